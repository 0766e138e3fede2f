// The device token is a bearer credential, so on the device it lives in the system's keystore.
import * as SecureStore from 'expo-secure-store';

const key = 'token';

export function readToken(): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function writeToken(token: string): Promise<void> {
  return SecureStore.setItemAsync(key, token);
}

export function clearToken(): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
