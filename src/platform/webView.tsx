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

/**
 * Every address passes the library's origin check, so that each navigation reaches the handler:
 * the library opens an address outside its list with the system by itself, whatever its scheme.
 */
const everyAddress = ['*'];

export function EmbeddedWebView({ address, headers, onShouldStartLoad, onLoadFailure, backgroundColor, style }: EmbeddedWebViewProps) {
  const source = useMemo(() => ({ uri: address, headers: { ...headers } }), [address, headers]);
  const WebView = nativeWebView();
  return (
    // eslint-disable-next-line react-hooks/static-components -- the one component of the library, loaded once
    <WebView
      source={source}
      originWhitelist={everyAddress}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      // The page is a document to read: it runs no scripts and opens no windows of its own (a link
      // meant for a new window is a navigation of this view, and so passes the handler).
      javaScriptEnabled={false}
      setSupportMultipleWindows={false}
      onError={onLoadFailure}
      onHttpError={onLoadFailure}
      style={[{ backgroundColor }, style]}
      containerStyle={{ backgroundColor }}
    />
  );
}
