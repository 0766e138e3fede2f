/** The path of the address the app was opened at: an app opens at no address of its own. */
export function firstAddressPath(): string | undefined {
  return undefined;
}
