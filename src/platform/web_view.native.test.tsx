import { act, render } from '@testing-library/react-native';

import { LiveWebView, webHostOf } from './web_view.native';
import type { LiveWebViewProps } from './web_view_types';

// The device library has no JavaScript fallback: a stand-in records what the adapter gives it.
type ViewProps = Record<string, unknown> & {
  /**
   * A missing `isTopFrame` counts as the top frame, because the adapter only excludes an explicit
   * false.
   */
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean }): boolean;
  onNavigationStateChange(state: { url: string }): void;
  onMessage(event: { nativeEvent: { data: string } }): void;
};
type MockHandle = { injectJavaScript(code: string): void };
/**
 * The `mock` prefix is required: Jest lifts the `jest.mock` call above the imports and lets its
 * factory refer to outside variables only when their names start that way.
 */
const mockDrawn: { props: ViewProps | null; injected: string[] } = { props: null, injected: [] };

jest.mock('react-native-webview', () => {
  // React is required inside the factory because the lifted call cannot use this module's own
  // imports.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef<MockHandle, Record<string, unknown>>(function WebView(props, ref) {
      // Overwritten on every render, so a grant type that changes with state shows up here after
      // the re-render.
      mockDrawn.props = props as ViewProps;
      useImperativeHandle(ref, () => ({
        // Looks up `injected` when called, so scripts land in the array that `beforeEach` put
        // there last.
        injectJavaScript: (code: string) => mockDrawn.injected.push(code),
      }));
      return null;
    }),
  };
});

/**
 * Overrides are spread last and win. Without them the room host is live.example, which the host
 * cases below are measured against.
 */
function given(overrides: Partial<LiveWebViewProps> = {}): LiveWebViewProps {
  return {
    url: 'https://live.example/room/7',
    headers: {},
    userAgent: 'desktop',
    domStorageEnabled: true,
    // Keeps https and about addresses in the view; http, tel: and intent: fall through to
    // `openOutside`.
    loadsInPlace: (url) => /^(https|about):/.test(url),
    openOutside: async () => true,
    onCreated: jest.fn(),
    onConsoleMessage: jest.fn(),
    onHistoryChange: jest.fn(),
    ...overrides,
  };
}

/**
 * Read it afresh after each step: props held from before a render carry the old handlers and grant
 * type. The cast holds only once something has been rendered.
 */
const view = () => mockDrawn.props as ViewProps;

/** The view's answer to the device asking whether to load an address, with what follows drawn. */
async function askToLoad(request: { url: string; isTopFrame?: boolean }): Promise<boolean> {
  let loads = false;
  // The async act also lets the `openOutside` promise settle, so a script injected in its callback
  // is already recorded when this returns.
  await act(async () => {
    loads = view().onShouldStartLoadWithRequest(request);
  });
  return loads;
}

