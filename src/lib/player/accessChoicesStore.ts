import { logForDevelopers } from '@/platform/developerLog';
import { readPreference, writePreference } from '@/platform/preferences';

import { type AccessChoices, defaultAccessChoices, readAccessChoices, writeAccessChoices } from './accessChoices';

type AccessChoicesStorage = Readonly<{ read(): Promise<string | null>; write(value: string): Promise<void> }>;

const deviceStorage: AccessChoicesStorage = {
  read: () => readPreference('accessServices'),
  write: (value) => writePreference('accessServices', value),
};

export type AccessChoicesStore = Readonly<{
  getChoices(): AccessChoices;
  /** Calls `listener` after every change; returns the removal. */
  subscribe(listener: () => void): () => void;
  /** Changes the choices and keeps them on the device. */
  choose(change: Partial<AccessChoices>): void;
}>;

/**
 * The viewer's subtitles and sound choices for one player: the defaults at first, the stored ones as
 * soon as they are read, and every change stored at once. A change made before the stored ones
 * arrive wins over them.
 */
export function createAccessChoicesStore(storage: AccessChoicesStorage = deviceStorage): AccessChoicesStore {
  let choices = defaultAccessChoices;
  let isChanged = false;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  storage.read().then(
    (stored) => {
      if (isChanged) return;
      choices = readAccessChoices(stored);
      notify();
    },
    (error: unknown) => logForDevelopers("Couldn't read the subtitles and audio choices: ", error),
  );
  return {
    getChoices: () => choices,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    choose(change) {
      isChanged = true;
      choices = { ...choices, ...change };
      notify();
      storage
        .write(writeAccessChoices(choices))
        .catch((error: unknown) => logForDevelopers("Couldn't store the subtitles and audio choices: ", error));
    },
  };
}
