// The browser has no embedded web view that reports its navigations, so the page is fetched here and
// shown in a sandboxed frame: its scripts, forms and top-level navigation are off, and every link
// activation comes to the navigation handler instead of navigating the frame.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { openAddress } from './linkOpener';
import type { EmbeddedWebViewProps } from './webView.types';

export type { EmbeddedWebViewProps } from './webView.types';

type Loaded = Readonly<{ kind: 'page'; html: string }> | Readonly<{ kind: 'redirected' }> | Readonly<{ kind: 'failed' }>;

const isHtml = (contentType: string | null) => contentType?.split(';')[0]?.trim().toLowerCase() === 'text/html';

/**
 * Fetches the page. Only a successful HTML answer is a page: an error status (a server's 500 page
 * included) or another kind of body (a JSON error, a picture) is a failure like a refused connection.
 */
export async function loadPage(address: string, headers: Readonly<Record<string, string>>, signal: AbortSignal): Promise<Loaded> {
  try {
    const response = await fetch(address, { headers: { ...headers }, credentials: 'omit', redirect: 'manual', signal });
    if (response.type === 'opaqueredirect') return { kind: 'redirected' };
    if (!response.ok || !isHtml(response.headers.get('content-type'))) return { kind: 'failed' };
    return { kind: 'page', html: await response.text() };
  } catch (error) {
    // Given up with the page: nobody is left to tell.
    if (signal.aborted) throw error;
    return { kind: 'failed' };
  }
}

/** The page as a frame document: no scripts or refreshes, relative addresses resolved against its own. */
function frameDocument(html: string, address: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  document.querySelectorAll('script, base, meta[http-equiv]').forEach((element) => element.remove());
  const base = document.createElement('base');
  base.href = address;
  document.head.prepend(base);
  return `<!doctype html>${document.documentElement.outerHTML}`;
}

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  // A link to the page itself loads it again, from scratch.
  const [loadCount, setLoadCount] = useState(0);
  return <FramedPage key={loadCount} {...props} onReload={() => setLoadCount((count) => count + 1)} />;
}

function FramedPage({
  address,
  headers,
  onShouldStartLoad,
  onLoadFailure,
  backgroundColor,
  style,
  onReload,
}: EmbeddedWebViewProps & Readonly<{ onReload: () => void }>) {
  const [html, setHtml] = useState<string | null>(null);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (!onShouldStartLoad(address)) return;
    const controller = new AbortController();
    loadPage(address, headers, controller.signal)
      .then((loaded) => {
        if (loaded.kind === 'page') setHtml(frameDocument(loaded.html, address));
        else if (loaded.kind === 'failed') onLoadFailure();
        // A redirect always leads away from the page. The browser hides where to, so the system is
        // handed the redirecting address itself and follows the redirect in a browsing context of
        // its own; the frame stays blank.
        else void openAddress(address);
      })
      // Only a load given up with the page ends here.
      .catch(() => undefined);
    return () => controller.abort();
  }, [address, headers, onShouldStartLoad, onLoadFailure]);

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
