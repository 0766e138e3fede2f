// In the browser every address opens in a new browsing context, so the app's own page stays where it
// is; the browser hands tel: and mailto: on to the system from there.
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export async function canOpenAddress(address: string): Promise<boolean> {
  try {
    return openableSchemes.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

export async function openAddress(address: string): Promise<void> {
  window.open(address, '_blank', 'noopener');
}
