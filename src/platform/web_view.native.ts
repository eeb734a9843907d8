import { createElement, useEffect, useEffectEvent, useRef } from 'react';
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

/**
 * Camera and microphone: the library grants a page's capture request on Android when the app
 * holds the CAMERA and RECORD_AUDIO permissions (asked at start-up), and asks for them itself
 * when it does not; on iOS `mediaCapturePermissionGrantType` grants it.
 */
export const LiveWebView: LiveWebViewComponent = (props) => {
  const view = useRef<WebView>(null);
  // Addresses that the system could not open, which the view then loads itself.
  const allowedOnce = useRef(new Set<string>());
  const lastAddress = useRef<string | null>(null);
  const onCreated = useEffectEvent(props.onCreated);
  useEffect(() => onCreated(), []);

  const shouldStart = (request: { url: string }): boolean => {
    const { url } = request;
    if (allowedOnce.current.delete(url) || props.loadsInPlace(url)) return true;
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
    originWhitelist: ['*'],
    setSupportMultipleWindows: false,
    mediaPlaybackRequiresUserAction: false,
    allowsInlineMediaPlayback: true,
    allowsProtectedMedia: true,
    mediaCapturePermissionGrantType: 'grant',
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
