// The web build's offline shell; an installed app has its files on the device already.
export function registerOfflineShell(): void {
  // Nothing to register.
}
