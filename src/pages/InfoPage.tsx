// Settings and information: the interface language, the reminders, the consent to crash reports and
// usage statistics, the broadcaster's contact links, the imprint, the accessibility statement and the
// credits with the app's version.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type DropdownEntry, LanguageDropdown } from '@/components/LanguageDropdown';
import { LinkPressable } from '@/components/LinkPressable';
import { RunningTitlesSwitch } from '@/components/motion/RunningTitles';
import { noOverscrollProps } from '@/components/noOverscrollProps';
import { launch, launchUrl } from '@/components/outboundLinks';
import { ReminderList } from '@/components/reminders/ReminderList';
import { SwitchRow } from '@/components/SwitchRow';
import { WhiteAppBar } from '@/components/WhiteAppBar';
import { callAddress, faqAddress, mailAddress, mapAddress } from '@/config/appLinks';
import { config } from '@/config/config';
import { type AppLocalizations, ownLanguageNames } from '@/l10n/appLocalizations';
import { useLanguageSetting } from '@/l10n/languageSetting';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { type Consent, consentStore, useConsent } from '@/platform/consent';
import { logForDevelopers } from '@/platform/developerLog';
import { readPackageInfo } from '@/platform/packageInfo';
import { AppTheme } from '@/theme/appTheme';
import { fontFamilyFor } from '@/theme/fonts';

type Weight = 'normal' | 'bold';
/**
 * Taken from what readPackageInfo resolves to, so a field changed there reaches the credits
 * through the type checker.
 */
type PackageInfo = Awaited<ReturnType<typeof readPackageInfo>>;

const GREY = AppTheme.colors.greySecondary;

/**
 * The address is built at the press, not when the module loads. The returned promise goes back to
 * launch, like those of the other contact links.
 */
function launchMap(): Promise<void> {
  return launchUrl(mapAddress());
}

/**
 * How an information row reads: a section heading (bold, 16, not pressable), or a link under it
 * (regular, 14) in grey, or in the deep primary colour for the contact links.
 */
type InfoRowVariant = 'heading' | 'link' | 'contactLink';

/**
 * The record must have an entry for each variant, so adding one to InfoRowVariant without its
 * colour, weight and size fails the type check.
 */
const rowTexts: Readonly<Record<InfoRowVariant, Readonly<{ color: string; weight: Weight; size: number }>>> = {
  heading: { color: AppTheme.colors.onSurface, weight: 'bold', size: 16 },
  link: { color: GREY, weight: 'normal', size: 14 },
  contactLink: { color: AppTheme.colors.primaryDeep, weight: 'normal', size: 14 },
};

type InfoRowProps = Readonly<{ text: string; variant: InfoRowVariant; onPress?: () => void }>;

/** One row of the page, at least 48 high; a row with `onPress` is a link. */
function InfoRow({ text, variant, onPress }: InfoRowProps) {
  const { color, weight, size } = rowTexts[variant];
  // The weight is carried by the chosen font family; no fontWeight is set beside it.
  const style: TextStyle = { color, fontSize: size, fontFamily: fontFamilyFor('lato', weight) };
  const content = <Text style={style}>{text}</Text>;
  // The presence of `onPress`, not the variant, decides whether the row can be pressed. A link
  // variant without a handler becomes a plain view with no role, and only a heading is announced
  // as one.
  if (!onPress) {
    return (
      <View style={styles.tile} role={variant === 'heading' ? 'heading' : undefined}>
        {content}
      </View>
    );
  }
  return (
    <LinkPressable onPress={onPress} style={styles.tile}>
      {content}
    </LinkPressable>
  );
}

type ConsentSwitchProps = Readonly<{ text: string; choice: keyof Consent; consent: Consent | null }>;

const consentTextStyle: TextStyle = { color: GREY, fontSize: 14, fontFamily: fontFamilyFor('lato', 'normal') };

/** A switch for one part of the consent; off while the first start's question is unanswered. */
function ConsentSwitch({ text, choice, consent }: ConsentSwitchProps) {
  // The switch keeps no state of its own: it shows what useConsent delivered to the page, and a
  // press only sends an answer to the store.
  const onChange = (isOn: boolean) => {
    // An answer covers both parts, so the first switch used also settles the other one as off.
    // With no consent yet, turning on crashReports stores crashReports true and usageStatistics
    // false.
    const current = consent ?? { crashReports: false, usageStatistics: false };
    // The changed part has to come after the spread, or the old value would overwrite it. A failed
    // write is only logged, which also keeps the rejection from going unhandled.
    consentStore.answer({ ...current, [choice]: isOn }).catch((error: unknown) => logForDevelopers("Couldn't store the consent: ", error));
  };
  return (
    <SwitchRow
      testID={`info-consent-${choice}`}
      text={text}
      textStyle={consentTextStyle}
      isOn={consent?.[choice] ?? false}
      onChange={onChange}
    />
  );
}

/**
 * The default `{}` allows a call without arguments, which draws the line alone. With `space: 16`
 * an empty view 16 high follows the line; a space of 0 adds no view.
 */
function buildDivider({ space = 0 }: { space?: number } = {}) {
  return (
    <>
      <View style={styles.divider} />
      {space > 0 && <View style={{ height: space }} />}
    </>
  );
}

/**
 * The label is in the interface language and `ownName` in the language itself. The `value` is the
 * code that the dropdown hands back and the page passes to setLocale. The list is built again at
 * each render, so its labels follow a language change.
 */
function languageEntries(texts: AppLocalizations): DropdownEntry[] {
  return [
    { value: 'de', label: texts.infoLanguageGerman, ownName: ownLanguageNames.de },
    { value: 'it', label: texts.infoLanguageItalian, ownName: ownLanguageNames.it },
    { value: 'en', label: texts.infoLanguageEnglish, ownName: ownLanguageNames.en },
  ];
}

