// A browser page has no system bars of its own to hide.
export async function hideSystemBars(): Promise<void> {}

export async function showSystemBars(): Promise<void> {}
