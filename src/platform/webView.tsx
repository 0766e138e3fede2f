// An embedded web page (react-native-webview): fetched by the app, shown under the app's content
// policy, its links all passing one handler.
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { loadPage, withContentPolicy } from './pageLoad';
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

/**
 * The page is fetched here and handed to the view as a document of its address, with the content
 * policy in its head: the view has no filter of its own for what a page loads, but it enforces the
 * policy for every picture, style sheet and frame. A redirect is seen here, before anything is shown.
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const { address, headers, contentPolicy, onLoadFailure, backgroundColor, style } = props;
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    loadPage(address, headers, controller.signal)
      .then((loaded) => (loaded.kind === 'page' ? setHtml(withContentPolicy(loaded.html, contentPolicy)) : onLoadFailure()))
      // Only a load given up with the page ends here.
      .catch(() => undefined);
    return () => controller.abort();
  }, [address, headers, contentPolicy, onLoadFailure]);
  if (html === null) return <View style={[{ backgroundColor }, style]} />;
  return <ShownPage {...props} html={html} />;
}

function ShownPage({
  address,
  html,
  onShouldStartLoad,
  onLoadFailure,
  backgroundColor,
  style,
}: EmbeddedWebViewProps & Readonly<{ html: string }>) {
  const source = useMemo(() => ({ html, baseUrl: address }), [html, address]);
  const WebView = nativeWebView();
  return (
    // eslint-disable-next-line react-hooks/static-components -- the one component of the library, loaded once
    <WebView
      source={source}
      originWhitelist={everyAddress}
      // A frame inside the page is the policy's to allow or refuse; only the page's own navigations
      // (the viewer's links) go to the handler.
      onShouldStartLoadWithRequest={(request) => request.isTopFrame && onShouldStartLoad(request.url)}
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
