// Settings and information: the interface language, the broadcaster's contact links, the imprint
// and the credits with the app's version.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LanguageDropdown, type DropdownEntry } from '../components/LanguageDropdown';
import { noOverscrollProps } from '../components/noOverscrollProps';
import { WhiteAppBar } from '../components/WhiteAppBar';
import { ReminderList } from '../components/reminders/ReminderList';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { useAppLocalizations } from '../l10n/useAppLocalizations';
import { useLanguageSetting } from '../app/languageSetting';
import { canOpenAddress, openAddress } from '../platform/linkOpener';
import { readPackageInfo } from '../platform/packageInfo';
import { callAddress, faqAddress, mailAddress, mapAddress } from '../config/appLinks';
import { AppTheme } from '../theme/appTheme';
import { config } from '../config/config';
import { fontFamilyFor } from '../theme/fonts';

type Weight = 'normal' | 'bold';
type PackageInfo = Awaited<ReturnType<typeof readPackageInfo>>;

const GREY = AppTheme.colors.greySecondary;

/**
 * Opens an address with the system's handler. An address nothing can open fails; the rows do not
 * catch that, so it reaches the app's handler of uncaught errors (exported for its test).
 */
export async function launchUrl(address: string): Promise<void> {
  if (await canOpenAddress(address)) {
    await openAddress(address);
    return;
  }
  throw new Error(`Could not launch ${address}`);
}

function launchMap(): Promise<void> {
  return launchUrl(mapAddress());
}

/** Starts opening a link; its failure is left to the app's handler of uncaught errors. */
function launch(open: () => Promise<void>): () => void {
  return () => void open();
}

function buildText(text: string, color: string, weight: Weight, size: number) {
  const style: TextStyle = { color, fontSize: size, fontFamily: fontFamilyFor('lato', weight) };
  return <Text style={style}>{text}</Text>;
}

function buildListTile(text: string, weight: Weight, onTap: (() => void) | undefined, size: number, isColored = false) {
  const color = size === 16 ? AppTheme.colors.onSurface : isColored ? AppTheme.colors.primaryDeep : GREY;
  const content = buildText(text, color, weight, size);
  if (!onTap) return <View style={styles.tile}>{content}</View>;
  return (
    <Pressable accessibilityRole="link" onPress={onTap} style={styles.tile}>
      {content}
    </Pressable>
  );
}

function buildDivider({ space = 0 }: { space?: number } = {}) {
  return (
    <>
      <View style={styles.divider} />
      {space > 0 && <View style={{ height: space }} />}
    </>
  );
}

function languageEntries(texts: AppLocalizations): DropdownEntry[] {
  return [
    { value: 'de', label: texts.infoLanguageGerman },
    { value: 'it', label: texts.infoLanguageItalian },
    { value: 'en', label: texts.infoLanguageEnglish },
  ];
}

/** The credits; a tap anywhere on them shows or hides the build number. */
function buildPackageInfo(texts: AppLocalizations, packageInfo: PackageInfo) {
  return <PackageInfoBlock texts={texts} packageInfo={packageInfo} />;
}

function PackageInfoBlock({ texts, packageInfo }: Readonly<{ texts: AppLocalizations; packageInfo: PackageInfo }>) {
  const [shouldShowBuildNumber, setShowBuildNumber] = useState(false);
  const build = shouldShowBuildNumber ? `(${packageInfo.buildNumber})` : '';
  return (
    <Pressable testID="info-credits" onPress={() => setShowBuildNumber((isShown) => !isShown)} style={styles.credits}>
      <Text style={styles.creditLine}>{texts.infoMadeBy}</Text>
      <Text style={styles.creditLine}>{texts.infoMapCredit}</Text>
      <Text testID="info-version" style={styles.creditLine}>{`${texts.infoVersionPrefix}${packageInfo.version} ${build}`}</Text>
    </Pressable>
  );
}

function usePackageInfo(): PackageInfo | undefined {
  const [packageInfo, setPackageInfo] = useState<PackageInfo>();
  useEffect(() => {
    let isCurrent = true;
    readPackageInfo()
      .then((info) => isCurrent && setPackageInfo(info))
      // Without package information the credits stay empty.
      .catch(() => undefined);
    return () => {
      isCurrent = false;
    };
  }, []);
  return packageInfo;
}

export function InfoPage() {
  const texts = useAppLocalizations();
  const app = useLanguageSetting();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const packageInfo = usePackageInfo();
  const locale = app?.getLocale();

  return (
    <View style={styles.page}>
      <WhiteAppBar title={texts.infoTitle} />
      <ScrollView style={styles.rows} {...noOverscrollProps}>
        {buildListTile(texts.infoLanguage, 'bold', undefined, 16)}
        <View style={styles.dropdownRow}>
          <LanguageDropdown
            entries={languageEntries(texts)}
            value={locale}
            onChange={app ? (code) => app.setLocale(code) : undefined}
            accessibilityLabel={texts.infoLanguage}
          />
        </View>
        {buildDivider()}
        {buildListTile(texts.infoReminders, 'bold', undefined, 16)}
        <ReminderList />
        {buildDivider()}
        {buildListTile(texts.infoOrganisation, 'bold', undefined, 16)}
        {buildListTile(texts.infoAddress(config.broadcasterAddress), 'normal', launch(launchMap), 14)}
        {buildDivider()}
        {buildListTile(texts.infoCallUs, 'normal', launch(() => launchUrl(callAddress())), 14, true)}
        {buildDivider()}
        {buildListTile(texts.infoWriteUs, 'normal', launch(() => launchUrl(mailAddress())), 14, true)}
        {buildDivider({ space: 16 })}
        {buildListTile(texts.infoAbout, 'bold', undefined, 16)}
        {buildListTile(texts.infoFaq, 'normal', launch(() => launchUrl(faqAddress(texts.localeName))), 14)}
        {buildDivider()}
        {buildListTile(texts.infoImprint, 'normal', () => navigation.navigate('ImpressumRoute'), 14)}
        {buildDivider()}
      </ScrollView>
      {/* A new block with every language, so a language change hides the build number again. */}
      <View key={texts.localeName} style={{ paddingBottom: insets.bottom }}>
        {packageInfo && buildPackageInfo(texts, packageInfo)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  rows: { flex: 1 },
  tile: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  dropdownRow: { paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.colors.divider },
  credits: { alignItems: 'center', paddingVertical: 16 },
  creditLine: { ...AppTheme.textStyles.bodySmall, color: AppTheme.colors.textMuted, textAlign: 'center' },
});
