// The browser's own list of languages, as the Localization module reads it. That module also works
// out the number formats of every language in the list, which costs a page's start tens of milliseconds.

/** The device's locale, as a BCP 47 tag such as "it-IT". */
export function platformLocaleName(): string {
  const [first] = navigator.languages ?? [];
  if (first !== undefined) return first;
  return navigator.language || Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
}
