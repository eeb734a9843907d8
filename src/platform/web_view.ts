// Portable live-room view: draws nothing and keeps the props of every view it made, so tests can
// play the page (its navigations, its console, its address changes). It needs no React Native,
// so the reset seam stays loadable in plain Node.
import { useEffect, useEffectEvent, useState } from 'react';

import type { LiveWebViewComponent, LiveWebViewProps } from './web_view_types';

/** The latest props of each view made since the last reset; a new view is a reloaded page. */
export const liveWebViews: LiveWebViewProps[] = [];
/** The views, by their index in `liveWebViews`, that were taken off the screen: their page is gone. */
export const tornDownLiveWebViews: number[] = [];

export const LiveWebView: LiveWebViewComponent = (props) => {
  const [index] = useState(() => liveWebViews.push(props) - 1);
  useEffect(() => {
    liveWebViews[index] = props;
  });
  const onCreated = useEffectEvent(props.onCreated);
  useEffect(() => onCreated(), []);
  useEffect(() => () => void tornDownLiveWebViews.push(index), [index]);
  return null;
};

/** Test seam. */
export function resetLiveWebViews(): void {
  liveWebViews.length = 0;
  tornDownLiveWebViews.length = 0;
}
