// The app's preferences ("locale", the set reminders, sound in the background, subtitles and audio, scrolling titles): plain, unencrypted key-value texts.
import AsyncStorage from '@react-native-async-storage/async-storage';

export type PreferenceKey = 'locale' | 'reminders' | 'backgroundSound' | 'accessServices' | 'runningTitles';

export function readPreference(key: PreferenceKey): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writePreference(key: PreferenceKey, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
