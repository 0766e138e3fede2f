import { useNavigation } from '@react-navigation/native';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backButtonLabel } from '@/l10n/toolkitLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { AppTheme } from '@/theme/appTheme';
import { fontFamilyFor } from '@/theme/fonts';

import { MaterialIcon } from './MaterialIcon';
import { longWordBreakStyle } from './titleStyles';

type WhiteAppBarProps = Readonly<{ title?: string }>;

/** A white app bar without shadow: a black back button that closes the page, and an optional title. */
export function WhiteAppBar({ title }: WhiteAppBarProps) {
  const texts = useAppLocalizations();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <StatusBar barStyle="dark-content" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backButtonLabel(texts.localeName)}
        testID="app-bar-back"
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <MaterialIcon name="arrow-back" size={24} color={AppTheme.colors.onSurface} />
      </Pressable>
      {title !== undefined && (
        // One line at the usual text size; a large one may take a second line and shrink to fit.
        <Text role="heading" style={[styles.title, longWordBreakStyle]} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.5}>
          {title}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppTheme.appBar.background, minHeight: 56 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    marginLeft: AppTheme.spacing.l,
    fontFamily: fontFamilyFor('lato', 'bold'),
    fontSize: 24,
    color: AppTheme.colors.onSurface,
  },
});
