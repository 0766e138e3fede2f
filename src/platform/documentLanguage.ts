// An app on Android has no document: screen readers take the language from the texts' locale.
export function setDocumentLanguage(_languageCode: string): void {}
