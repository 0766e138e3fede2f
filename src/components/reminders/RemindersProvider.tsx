import { type ReactNode, useEffect, useState } from 'react';

import { useServiceClock } from '@/client/serviceClock';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { createReminderStore, type ReminderStore } from '@/lib/reminders/reminderStore';
import { logForDevelopers } from '@/platform/developerLog';
import { cancelNotification, scheduleNotification } from '@/platform/notifications';
import { readPreference, writePreference } from '@/platform/preferences';

import { ReminderStoreContext } from './useReminders';

/** The app's one reminder store on this device's preferences and notifications, loaded once. */
export function RemindersProvider({ children, store: given }: Readonly<{ children: ReactNode; store?: ReminderStore }>) {
  const texts = useAppLocalizations();
  const serviceClock = useServiceClock();
  // Whether a reminder's broadcast has begun is the service's time to say; the notifications go off by the device's clock.
  const [store] = useState(
    () =>
      given ??
      createReminderStore({
        readPreference,
        writePreference,
        scheduleNotification,
        cancelNotification,
        now: () => new Date(),
        serviceNow: serviceClock.now,
        isClockKnown: serviceClock.isKnown,
      }),
  );
  // The texts of the start: the stored reminders are scheduled again in the language of that moment.
  const [startTexts] = useState(texts);
  useEffect(() => {
    store.load(startTexts).catch((error: unknown) => logForDevelopers("Couldn't read the reminders: ", error));
  }, [store, startTexts]);
  // Loaded before any answer told the service's time, the store kept every reminder; the first
  // answer's time ends those that have begun.
  useEffect(
    () =>
      serviceClock.whenKnown(
        () => void store.dropBegun().catch((error: unknown) => logForDevelopers("Couldn't update the reminders: ", error)),
      ),
    [serviceClock, store],
  );
  return <ReminderStoreContext.Provider value={store}>{children}</ReminderStoreContext.Provider>;
}
