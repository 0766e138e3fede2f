// The page's language, so that screen readers and the browser's tools read the texts in it.

/** Marks the page as written in the language with this ISO 639 code. */
export function setDocumentLanguage(languageCode: string): void {
  document.documentElement.lang = languageCode;
}
