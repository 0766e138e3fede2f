// The viewer's answer to the first start's question: may the app send crash reports, and usage
// statistics? Kept on the device; the crash-reporting and analytics wrappers read it before they
// send anything, and send nothing before there is an answer.
import { useSyncExternalStore } from 'react';

import { logForDevelopers } from './developerLog';
import { readPreference, writePreference } from './preferences';

export type Consent = Readonly<{ crashReports: boolean; usageStatistics: boolean }>;

/** The stored form of an answer; anything else reads as no answer, so the question comes again. */
function readConsent(text: string | null): Consent | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { crashReports, usageStatistics } = value as Readonly<Record<string, unknown>>;
  if (typeof crashReports !== 'boolean' || typeof usageStatistics !== 'boolean') return null;
  return Object.freeze({ crashReports, usageStatistics });
}

export type ConsentStore = Readonly<{
  /** Reads the stored answer; until it has, there is none and nothing may be sent. */
  load: () => Promise<void>;
  /** Whether `load` has finished (the question is asked only then). */
  isLoaded: () => boolean;
  /** The answer; none before the viewer has given one. */
  get: () => Consent | null;
  subscribe: (listener: () => void) => () => void;
  /** Takes a new answer at once and stores it. */
  answer: (consent: Consent) => Promise<void>;
}>;

type ConsentStorage = Readonly<{ read: () => Promise<string | null>; write: (text: string) => Promise<void> }>;

function createConsentStore(storage: ConsentStorage): ConsentStore {
  let consent: Consent | null = null;
  let isLoaded = false;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  return {
    async load() {
      try {
        consent = readConsent(await storage.read());
      } catch (error) {
        // Unreadable storage is no answer: the question comes again.
        logForDevelopers("Couldn't read the consent: ", error);
      }
      isLoaded = true;
      notify();
    },
    isLoaded: () => isLoaded,
    get: () => consent,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async answer(next) {
      consent = Object.freeze({ ...next });
      notify();
      await storage.write(JSON.stringify(consent));
    },
  };
}

/** The device's consent, shared by the wrappers, the first start's question and the settings. */
export const consentStore: ConsentStore = createConsentStore({
  read: () => readPreference('consent'),
  write: (text) => writePreference('consent', text),
});

type ConsentState = Readonly<{ isLoaded: boolean; consent: Consent | null }>;

/** The device's consent as it changes; `isLoaded` false until the stored answer has been read. */
export function useConsent(store: ConsentStore = consentStore): ConsentState {
  const consent = useSyncExternalStore(store.subscribe, store.get);
  const isLoaded = useSyncExternalStore(store.subscribe, store.isLoaded);
  return { isLoaded, consent };
}
