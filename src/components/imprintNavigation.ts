/**
 * Where a navigation of the imprint page goes: only the imprint address itself, exactly as written,
 * loads inside the page; anything else (a link, a redirect to another path, an added slash or
 * query) is opened outside the app.
 */
export function imprintNavigation(requestedAddress: string, imprintAddress: string): 'inside' | 'outside' {
  return requestedAddress === imprintAddress ? 'inside' : 'outside';
}
