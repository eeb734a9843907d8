import { createElement, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import type { LiveWebViewComponent } from './web_view_types';

// The page's console lines travel to the app as messages.
const CONSOLE_BRIDGE = `(function () {
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        var text = Array.prototype.map.call(arguments, String).join(' ');
        window.ReactNativeWebView.postMessage(JSON.stringify({ console: text }));
      } catch (e) {}
      if (original) original.apply(console, arguments);
    };
  });
})();
true;`;

function consoleLineOf(event: WebViewMessageEvent): string | null {
  try {
    const message: unknown = JSON.parse(event.nativeEvent.data);
    const line = (message as { console?: unknown } | null)?.console;
    return typeof line === 'string' ? line : null;
  } catch {
    return null;
  }
}

/** The host name of a web address, in lower case; null for any other kind of address. */
export function webHostOf(url: string): string | null {
  const authority = /^https?:\/\/([^/?#\\]*)/i.exec(url)?.[1];
  if (authority === undefined) return null;
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  return host === '' ? null : host.toLowerCase();
}

/**
 * Camera and microphone, on iOS: granted without asking only to the room's own host, the host of
 * the address the view opened with. WebKit's "same host" compares the asking frame's host with
 * the page's current one, so it applies only while the page is on the room's host; on any other
 * page the teacher is asked.
 *
 * On Android the library has no such choice: it grants a capture request of any page or frame
 * whenever the app holds the CAMERA and RECORD_AUDIO permissions (asked at start-up), and asks
 * for them when it does not.
 */
export const LiveWebView: LiveWebViewComponent = (props) => {
  const view = useRef<WebView>(null);
  const roomHost = webHostOf(props.url);
  const [pageHost, setPageHost] = useState(roomHost);
  const grantType =
    roomHost !== null && pageHost === roomHost ? 'grantIfSameHostElsePrompt' : 'prompt';
  // Addresses that the system could not open, which the view then loads itself.
  const allowedOnce = useRef(new Set<string>());
  const lastAddress = useRef<string | null>(null);
  const onCreated = useEffectEvent(props.onCreated);
  useEffect(() => onCreated(), []);

  const shouldStart = (request: { url: string; isTopFrame?: boolean }): boolean => {
    const { url } = request;
    if (allowedOnce.current.delete(url) || props.loadsInPlace(url)) {
      // Before the page loads, so that it never holds the room's grant.
      if (request.isTopFrame !== false) setPageHost(webHostOf(url));
      return true;
    }
    props.openOutside(url).then(
      (opened) => {
        if (opened) return;
        allowedOnce.current.add(url);
        view.current?.injectJavaScript(`window.location.href = ${JSON.stringify(url)}; true;`);
      },
      () => {},
    );
    return false;
  };

  const navigationChanged = (state: WebViewNavigation) => {
    setPageHost(webHostOf(state.url));
    if (state.url === lastAddress.current) return;
    lastAddress.current = state.url;
    props.onHistoryChange(state.url);
  };

  // createElement only hands the ref to React, as JSX would; this file stays .ts so that component
  // tests map it to the portable view.
  // eslint-disable-next-line react-hooks/refs
  return createElement(WebView, {
    ref: view,
    style: styles.view,
    source: { uri: props.url, headers: props.headers },
    userAgent: props.userAgent,
    domStorageEnabled: props.domStorageEnabled,
    javaScriptEnabled: true,
    // The library sends an address outside this list to the system by itself (WebViewShared.tsx,
    // createOnShouldStartLoadWithRequest): every address passes, so that each one reaches the
    // room's own decision above, which keeps the room's pages in place and hands the others out.
    originWhitelist: ['*'],
    setSupportMultipleWindows: false,
    mediaPlaybackRequiresUserAction: false,
    allowsInlineMediaPlayback: true,
    allowsProtectedMedia: true,
    mediaCapturePermissionGrantType: grantType,
    injectedJavaScriptBeforeContentLoaded: CONSOLE_BRIDGE,
    onMessage: (event: WebViewMessageEvent) => {
      const line = consoleLineOf(event);
      if (line !== null) props.onConsoleMessage(line);
    },
    onShouldStartLoadWithRequest: shouldStart,
    onNavigationStateChange: navigationChanged,
  });
};

const styles = StyleSheet.create({ view: { flex: 1 } });
