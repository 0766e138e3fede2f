// One open bottom sheet of the host: the sheet library's sheet, sized to its content or its share of
// the window, with its backdrop, its dialog frame and the scrollables handed to its builder.
import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetFlatList,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import { type ComponentRef, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { ModalDialogFrame } from '@/platform/modalDialog';
import { AppTheme } from '@/theme/appTheme';

import { forcedColorsEdge } from '../forcedColors';
import type { BottomSheetOptions, BottomSheetScope } from './bottomSheetPresenterContext';

export type SheetEntry = Readonly<{
  id: number;
  options: BottomSheetOptions<unknown>;
  settle: (value: unknown) => void;
  /** The root-stack route the sheet was opened on; it hides while another one covers it. */
  rootRouteKey: string | undefined;
}>;

/** A sheet that brings no scrolling of its own grows to fit its content up to this share of the window. */
const FITTED_MAX_FACTOR = 0.9;
/** The drag handle's area above a sheet's content: 8 + 5 + 8 high, then 5 of space. */
const HANDLE_AREA_HEIGHT = 26;

/**
 * The area around a sheet that closes it on a tap: no stop for the keyboard or the screen reader,
 * which close the sheet with Escape or back; its name, should one read it, is in the interface's language.
 */
function SheetBackdrop(props: BottomSheetBackdropProps) {
  const texts = useAppLocalizations();
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessible={false}
      accessibilityLabel={texts.commonSheetBackdropLabel}
      accessibilityHint={texts.commonSheetBackdropLabel}
    />
  );
}

/** The area around a sheet that only a choice closes: nothing to name or to reach. */
function FixedSheetBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="none" accessible={false} />;
}

export type PresentedSheetProps = Readonly<{
  entry: SheetEntry;
  /** The topmost sheet that is shown: it holds the focus. */
  isInFront: boolean;
  onClose: (id: number, value: unknown) => void;
  onClosed: (id: number) => void;
  registerCloser: (id: number, requestClose: (() => void) | null) => void;
}>;

export function PresentedSheet({ entry, isInFront, onClose, onClosed, registerCloser }: PresentedSheetProps) {
  const { id, options } = entry;
  const {
    builder,
    label,
    heightFactor,
    isScrollControlled = false,
    isTinted = false,
    isDismissible = true,
    isBare = false,
    opener,
  } = options;
  const sheet = useRef<ComponentRef<typeof BottomSheet>>(null);
  const { height: windowHeight } = useWindowDimensions();
  const [contentHeight, setContentHeight] = useState(0);

  const factor = Math.min(Math.max(heightFactor, 0.1), 1);
  // Content that is taller than its share grows the sheet, up to a limit; beyond that it scrolls.
  const fittedHeight = isScrollControlled ? 0 : Math.min(HANDLE_AREA_HEIGHT + contentHeight, windowHeight * FITTED_MAX_FACTOR);
  const fullHeight = Math.round(Math.max(windowHeight * factor, fittedHeight));
  // Dragging shrinks the sheet down to (heightFactor - 0.1) of its own height, then closes it.
  const smallestHeight = Math.round(fullHeight * Math.max(factor - 0.1, 0.1));
  const snapPoints = useMemo(() => [smallestHeight, fullHeight], [smallestHeight, fullHeight]);

  // The sheet drops a `close()` that comes before it has measured itself (Escape pressed just as it
  // opens); such a close waits for the sheet's first move, which it starts once it has.
  const hasStartedMoving = useRef(false);
  const isCloseWaiting = useRef(false);
  useEffect(() => {
    registerCloser(id, () => {
      if (hasStartedMoving.current) sheet.current?.close();
      else isCloseWaiting.current = true;
    });
    return () => registerCloser(id, null);
  }, [id, registerCloser]);
  // With reduced motion the sheet jumps to its place without an animation: its first settled
  // position counts as its first move.
  const onAnimate = useCallback(() => {
    if (hasStartedMoving.current) return;
    hasStartedMoving.current = true;
    if (isCloseWaiting.current) sheet.current?.close();
  }, []);

  const scope = useMemo<BottomSheetScope<unknown>>(
    () => ({
      close: (value?: unknown) => onClose(id, value),
      ScrollView: BottomSheetScrollView,
      FlatList: BottomSheetFlatList,
    }),
    [id, onClose],
  );
  const content = builder(scope);

  return (
    <BottomSheet
      ref={sheet}
      index={1}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose={isDismissible}
      enableContentPanningGesture={isDismissible}
      enableHandlePanningGesture={isDismissible}
      keyboardBehavior="interactive"
      android_keyboardInputMode="adjustResize"
      backdropComponent={isDismissible ? SheetBackdrop : FixedSheetBackdrop}
      backgroundComponent={null}
      handleComponent={null}
      // Not one adjustable element: that would be a nameless slider holding the sheet's own controls.
      accessible={false}
      accessibilityRole="none"
      onClose={() => onClosed(id)}
      onAnimate={onAnimate}
      onChange={onAnimate}
    >
      <ModalDialogFrame label={label} isActive={isInFront} opener={opener}>
        <View
          testID="bottom-sheet-area"
          style={
            isBare
              ? styles.bareArea
              : [styles.area, forcedColorsEdge, { backgroundColor: isTinted ? AppTheme.colors.peach : AppTheme.colors.surface }]
          }
        >
          {isScrollControlled ? (
            content
          ) : (
            <>
              {/* Only a picture of the drag: the whole sheet drags, and the screen reader closes it by its own means. */}
              <View testID="bottom-sheet-handle" style={styles.handleArea} aria-hidden>
                <View style={styles.handle} />
              </View>
              <BottomSheetScrollView
                style={styles.body}
                contentContainerStyle={styles.bodyContent}
                onContentSizeChange={(_width: number, height: number) => setContentHeight(height)}
              >
                {content}
              </BottomSheetScrollView>
            </>
          )}
        </View>
      </ModalDialogFrame>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, borderTopLeftRadius: 25, borderTopRightRadius: 25, overflow: 'hidden' },
  bareArea: { flex: 1 },
  handleArea: { alignItems: 'center', paddingVertical: AppTheme.spacing.s, marginBottom: 5 },
  handle: { width: 50, height: 5, borderRadius: 10, backgroundColor: AppTheme.colors.greyBusy },
  body: { flex: 1 },
  bodyContent: { alignItems: 'center' },
});
