// The "remind me" bell of a broadcast that has not started yet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { type Broadcast, makeBroadcast, shownTitle } from '@/client/broadcast';
import type { Channel } from '@/client/channel';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { makeReminder } from '@/lib/reminders/reminders';
import { announce } from '@/platform/announcement';
import { logForDevelopers } from '@/platform/developerLog';
import {
  type NotificationPermission,
  openNotificationSettings,
  readNotificationPermission,
  requestNotificationPermission,
} from '@/platform/notifications';
import { AppTheme } from '@/theme/appTheme';
import { pictures } from '@/theme/pictures';

import { Hint } from '../Hint';
import { useBottomSheetPresenter } from '../sheets/useBottomSheetPresenter';
import { useHasReminder, useReminderStore } from './useReminders';

const notificationsPicture = pictures.notifications;

/** The sheet after a refused permission, in the shape of the location sheets; the focus goes back to `opener`. */
function useShowNotificationsRefusedSheet(): (opener: RefObject<View | null>) => void {
  const { showBottomSheet } = useBottomSheetPresenter();
  const texts = useAppLocalizations();
  return useCallback(
    (opener: RefObject<View | null>) => {
      void showBottomSheet({
        label: texts.reminderPermissionTitle,
        opener,
        heightFactor: 0.6,
        builder: ({ close }) => <NotificationsRefusedSheet onClose={close} />,
      });
    },
    [showBottomSheet, texts],
  );
}

function NotificationsRefusedSheet({ onClose }: Readonly<{ onClose: () => void }>) {
  const texts = useAppLocalizations();
  return (
    <Hint
      variant="screen"
      image={notificationsPicture}
      title={texts.reminderPermissionTitle}
      text={texts.reminderPermissionText}
      actionLabel={texts.reminderPermissionAction}
      onAction={() => {
        // The sheet closes before the system settings open, so it is not left standing when the
        // viewer comes back.
        onClose();
        void openNotificationSettings();
      }}
    />
  );
}

type ReminderToggleProps = Readonly<{ broadcast: Broadcast; channel: Channel }>;

/**
 * Sets or removes the broadcast's reminder. The first reminder asks for the notification
 * permission; refused, the bell stays off and a sheet tells how to allow notifications. Where the
 * app cannot get the permission at all, there is no bell.
 */
export function ReminderToggle({ broadcast, channel }: ReminderToggleProps) {
  const texts = useAppLocalizations();
  const store = useReminderStore();
  // Whether the bell is on comes from the reminder store, not from local state, so the toggle
  // below only changes the store and sets no flag of its own.
  const isSet = useHasReminder(broadcast.id);
  const showRefusedSheet = useShowNotificationsRefusedSheet();
  // Null until the device has answered; the bell stays hidden for that time instead of appearing
  // and then vanishing.
  const [permission, setPermission] = useState<NotificationPermission | null>(null);
  const [isBusy, setIsBusy] = useState(false);
  const bell = useRef<View>(null);

  // Reads the permission once, without asking the viewer for it. A failed read counts as
  // unavailable and so hides the bell, and an answer that arrives after unmounting is dropped.
  useEffect(() => {
    let isCurrent = true;
    readNotificationPermission().then(
      (answer) => isCurrent && setPermission(answer),
      () => isCurrent && setPermission('unavailable'),
    );
    return () => {
      isCurrent = false;
    };
  }, []);

  const onToggle = async () => {
    const title = shownTitle(broadcast, texts.epgNoDescription);
    // Removing needs no permission, so it is handled before anything is asked. The announcement
    // waits for the store, so a failed removal is not read out as done.
    if (isSet) {
      await store.remove(broadcast.id);
      announce(texts.reminderRemovedAnnounced(title));
      return;
    }
    // Only a granted permission is reused. After a refusal each press asks again, so an earlier no
    // does not settle later tries.
    const answer = permission === 'granted' ? permission : await requestNotificationPermission();
    // Kept for the next render as well: should the answer be unavailable, neither branch below
    // runs and the bell disappears.
    setPermission(answer);
    if (answer === 'granted') {
      // The reminder is made from a copy carrying the displayed title, so what is stored and what
      // is announced agree even where the broadcast's own title was replaced by the fallback text.
      await store.add(makeReminder(makeBroadcast({ ...broadcast, title }), channel), texts);
      announce(texts.reminderSetAnnounced(title, format(broadcast.startsAt, texts.commonTimePattern)));
    } else if (answer === 'denied') showRefusedSheet(bell);
  };

  if (permission === null || permission === 'unavailable') return null;
  return (
    <Pressable
      ref={bell}
      testID="broadcast-reminder"
      accessibilityRole="switch"
      accessibilityLabel={texts.reminderRemindMe}
      aria-checked={isSet}
      aria-busy={isBusy}
      onPress={
        isBusy
          ? undefined
          : () => {
              // While busy the button has no press handler, so a second press during the
              // permission question or the store's write cannot start another toggle. Failures
              // from any step of the toggle end up in the catch below, and the flag is cleared
              // either way; otherwise one failure would leave the bell dead.
              setIsBusy(true);
              onToggle()
                .catch((error: unknown) => logForDevelopers("Couldn't change the reminder: ", error))
                .finally(() => setIsBusy(false));
            }
      }
      style={styles.toggle}
    >
      <MaterialIcons name={isSet ? 'notifications-active' : 'notifications-none'} size={28} color={AppTheme.colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A 40-point button in the layout whose touch area reaches 4 beyond it on every side.
  toggle: { width: 48, height: 48, margin: -4, alignItems: 'center', justifyContent: 'center' },
});
