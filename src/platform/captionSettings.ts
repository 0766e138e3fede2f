import * as IntentLauncher from 'expo-intent-launcher';

/** The system's caption settings (size, colours, background of subtitles in every app). */
export async function openCaptionSettings(): Promise<void> {
  await IntentLauncher.startActivityAsync('android.settings.CAPTIONING_SETTINGS');
}
