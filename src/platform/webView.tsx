// An embedded web page (react-native-webview) whose navigations all pass one handler.
import { useMemo } from 'react';

import type { EmbeddedWebViewProps } from './webView.types';

export type { EmbeddedWebViewProps } from './webView.types';

type NativeWebView = typeof import('react-native-webview').WebView;

/**
 * The native module is looked up when a web view is first built, not when the routes are loaded:
 * the route table (and every test that mounts it) then does not need the native web view.
 */
let loadedWebView: NativeWebView | undefined;
function nativeWebView(): NativeWebView {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loadedWebView ??= (require('react-native-webview') as typeof import('react-native-webview')).WebView;
  return loadedWebView;
}

export function EmbeddedWebView({ address, headers, allowedOrigin, onShouldStartLoad, backgroundColor, style }: EmbeddedWebViewProps) {
  const source = useMemo(() => ({ uri: address, headers: { ...headers } }), [address, headers]);
  // The library opens addresses outside these origins by itself; telephone and mail links are let
  // through to the handler, which opens them without asking first.
  const originWhitelist = useMemo(() => [allowedOrigin, 'tel:*', 'mailto:*'], [allowedOrigin]);
  const WebView = nativeWebView();
  return (
    // eslint-disable-next-line react-hooks/static-components -- the one component of the library, loaded once
    <WebView
      source={source}
      originWhitelist={originWhitelist}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      style={[{ backgroundColor }, style]}
      containerStyle={{ backgroundColor }}
    />
  );
}
