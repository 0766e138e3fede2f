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
  // A link to the page itself loads it again, from scratch, under the policy again.
  const [loadCount, setLoadCount] = useState(0);
  return <FetchedPage key={loadCount} {...props} onReload={() => setLoadCount((count) => count + 1)} />;
}

type FetchedPageProps = EmbeddedWebViewProps & Readonly<{ onReload: () => void }>;

function FetchedPage(props: FetchedPageProps) {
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
  onReload,
  backgroundColor,
  style,
}: FetchedPageProps & Readonly<{ html: string }>) {
  const source = useMemo(() => ({ html, baseUrl: address }), [html, address]);
  const WebView = nativeWebView();
  return (
    // eslint-disable-next-line react-hooks/static-components -- the one component of the library, loaded once
    <WebView
      source={source}
      originWhitelist={everyAddress}
      // The view never navigates by itself: a link that may load inside loads the page again through
      // the app. A frame inside the page is the policy's to allow or refuse, never a link to hand on.
      onShouldStartLoadWithRequest={(request) => {
        if (request.isTopFrame && onShouldStartLoad(request.url)) onReload();
        return false;
      }}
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