describe('the device live-room view', () => {
  beforeEach(() => {
    mockDrawn.props = null;
    mockDrawn.injected = [];
  });

  it("opens the room as asked, granting the camera and microphone to the room's host", () => {
    const props = given();
    render(<LiveWebView {...props} />);
    expect(view()).toMatchObject({
      source: { uri: 'https://live.example/room/7', headers: {} },
      userAgent: 'desktop',
      domStorageEnabled: true,
      originWhitelist: ['*'],
      mediaCapturePermissionGrantType: 'grantIfSameHostElsePrompt',
    });
    expect(props.onCreated).toHaveBeenCalledTimes(1);
  });

  // The library hands WebKit the grant type as it stands (apple/RNCWebViewImpl.m, lines
  // 1293-1309): "same host" grants a frame whose host is the page's current host.
  it.each([
    ['another host', { url: 'https://elsewhere.example/x' }, 'prompt'],
    [
      'the room host again',
      { url: 'https://LIVE.example:443/room/7?x#y' },
      'grantIfSameHostElsePrompt',
    ],
    [
      'a frame of another host',
      { url: 'https://ads.example/', isTopFrame: false },
      'grantIfSameHostElsePrompt',
    ],
    ['a name before the room host', { url: 'https://live.example@evil.example/' }, 'prompt'],
    ['the room host in the path', { url: 'https://evil.example/@live.example/' }, 'prompt'],
    ['a page that is no web address', { url: 'about:blank' }, 'prompt'],
  ])('on a page loaded from %s grants by %s', async (_, request, grantType) => {
    render(<LiveWebView {...given()} />);
    await askToLoad(request);
    expect(view().mediaCapturePermissionGrantType).toBe(grantType);
  });

  it('follows the page host from its address changes too', async () => {
    render(<LiveWebView {...given()} />);
    // No load request comes first here, so the address change alone must move the page host, both
    // away from the room and back.
    await act(async () => view().onNavigationStateChange({ url: 'https://elsewhere.example/' }));
    expect(view().mediaCapturePermissionGrantType).toBe('prompt');
    await act(async () => view().onNavigationStateChange({ url: 'https://live.example/room/7' }));
    expect(view().mediaCapturePermissionGrantType).toBe('grantIfSameHostElsePrompt');
  });

  it.each([
    ['https://Live.Example:8443/room?x=1', 'live.example'],
    ['http://user:pw@live.example/', 'live.example'],
    ['https://live.example', 'live.example'],
    ['https://live.example#frag', 'live.example'],
    ['tel:123', null],
    ['https:///nothing', null],
  ])('reads the host of %s as %s', (url, host) => {
    expect(webHostOf(url)).toBe(host);
  });

  it('grants nothing without asking when the room address has no web host', () => {
    // Room host and page host are both null here and therefore equal; the adapter's separate null
    // check is what keeps this from counting as the same host.
    render(<LiveWebView {...given({ url: 'about:blank' })} />);
    expect(view().mediaCapturePermissionGrantType).toBe('prompt');
  });

  it('cancels an address that goes outside, and loads one the system cannot open', async () => {
    // Read by the fake at each call, so changing it later changes the next answer.
    let canOpen = true;
    const openOutside = jest.fn(async () => canOpen);
    render(<LiveWebView {...given({ openOutside })} />);

    expect(await askToLoad({ url: 'https://live.example/b' })).toBe(true);
    expect(await askToLoad({ url: 'tel:123' })).toBe(false);
    expect(mockDrawn.injected).toEqual([]);

    canOpen = false;
    // The first request is refused while the system is asked. Its false answer puts the address on
    // the one-time list and injects a script that navigates to it again.
    expect(await askToLoad({ url: 'intent://x' })).toBe(false);
    expect(mockDrawn.injected).toEqual(['window.location.href = "intent://x"; true;']);
    // The repeated request is let through by that list and removes its entry, which is why
    // `openOutside` has only two calls below.
    expect(await askToLoad({ url: 'intent://x' })).toBe(true);
    expect(openOutside.mock.calls).toEqual([['tel:123'], ['intent://x']]);
  });

  it('reports each new address once, and the page console lines', () => {
    const props = given();
    render(<LiveWebView {...props} />);
    // These calls need no act: each address has the host already held in state, so nothing
    // re-renders. The repeat is dropped by comparing with the last address reported, leaving two
    // reports from three calls.
    view().onNavigationStateChange({ url: 'https://live.example/a' });
    view().onNavigationStateChange({ url: 'https://live.example/a' });
    view().onNavigationStateChange({ url: 'https://live.example/logout' });
    expect(props.onHistoryChange).toHaveBeenCalledTimes(2);

    view().onMessage({ nativeEvent: { data: '{"console":"joined"}' } });
    // Text that does not parse, and an object without a string under `console`, both read as null
    // and are dropped without an error.
    view().onMessage({ nativeEvent: { data: 'not json' } });
    view().onMessage({ nativeEvent: { data: '{"other":1}' } });
    expect((props.onConsoleMessage as jest.Mock).mock.calls).toEqual([['joined']]);
  });
});
