import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/theme/appTheme';

/** The small bell of a guide cell whose broadcast has a reminder; the cell's label says it too. */
export function ReminderBell({ id }: Readonly<{ id: string }>) {
  return <MaterialIcons testID={`epg-reminder-${id}`} name="notifications" size={16} color={AppTheme.colors.primary} style={styles.bell} />;
}

const styles = StyleSheet.create({ bell: { marginRight: 6 } });
