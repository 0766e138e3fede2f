// The device storage the screens' last good answers are kept in (the page's storage on the web).
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The storage the answers live in (AsyncStorage on the device, the page's storage on the web). */
export type AnswerStorage = Readonly<{
  getAllKeys: () => Promise<readonly string[]>;
  multiGet: (keys: readonly string[]) => Promise<readonly (readonly [string, string | null])[]>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
}>;

export const answerStorage: AnswerStorage = AsyncStorage;
