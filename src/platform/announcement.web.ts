// A short message for the screen reader in the browser, where react-native-web's
// `announceForAccessibility` does nothing: one polite live region, outside the app's root so that
// an open dialog, which hides the root from assistive technology, does not silence it.
import type { Announce } from './announcement.types';

const REGION_ID = 'vistra-announcements';
/**
 * Before a message goes in, the region is emptied and left so for this long: a screen reader
 * reads a change of the region, and a region that has just been added to the page, or the same
 * message twice in a row, would otherwise not be one.
 */
const SETTLE_MS = 150;

/** The page's region for announcements, added to the page the first time it is needed. */
function announcementRegion(): HTMLElement {
  const existing = document.getElementById(REGION_ID);
  if (existing !== null) return existing;
  const region = document.createElement('div');
  region.id = REGION_ID;
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  // On no part of the screen, but not hidden from assistive technology.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.append(region);
  return region;
}

export const announce: Announce = (message) => {
  const region = announcementRegion();
  region.textContent = '';
  setTimeout(() => {
    region.textContent = message;
  }, SETTLE_MS);
};
