/** The path of the address the page was opened at (before the app's navigation changes it). */
export function firstAddressPath(): string | undefined {
  return window.location.pathname;
}
