import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetFlatList,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import { NavigationContainerRefContext } from '@react-navigation/native';
import { type ComponentRef, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { holdBack, listenForStackBack } from '@/platform/backSource';
import { DialogBackground, ModalDialogFrame } from '@/platform/modalDialog';
import { AppTheme } from '@/theme/appTheme';

import { forcedColorsEdge } from '../forcedColors';
import {
  type BottomSheetOptions,
  type BottomSheetPresenter,
  BottomSheetPresenterContext,
  type BottomSheetScope,
} from './bottomSheetPresenterContext';

type SheetEntry = Readonly<{
  id: number;
  options: BottomSheetOptions<unknown>;
  settle: (value: unknown) => void;
  /** The root-stack route the sheet was opened on; it hides while another one covers it. */
  rootRouteKey: string | undefined;
}>;

type RootState = Readonly<{ index: number; routes: readonly Readonly<{ key: string }>[] }> | undefined;

const topRouteKey = (state: RootState) => state?.routes[state.index]?.key;

/** A sheet that brings no scrolling of its own grows to fit its content up to this share of the window. */
const FITTED_MAX_FACTOR = 0.9;
/** The drag handle's area above a sheet's content: 8 + 5 + 8 high, then 5 of space. */
const HANDLE_AREA_HEIGHT = 26;

/**
 * Hosts the app's modal bottom sheets. Mounted once near the root (inside the gesture handler root
 * and the navigation container) so that a sheet covers every screen and the tab bar; screens open
 * sheets through `useBottomSheetPresenter`.
 */
export function BottomSheetHost({ children }: Readonly<{ children: ReactNode }>) {
  const [entries, setEntries] = useState<readonly SheetEntry[]>([]);
  const entriesRef = useRef<readonly SheetEntry[]>([]);
  const closers = useRef(new Map<number, () => void>());
  const results = useRef(new Map<number, unknown>());
  const nextId = useRef(0);
  const container = useContext(NavigationContainerRefContext);
  const currentRootRouteKey = useCallback(() => topRouteKey(container?.getRootState()), [container]);
  const [shownRootRouteKey, setShownRootRouteKey] = useState<string | undefined>(undefined);

  const replaceEntries = useCallback((next: readonly SheetEntry[]) => {
    entriesRef.current = next;
    setEntries(next);
  }, []);

  /** The sheet has gone: complete its promise with the value it was closed with, if any. */
  const finish = useCallback(
    (id: number) => {
      const entry = entriesRef.current.find((e) => e.id === id);
      if (entry === undefined) return;
      replaceEntries(entriesRef.current.filter((e) => e.id !== id));
      const value = results.current.get(id);
      results.current.delete(id);
      closers.current.delete(id);
      entry.settle(value);
    },
    [replaceEntries],
  );

  const closeSheet = useCallback(
    (id: number, value: unknown) => {
      // The first close decides the result; a tap on the backdrop during the animation does not.
      if (!results.current.has(id)) results.current.set(id, value);
      const requestClose = closers.current.get(id);
      if (requestClose === undefined) finish(id);
      else requestClose();
    },
    [finish],
  );

  // A sheet closes with the screen it was opened on (the player's details with the stream page).
  useEffect(() => {
    if (!container) return undefined;
    return container.addListener('state', () => {
      setShownRootRouteKey(currentRootRouteKey());
      const routeKeys = new Set(container.getRootState()?.routes.map((route) => route.key));
      for (const entry of entriesRef.current) {
        if (entry.rootRouteKey !== undefined && !routeKeys.has(entry.rootRouteKey)) finish(entry.id);
      }
    });
  }, [container, currentRootRouteKey, finish]);

  // Back closes the topmost sheet that is shown, with no value; a covered one waits for its screen.
  const topShownId = entries.filter((entry) => !isCovered(entry, shownRootRouteKey)).at(-1)?.id;
  useEffect(() => {
    if (topShownId === undefined) return undefined;
    return holdBack(() => closeSheet(topShownId, undefined));
  }, [topShownId, closeSheet]);

  // With no sheet open, a back that the platform leaves to the app goes one step back.
  useEffect(() => {
    if (!container) return undefined;
    return listenForStackBack(() => {
      if (container.canGoBack()) container.goBack();
    });
  }, [container]);

  const registerCloser = useCallback((id: number, requestClose: (() => void) | null) => {
    if (requestClose === null) closers.current.delete(id);
    else closers.current.set(id, requestClose);
  }, []);

  const presenter = useMemo<BottomSheetPresenter>(
    () => ({
      showBottomSheet: <T,>(options: BottomSheetOptions<T>) =>
        new Promise<T | undefined>((resolve) => {
          const id = nextId.current++;
          const entry: SheetEntry = {
            id,
            // Erased to `unknown` while stored; only this sheet's `close` supplies its value.
            options: options as BottomSheetOptions<unknown>,
            settle: (value) => resolve(value as T | undefined),
            rootRouteKey: currentRootRouteKey(),
          };
          replaceEntries([...entriesRef.current, entry]);
        }),
      close: (value?: unknown) => {
        const top = entriesRef.current[entriesRef.current.length - 1];
        if (top !== undefined) closeSheet(top.id, value);
      },
    }),
    [closeSheet, currentRootRouteKey, replaceEntries],
  );

  // Sheets still open when the host goes complete as dismissed.
  useEffect(
    () => () => {
      for (const entry of entriesRef.current) entry.settle(undefined);
      entriesRef.current = [];
    },
    [],
  );

  return (
    <BottomSheetPresenterContext.Provider value={presenter}>
      <View style={styles.fill}>
        {/* A sheet in front is modal: what it covers leaves the focus order and the accessibility tree. */}
        <DialogBackground isCovered={topShownId !== undefined}>{children}</DialogBackground>
        {entries.map((entry) => (
          // A screen opened above the sheet's own (the stream page from a detail sheet) covers it;
          // the sheet stays mounted underneath and shows again when its screen is back on top.
          <View
            key={entry.id}
            style={[StyleSheet.absoluteFill, isCovered(entry, shownRootRouteKey) && styles.covered]}
            pointerEvents="box-none"
          >
            <PresentedSheet
              entry={entry}
              isInFront={entry.id === topShownId}
              onClose={closeSheet}
              onClosed={finish}
              registerCloser={registerCloser}
            />
          </View>
        ))}
      </View>
    </BottomSheetPresenterContext.Provider>
  );
}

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

type PresentedSheetProps = Readonly<{
  entry: SheetEntry;
  /** The topmost sheet that is shown: it holds the focus. */
  isInFront: boolean;
  onClose: (id: number, value: unknown) => void;
  onClosed: (id: number) => void;
  registerCloser: (id: number, requestClose: (() => void) | null) => void;
}>;

function PresentedSheet({ entry, isInFront, onClose, onClosed, registerCloser }: PresentedSheetProps) {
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

function isCovered(entry: SheetEntry, shownRootRouteKey: string | undefined): boolean {
  return entry.rootRouteKey !== undefined && shownRootRouteKey !== undefined && entry.rootRouteKey !== shownRootRouteKey;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  covered: { display: 'none' },
  area: { flex: 1, borderTopLeftRadius: 25, borderTopRightRadius: 25, overflow: 'hidden' },
  bareArea: { flex: 1 },
  handleArea: { alignItems: 'center', paddingVertical: AppTheme.spacing.s, marginBottom: 5 },
  handle: { width: 50, height: 5, borderRadius: 10, backgroundColor: AppTheme.colors.greyBusy },
  body: { flex: 1 },
  bodyContent: { alignItems: 'center' },
});
