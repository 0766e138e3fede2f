/**
 * What the imprint page may load beside itself: pictures, style sheets and fonts from the service's
 * own origin, over the scheme the service is reached by, and nothing else. Scripts, frames, plugins,
 * forms and connections are off; style attributes are off too, so no element of the page can be
 * laid over the rest (a full-size link capturing every tap), while the page's own style sheet applies.
 */
export function imprintContentPolicy(imprintAddress: string): string {
  const origin = new URL(imprintAddress).origin;
  return [
    "default-src 'none'",
    `img-src ${origin}`,
    `style-src ${origin} 'unsafe-inline'`,
    "style-src-attr 'none'",
    `font-src ${origin}`,
    `frame-src ${origin}`,
    `base-uri ${origin}`,
    "form-action 'none'",
  ].join('; ');
}
