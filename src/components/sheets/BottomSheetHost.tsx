import { NavigationContainerRefContext } from '@react-navigation/native';
import { type ComponentType, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { holdBack, listenForStackBack } from '@/platform/backSource';
import { DialogBackground } from '@/platform/modalDialog';

import { type BottomSheetOptions, type BottomSheetPresenter, BottomSheetPresenterContext } from './bottomSheetPresenterContext';
import type { PresentedSheetProps, SheetEntry } from './PresentedSheet';

type RootState = Readonly<{ index: number; routes: readonly Readonly<{ key: string }>[] }> | undefined;

const topRouteKey = (state: RootState) => state?.routes[state.index]?.key;

/**
 * Hosts the app's modal bottom sheets. Mounted once near the root (inside the gesture handler root
 * and the navigation container) so that a sheet covers every screen and the tab bar; screens open
 * sheets through `useBottomSheetPresenter`. `sheetComponent` draws each open sheet: the app hands in
 * its own, which on the web comes with the sheet library in a chunk of its own.
 */
export function BottomSheetHost({
  sheetComponent: PresentedSheet,
  children,
}: Readonly<{ sheetComponent: ComponentType<PresentedSheetProps>; children: ReactNode }>) {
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

function isCovered(entry: SheetEntry, shownRootRouteKey: string | undefined): boolean {
  return entry.rootRouteKey !== undefined && shownRootRouteKey !== undefined && entry.rootRouteKey !== shownRootRouteKey;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  covered: { display: 'none' },
});
