// The web draws subtitles in the app's own style; there are no system settings to open.
export async function openCaptionSettings(): Promise<void> {}
