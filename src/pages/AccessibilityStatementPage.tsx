// The app's accessibility statement, as the EU directive asks of public bodies' web sites and apps:
// how far the app conforms, what is not accessible yet, how the statement came about, where to
// report a barrier and where to turn after that.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LinkPressable } from '@/components/LinkPressable';
import { noOverscrollProps } from '@/components/noOverscrollProps';
import { launch, launchUrl } from '@/components/outboundLinks';
import { longWordBreakStyle } from '@/components/titleStyles';
import { WhiteAppBar } from '@/components/WhiteAppBar';
import { mailAddress } from '@/config/appLinks';
import { config } from '@/config/config';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { isWeb } from '@/platform/platformKind';
import { AppTheme } from '@/theme/appTheme';

type TextProps = Readonly<{ text: string }>;

function Heading({ text }: TextProps) {
  return (
    <Text accessibilityRole="header" style={[styles.heading, longWordBreakStyle]}>
      {text}
    </Text>
  );
}

function Paragraph({ text }: TextProps) {
  return <Text style={[styles.paragraph, longWordBreakStyle]}>{text}</Text>;
}

/**
 * Items marked with a bullet that screen readers skip: they announce the list and its items
 * instead, each item as one element.
 */
function BulletList({ items }: Readonly<{ items: readonly string[] }>) {
  return (
    <View role="list" style={styles.list}>
      {items.map((item) => (
        <View key={item} role="listitem" accessible style={styles.item}>
          <Text aria-hidden style={styles.bullet}>
            •
          </Text>
          <Text style={[styles.paragraph, styles.itemText, longWordBreakStyle]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

export function AccessibilityStatementPage() {
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <WhiteAppBar title={texts.infoAccessibility} />
      <ScrollView
        testID="accessibility-statement"
        // In the browser the text is a tab stop of its own, a region named like the page, so that the
        // arrow and page keys scroll it from the top. A phone's screen reader moves through it by itself.
        tabIndex={isWeb ? 0 : undefined}
        role={isWeb ? 'region' : undefined}
        aria-label={isWeb ? texts.infoAccessibility : undefined}
        style={styles.scroller}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + AppTheme.spacing.xxl }]}
        {...noOverscrollProps}
      >
        <Paragraph text={texts.infoAccessibilityIntro} />

        <Heading text={texts.infoAccessibilityStatusHeading} />
        <Paragraph text={texts.infoAccessibilityStatusText} />

        <Heading text={texts.infoAccessibilityLimitsHeading} />
        <Paragraph text={texts.infoAccessibilityLimitsIntro} />
        <BulletList
          items={[
            texts.infoAccessibilityLimitFocus,
            texts.infoAccessibilityLimitMap,
            texts.infoAccessibilityLimitReflow,
            texts.infoAccessibilityLimitMotion,
            texts.infoAccessibilityLimitMedia,
          ]}
        />

        <Heading text={texts.infoAccessibilityPreparationHeading} />
        <Paragraph text={texts.infoAccessibilityPreparationText} />

        <Heading text={texts.infoAccessibilityFeedbackHeading} />
        <Paragraph text={texts.infoAccessibilityFeedbackText} />
        {/* The address that the link writes to is the one it shows. */}
        <LinkPressable onPress={launch(() => launchUrl(mailAddress()))} style={styles.link}>
          <Text style={[styles.linkText, longWordBreakStyle]}>{config.supportMail}</Text>
        </LinkPressable>

        <Heading text={texts.infoAccessibilityEnforcementHeading} />
        <Paragraph text={texts.infoAccessibilityEnforcementText} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  scroller: { flex: 1 },
  content: { paddingHorizontal: AppTheme.spacing.l, paddingTop: AppTheme.spacing.xs },
  heading: {
    ...AppTheme.textStyles.titleMedium,
    fontFamily: AppTheme.fontFamily.textBold,
    marginTop: AppTheme.spacing.l,
    marginBottom: AppTheme.spacing.xs,
  },
  paragraph: { ...AppTheme.textStyles.bodyMedium, marginBottom: AppTheme.spacing.s },
  list: { marginBottom: AppTheme.spacing.s },
  item: { flexDirection: 'row' },
  bullet: { ...AppTheme.textStyles.bodyMedium, width: AppTheme.spacing.l },
  itemText: { flex: 1 },
  // A tap target of at least 48 around the address, no wider than it.
  link: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center' },
  linkText: { ...AppTheme.textStyles.bodyLarge, color: AppTheme.colors.primaryDeep, textDecorationLine: 'underline' },
});
