// A browser tab cannot be held in one orientation (the lock exists only in full-screen mode on some
// phones), so on the web the page follows the window.
export async function lockPortrait(): Promise<void> {}

export async function allowAllOrientations(): Promise<void> {}
