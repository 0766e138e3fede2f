// Labels of the toolkit's own controls (not the app's texts), in the interface languages.
const backButtonLabels: Readonly<Record<string, string>> = { de: 'Zurück', en: 'Back', it: 'Indietro' };

/** The spoken label of a back button for a text table's `localeName`. */
export function backButtonLabel(localeName: string): string {
  return backButtonLabels[localeName] ?? 'Back';
}