/** The credits; a tap anywhere on them shows or hides the build number. */
function buildPackageInfo(texts: AppLocalizations, packageInfo: PackageInfo) {
  // The page calls this function only once the package information is there, so it must not use
  // hooks itself: their number would change between renders. The state therefore lives in the
  // component it returns.
  return <PackageInfoBlock texts={texts} packageInfo={packageInfo} />;
}

function PackageInfoBlock({ texts, packageInfo }: Readonly<{ texts: AppLocalizations; packageInfo: PackageInfo }>) {
  // Hidden at first, and hidden again whenever the block is mounted anew, which the page brings
  // about through the `key` around it.
  const [shouldShowBuildNumber, setShowBuildNumber] = useState(false);
  // With version 2.1.0 and build number 57, the line ends in "2.1.0" at first and in "2.1.0 (57)"
  // after a tap.
  const build = shouldShowBuildNumber ? `(${packageInfo.buildNumber})` : '';
  return (
    // A tap target for the curious, not a control: it stays out of the tab order.
    <Pressable testID="info-credits" focusable={false} onPress={() => setShowBuildNumber((isShown) => !isShown)} style={styles.credits}>
      <Text style={styles.creditLine}>{texts.infoMadeBy}</Text>
      <Text style={styles.creditLine}>{texts.infoMapCredit}</Text>
      <Text testID="info-version" style={styles.creditLine}>{`${texts.infoVersionPrefix}${packageInfo.version} ${build}`}</Text>
    </Pressable>
  );
}

/**
 * Reads the package information once per mount. The result is undefined until the read succeeds,
 * and stays so if it fails; the page leaves out the credits for as long.
 */
function usePackageInfo(): PackageInfo | undefined {
  const [packageInfo, setPackageInfo] = useState<PackageInfo>();
  useEffect(() => {
    // The read cannot be cancelled, so this flag makes a late result do nothing once the page is
    // gone.
    let isCurrent = true;
    readPackageInfo()
      .then((info) => isCurrent && setPackageInfo(info))
      // Without package information the credits stay empty.
      .catch(() => undefined);
    // Runs at unmount, as the effect has no dependencies that could start it again.
    return () => {
      isCurrent = false;
    };
  }, []);
  return packageInfo;
}

export function InfoPage() {
  const texts = useAppLocalizations();
  // May be undefined. The dropdown then gets neither a value nor an `onChange`, while the rest of
  // the page works as usual.
  const app = useLanguageSetting();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const packageInfo = usePackageInfo();
  const locale = app?.getLocale();
  // Both switches get this same object, so an answer given through one is merged with the current
  // value of the other.
  const { consent } = useConsent();

  // The credits stand below the scroll view rather than in it, so they stay in sight while the
  // rows scroll; the bottom inset keeps them clear of the system's own area. `launch` is called
  // while rendering and returns the press handler, so the functions given to it must not be run
  // here. The imprint and the accessibility statement open as routes of the app instead.
  return (
    <View style={styles.page}>
      <WhiteAppBar title={texts.infoTitle} />
      <ScrollView style={styles.rows} {...noOverscrollProps}>
        <InfoRow text={texts.infoLanguage} variant="heading" />
        <View style={styles.dropdownRow}>
          <LanguageDropdown
            entries={languageEntries(texts)}
            value={locale}
            onChange={app ? (code) => app.setLocale(code) : undefined}
            accessibilityLabel={texts.infoLanguage}
          />
        </View>
        <RunningTitlesSwitch />
        {buildDivider()}
        <InfoRow text={texts.infoReminders} variant="heading" />
        <ReminderList />
        {buildDivider()}
        <InfoRow text={texts.infoPrivacy} variant="heading" />
        <ConsentSwitch text={texts.infoSendCrashReports} choice="crashReports" consent={consent} />
        <ConsentSwitch text={texts.infoSendUsageStatistics} choice="usageStatistics" consent={consent} />
        {buildDivider()}
        <InfoRow text={texts.infoOrganisation} variant="heading" />
        <InfoRow text={texts.infoAddress(config.broadcasterAddress)} variant="link" onPress={launch(launchMap)} />
        {buildDivider()}
        <InfoRow text={texts.infoCallUs} variant="contactLink" onPress={launch(() => launchUrl(callAddress()))} />
        {buildDivider()}
        <InfoRow text={texts.infoWriteUs} variant="contactLink" onPress={launch(() => launchUrl(mailAddress()))} />
        {buildDivider({ space: 16 })}
        <InfoRow text={texts.infoAbout} variant="heading" />
        <InfoRow text={texts.infoFaq} variant="link" onPress={launch(() => launchUrl(faqAddress(texts.localeName)))} />
        {buildDivider()}
        <InfoRow text={texts.infoImprint} variant="link" onPress={() => navigation.navigate('ImprintRoute')} />
        {buildDivider()}
        <InfoRow text={texts.infoAccessibility} variant="link" onPress={() => navigation.navigate('AccessibilityStatementRoute')} />
        {buildDivider()}
      </ScrollView>
      {/* A new block with every language, so a language change hides the build number again. */}
      <View key={texts.localeName} style={{ paddingBottom: insets.bottom }}>
        {packageInfo && buildPackageInfo(texts, packageInfo)}
      </View>
    </View>
  );
}

/**
 * `minHeight` rather than a fixed height lets a tile grow when its text wraps or the system font
 * is large.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  rows: { flex: 1 },
  tile: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  dropdownRow: { paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.colors.divider },
  credits: { alignItems: 'center', paddingVertical: 16 },
  creditLine: { ...AppTheme.textStyles.bodySmall, color: AppTheme.colors.textMuted, textAlign: 'center' },
});
