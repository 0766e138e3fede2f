import { logForDevelopers } from '@/platform/developerLog';
import { readPreference, writePreference } from '@/platform/preferences';

export type RunningTitlesStorage = Readonly<{ read(): Promise<string | null>; write(value: string): Promise<void> }>;

const deviceStorage: RunningTitlesStorage = {
  read: () => readPreference('runningTitles'),
  write: (value) => writePreference('runningTitles', value),
};

export type RunningTitlesStore = Readonly<{
  /** Whether titles too long for their line may run through it. */
  isOn(): boolean;
  /** Calls `listener` after every change; returns the removal. */
  subscribe(listener: () => void): () => void;
  /** Changes the setting and keeps it on the device. */
  setOn(isOn: boolean): void;
}>;

/**
 * The viewer's "scrolling titles" setting: on until turned off, the stored choice as soon as it is
 * read (anything but "false" reads as on), and every change stored at once. A change made before
 * the stored one arrives wins over it.
 */
export function createRunningTitlesStore(storage: RunningTitlesStorage = deviceStorage): RunningTitlesStore {
  let isOn = true;
  let isChanged = false;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  storage.read().then(
    (stored) => {
      if (isChanged || stored === null) return;
      isOn = stored !== 'false';
      notify();
    },
    (error: unknown) => logForDevelopers("Couldn't read the scrolling titles setting: ", error),
  );
  return {
    isOn: () => isOn,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setOn(isNowOn) {
      isChanged = true;
      isOn = isNowOn;
      notify();
      storage.write(String(isNowOn)).catch((error: unknown) => logForDevelopers("Couldn't store the scrolling titles setting: ", error));
    },
  };
}
