import { createContext, useContext, useSyncExternalStore } from 'react';

import type { Reminder } from '@/lib/reminders/reminders';
import type { ReminderStore } from '@/lib/reminders/reminderStore';

export const ReminderStoreContext = createContext<ReminderStore | null>(null);

/** The reminder store of the app's root. */
export function useReminderStore(): ReminderStore {
  const store = useContext(ReminderStoreContext);
  if (store === null) throw new Error('useReminderStore must be used below a ReminderStoreContext provider');
  return store;
}

/** Whether the broadcast has a reminder; a change of another broadcast's reminder does not rebuild. */
export function useHasReminder(id: string): boolean {
  const store = useReminderStore();
  return useSyncExternalStore(store.subscribe, () => store.has(id));
}

export function useReminderList(): readonly Reminder[] {
  const store = useReminderStore();
  return useSyncExternalStore(store.subscribe, store.list);
}
