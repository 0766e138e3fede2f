// The app's preferences ("locale", the set reminders, sound in the background, subtitles and audio, consent, scrolling titles): plain, unencrypted key-value texts.
import AsyncStorage from '@react-native-async-storage/async-storage';

export type PreferenceKey = 'locale' | 'reminders' | 'backgroundSound' | 'accessServices' | 'consent' | 'runningTitles';

export function readPreference(key: PreferenceKey): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writePreference(key: PreferenceKey, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
