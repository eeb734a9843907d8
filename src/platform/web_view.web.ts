import type { LiveWebViewComponent } from './web_view_types';

// Browsers open the live room in a new tab, so the web build embeds no view and loads none of
// the device library.
export const LiveWebView: LiveWebViewComponent = () => null;
