import type { AnswerStorage } from '@/platform/answerStorage';

/** A storage in memory, its texts open to the test. */
export function memoryStorage(texts: Map<string, string> = new Map()): AnswerStorage & Readonly<{ texts: Map<string, string> }> {
  return {
    texts,
    getAllKeys: async () => [...texts.keys()],
    multiGet: async (keys) => keys.map((key) => [key, texts.get(key) ?? null] as const),
    setItem: async (key, value) => {
      texts.set(key, value);
    },
    removeItem: async (key) => {
      texts.delete(key);
    },
  };
}
