// The browser has no embedded web view that reports its navigations, so the page is fetched here and
// shown in a sandboxed frame under the app's content policy: its scripts, forms and top-level
// navigation are off, and every link activation comes to the navigation handler instead of
// navigating the frame.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { loadPage, withContentPolicy } from './pageLoad';
import type { EmbeddedWebViewProps } from './webView.types';

export type { EmbeddedWebViewProps } from './webView.types';

/**
 * The page as a frame document: no scripts or refreshes, relative addresses resolved against its
 * own, and the content policy first of all.
 */
function frameDocument(html: string, address: string, policy: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  document.querySelectorAll('script, base, meta[http-equiv]').forEach((element) => element.remove());
  const base = document.createElement('base');
  base.href = address;
  document.head.prepend(base);
  return withContentPolicy(`<!doctype html>${document.documentElement.outerHTML}`, policy);
}

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  // A link to the page itself loads it again, from scratch.
  const [loadCount, setLoadCount] = useState(0);
  return <FramedPage key={loadCount} {...props} onReload={() => setLoadCount((count) => count + 1)} />;
}

function FramedPage({
  address,
  headers,
  contentPolicy,
  onShouldStartLoad,
  onLoadFailure,
  backgroundColor,
  style,
  onReload,
}: EmbeddedWebViewProps & Readonly<{ onReload: () => void }>) {
  const [html, setHtml] = useState<string | null>(null);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const controller = new AbortController();
    loadPage(address, headers, controller.signal)
      .then((loaded) => {
        // A redirect leads away from the page (the browser hides where to): no page to show either.
        if (loaded.kind === 'page') setHtml(frameDocument(loaded.html, address, contentPolicy));
        else onLoadFailure();
      })
      // Only a load given up with the page ends here.
      .catch(() => undefined);
    return () => controller.abort();
  }, [address, headers, contentPolicy, onLoadFailure]);

  const interceptLinks = () => {
    frame.current?.contentDocument?.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!link) return;
      event.preventDefault();
      if (onShouldStartLoad(link.href)) onReload();
    });
  };

  return (
    <View style={[{ backgroundColor }, style]}>
      {html !== null && (
        <iframe
          ref={frame}
          title={address}
          srcDoc={html}
          // Same origin lets the app see the frame's link activations; without allow-scripts the
          // page itself runs nothing, and without allow-top-navigation or allow-popups it cannot
          // leave the frame on its own.
          sandbox="allow-same-origin"
          onLoad={interceptLinks}
          style={{ border: 'none', width: '100%', height: '100%', backgroundColor }}
        />
      )}
    </View>
  );
}
