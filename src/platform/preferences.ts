// The app's preferences ("locale"): plain, unencrypted key-value texts.
import AsyncStorage from '@react-native-async-storage/async-storage';

export type PreferenceKey = 'locale';

export function readPreference(key: PreferenceKey): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writePreference(key: PreferenceKey, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
