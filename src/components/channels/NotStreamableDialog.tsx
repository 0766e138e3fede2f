import { type RefObject, useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { holdBack } from '@/platform/backSource';
import { useFocusReturnTo } from '@/platform/modalDialog';
import { useAppHiddenBehindModal } from '@/platform/modalLayer';
import { isWeb } from '@/platform/platformKind';
import { AppTheme } from '@/theme/appTheme';

type NotStreamableDialogProps = Readonly<{
  /** The card that opened the dialog; none while the dialog is closed. */
  opener: RefObject<View | null> | null;
  onClose: () => void;
}>;

/** Tells that a channel cannot be streamed here; its button, a tap outside it and back close it. */
export function NotStreamableDialog({ opener, onClose }: NotStreamableDialogProps) {
  const texts = useAppLocalizations();
  const isOpen = opener !== null;
  useEffect(() => (isOpen ? holdBack(onClose) : undefined), [isOpen, onClose]);
  return (
    // On the web the modal layer is the dialog (a second one inside it would nest two); on Android the
    // box inside it. Both carry the title as their name.
    <Modal
      visible={isOpen}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={texts.channelsNotStreamableTitle}
    >
      <NotStreamableBox opener={opener ?? undefined} onClose={onClose} />
    </Modal>
  );
}

/**
 * The dialog's content, mounted by the modal layer while it shows: when it goes, the focus goes back
 * to the card that opened it (taken when it comes).
 */
function NotStreamableBox({ opener, onClose }: Readonly<{ opener: RefObject<View | null> | undefined; onClose: () => void }>) {
  const texts = useAppLocalizations();
  const window = useWindowDimensions();
  useAppHiddenBehindModal();
  useFocusReturnTo(opener);
  return (
    <Pressable testID="dialog-barrier" style={styles.barrier} onPress={onClose} accessible={false}>
      <Pressable
        testID="not-streamable-dialog"
        role={isWeb ? undefined : 'dialog'}
        aria-label={isWeb ? undefined : texts.channelsNotStreamableTitle}
        style={[styles.dialog, { width: Math.min(window.width - 80, 560) }]}
        // Taps inside the dialog do not reach the barrier.
        onPress={() => undefined}
        accessible={false}
      >
        <Text style={styles.dialogTitle} accessibilityRole="header">
          {texts.channelsNotStreamableTitle}
        </Text>
        <View style={styles.dialogContent}>
          <Text style={styles.dialogText}>{texts.channelsNotStreamableText}</Text>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.dialogButton}>
            <Text style={styles.dialogButtonLabel}>{texts.channelsOk}</Text>
          </Pressable>
        </View>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.colors.dialogScrim },
  dialog: {
    backgroundColor: AppTheme.dialog.background,
    borderRadius: AppTheme.dialog.radius,
    paddingTop: AppTheme.spacing.xxl,
    paddingHorizontal: AppTheme.spacing.xxl,
    paddingBottom: AppTheme.spacing.xxl,
    boxShadow: AppTheme.shadows.dialog,
  },
  dialogTitle: { ...AppTheme.textStyles.headlineSmall, textAlign: 'center' },
  dialogContent: { marginTop: AppTheme.spacing.l, alignItems: 'center' },
  dialogText: { ...AppTheme.textStyles.bodyMedium, textAlign: 'center' },
  dialogButton: {
    marginTop: AppTheme.spacing.l,
    minHeight: 40,
    minWidth: 64,
    paddingHorizontal: AppTheme.spacing.l,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 9999,
  },
  dialogButtonLabel: { ...AppTheme.textStyles.labelLarge, fontFamily: AppTheme.fontFamily.textBold, color: AppTheme.colors.primaryDeep },
});
