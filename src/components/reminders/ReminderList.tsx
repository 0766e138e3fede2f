// The set reminders on the info page: start, channel and title, each with a button that removes it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { logForDevelopers } from '@/platform/developerLog';
import { AppTheme } from '@/theme/appTheme';
import { fontFamilyFor } from '@/theme/fonts';

import { useReminderList, useReminderStore } from './useReminders';

/**
 * Draws the store's list in the order it comes. Removing goes through the store and not through
 * state here: the row disappears when the store tells its subscribers of a changed list. A failed
 * removal is logged, and nothing here hides the row in advance.
 */
export function ReminderList() {
  const texts = useAppLocalizations();
  const store = useReminderStore();
  const reminders = useReminderList();
  // Must stay below the hooks, which have to run in the same order whether or not the list is
  // empty.
  if (reminders.length === 0) return <Text style={[styles.line, styles.empty]}>{texts.infoRemindersEmpty}</Text>;
  // The reminder's id is the row's key as well as what the store removes by, so two reminders for
  // one channel stay apart.
  return (
    <View testID="info-reminders">
      {reminders.map((reminder) => (
        <View key={reminder.id} style={styles.row}>
          <View style={styles.texts}>
            <Text
              style={[styles.line, styles.when]}
            >{`${format(reminder.startsAt, texts.infoReminderPattern)} · ${reminder.channelName}`}</Text>
            <Text style={styles.line} numberOfLines={2}>
              {reminder.title}
            </Text>
          </View>
          <Pressable
            testID={`info-reminder-remove-${reminder.id}`}
            accessibilityRole="button"
            accessibilityLabel={texts.infoReminderRemove(reminder.title)}
            onPress={() =>
              void store.remove(reminder.id).catch((error: unknown) => logForDevelopers("Couldn't remove a reminder: ", error))
            }
            style={styles.remove}
          >
            <MaterialIcons name="close" size={20} color={AppTheme.colors.greySecondary} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * `texts` takes the width the button leaves, so a long title wraps to its two lines without
 * pushing the button out. `when` must follow `line` in a style array, because the later colour
 * wins.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: AppTheme.spacing.l,
    paddingRight: AppTheme.spacing.s,
    paddingVertical: AppTheme.spacing.xs,
  },
  texts: { flex: 1 },
  line: { fontFamily: fontFamilyFor('lato', 'normal'), fontSize: 14, color: AppTheme.colors.greySecondary },
  when: { color: AppTheme.colors.primary },
  empty: { paddingHorizontal: AppTheme.spacing.l, paddingVertical: AppTheme.spacing.m },
  // A 40-point button in the layout whose touch area reaches 4 beyond it on every side.
  remove: { width: 48, height: 48, margin: -4, alignItems: 'center', justifyContent: 'center' },
});
