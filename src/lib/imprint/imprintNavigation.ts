/** The kinds of address the system is handed from the imprint: web pages, the dialler, mail. */
const openableAddress = /^(https?:\/\/|tel:|mailto:)/i;

/**
 * Where a link of the imprint page goes: only the imprint address itself, exactly as written, loads
 * inside the page; a web, telephone or mail address (another path, an added slash or query) is
 * opened outside the app; any other address (another app's scheme, a script or file address) goes
 * nowhere.
 */
export function imprintNavigation(requestedAddress: string, imprintAddress: string): 'inside' | 'outside' | 'blocked' {
  if (requestedAddress === imprintAddress) return 'inside';
  return openableAddress.test(requestedAddress) ? 'outside' : 'blocked';
}
