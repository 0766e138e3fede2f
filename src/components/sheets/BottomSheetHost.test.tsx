/*
 * Exercises the sheet host together with the real `PresentedSheet`, while the sheet library, the
 * platform's back and the navigation container are replaced by doubles. Tests open sheets through
 * the presenter taken from inside the host, then close them by scope, presenter, back or route
 * change, and check the promise each sheet was opened with. The props last given to the library's
 * sheet are read from `BottomSheetDouble.rendered`. That record and `backHolds` live at module
 * level, so tests look at the latest entry, and a hold left behind would show in a later count.
 */
import { NavigationContainerRefContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { type ComponentProps, createRef } from 'react';
import { AccessibilityInfo, Dimensions, ScrollView, Text, View } from 'react-native';

import { PresentedSheet } from '@/components/sheets/PresentedSheet';
import { BottomSheetDouble } from '@/testing/bottomSheetDouble';

import { BottomSheetHost } from './BottomSheetHost';
import type { BottomSheetPresenter, BottomSheetScope } from './bottomSheetPresenterContext';
import { useBottomSheetPresenter } from './useBottomSheetPresenter';

// Jest hoists this call above the imports, so the factory loads the double itself instead of using
// the imported `BottomSheetDouble`.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble').bottomSheetModuleDouble());

/** The platform's back: the holds in the order taken; a press serves the last one. */
const backHolds: (() => void)[] = [];
jest.mock('@/platform/backSource', () => ({
  holdBack: (onBack: () => void) => {
    backHolds.push(onBack);
    // Releasing finds the hold by identity, whatever its place in the list.
    return () => backHolds.splice(backHolds.indexOf(onBack), 1);
  },
  // The host uses the returned function as its effect cleanup. The double never reports a stack
  // back, so back presses in these tests reach sheets only.
  listenForStackBack: () => () => undefined,
}));
/**
 * Does nothing when no hold is taken. The async `act` lets the state updates and effects of the
 * close run before the test goes on.
 */
const pressBack = () => act(async () => backHolds.at(-1)?.());

type Container = NonNullable<ComponentProps<typeof NavigationContainerRefContext.Provider>['value']>;

/** A root stack of the given route keys, the last one on top, that a test can push to and pop. */
function rootStack(...keys: string[]) {
  // Replaced on each change and read through the closure, so the container reports the current
  // stack at every call.
  let routes = keys;
  const listeners = new Set<() => void>();
  const container = {
    // For 'home' and 'stream' the index is 1, which makes 'stream' the top route a new sheet is
    // tied to.
    getRootState: () => ({ index: routes.length - 1, routes: routes.map((key) => ({ key })) }),
    // The event name is ignored, as the host listens to 'state' only.
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    canGoBack: () => routes.length > 1,
    goBack: () => undefined,
  };
  const change = (next: string[]) =>
    act(async () => {
      // The routes change before the listeners run, because the host's listener reads them back
      // through `getRootState`.
      routes = next;
      listeners.forEach((listener) => listener());
    });
  return {
    // Only what the host reads of the navigation container.
    container: container as unknown as Container,
    push: (key: string) => change([...routes, key]),
    pop: () => change(routes.slice(0, -1)),
  };
}

/**
 * Without a container a sheet gets no root route key, so it is never covered and no route change
 * closes it. Only the back test with screens passes one.
 */
function renderHost(container?: Container): BottomSheetPresenter {
  let presenter: BottomSheetPresenter | undefined;
  function Grab() {
    // Taken during render, so the presenter is there as soon as `render` returns.
    presenter = useBottomSheetPresenter();
    return null;
  }
  render(
    <NavigationContainerRefContext.Provider value={container}>
      <BottomSheetHost sheetComponent={PresentedSheet}>
        <Grab />
      </BottomSheetHost>
    </NavigationContainerRefContext.Provider>,
  );
  if (presenter === undefined) throw new Error('no presenter');
  return presenter;
}

/** Opens a sheet showing `label` and hands back its completion and its builder scope. */
async function open(presenter: BottomSheetPresenter, label: string, isScrollControlled = false) {
  let scope: BottomSheetScope<string> | undefined;
  let result: Promise<string | undefined> | undefined;
  // The promise stays pending until the sheet has gone, so it is stored here and not awaited;
  // `act` waits only for the sheet to be drawn.
  await act(async () => {
    result = presenter.showBottomSheet<string>({
      label,
      heightFactor: 0.6,
      isScrollControlled,
      builder: (s) => {
        // The builder runs on every render of the sheet; the scope is memoized by the sheet's id
        // and close callback.
        scope = s;
        return <Text>{label}</Text>;
      },
    });
  });
  if (scope === undefined || result === undefined) throw new Error('sheet not built');
  // Wrapped in an object on purpose: an async function that returned the bare promise would make
  // `await open(...)` wait until the sheet closes.
  return { scope, result };
}

describe('BottomSheetHost', () => {
  it('snaps in pixels to heightFactor of the window and to heightFactor - 0.1 of the sheet', async () => {
    const presenter = renderHost();
    await open(presenter, 'sized');
    const full = Math.round(Dimensions.get('window').height * 0.6);
    // Index 1 is the second snap point, so the sheet opens at full height. In a window 1000 high
    // that is 600, and the smaller point is 0.6 - 0.1 = 0.5 of it, 300.
    expect(BottomSheetDouble.rendered.at(-1)).toMatchObject({
      index: 1,
      snapPoints: [Math.round(full * 0.5), full],
      enableDynamicSizing: false,
      keyboardBehavior: 'interactive',
      android_keyboardInputMode: 'adjustResize',
    });
  });

  it('completes with the closing value, and with none when dismissed', async () => {
    const presenter = renderHost();
    const closed = await open(presenter, 'closed');
    await act(async () => closed.scope.close('picked'));
    await expect(closed.result).resolves.toBe('picked');
    expect(screen.queryByText('closed')).toBeNull();

    const dismissed = await open(presenter, 'dismissed');
    // A tap on the backdrop or a drag down: the sheet reports its close by itself.
    await act(async () => BottomSheetDouble.rendered.at(-1)?.onClose?.());
    await expect(dismissed.result).resolves.toBeUndefined();
    expect(screen.queryByText('dismissed')).toBeNull();
  });

  it('closes only the topmost sheet', async () => {
    const presenter = renderHost();
    const lower = await open(presenter, 'lower');
    const upper = await open(presenter, 'upper');
    // The presenter picks the last entry at the time of the call, so the same method reaches the
    // lower sheet once the upper one has finished.
    await act(async () => presenter.close('top'));
    await expect(upper.result).resolves.toBe('top');
    expect(screen.getByText('lower')).toBeOnTheScreen();
    await act(async () => presenter.close());
    await expect(lower.result).resolves.toBeUndefined();
  });

  it('puts a drag handle and a scroll view around content that does not scroll by itself', async () => {
    const presenter = renderHost();
    const plain = await open(presenter, 'plain');
    expect(screen.getByTestId('bottom-sheet-handle', { includeHiddenElements: true })).toBeOnTheScreen();
    // The whole sheet drags: the handle is no control of its own, and the screen reader passes it by.
    expect(screen.queryByTestId('bottom-sheet-handle')).toBeNull();
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(1);
    // The first sheet has to go before the next opens, or its handle and scroll view would turn up
    // in the queries below.
    await act(async () => plain.scope.close());

    // Scroll-controlled content is drawn directly in the sheet's area and brings its own
    // scrollable.
    await open(presenter, 'controlled', true);
    expect(screen.queryByTestId('bottom-sheet-handle', { includeHiddenElements: true })).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
  });

  // With a window 1000 high and a factor of 0.6: content of 200 needs 226, so 600 stands; 700
  // needs 726, which wins over 600; 2000 is capped at 900.
  it.each([
    // content height and the sheet's full height, both as shares of the window; 26 is the handle's area
    ['short content keeps the sheet at its own factor', 0.2, () => 0.6],
    ['taller content grows the sheet to fit it', 0.7, (content: number) => content + 26 / Dimensions.get('window').height],
    ['content beyond 0.9 of the window scrolls in a sheet of 0.9', 2, () => 0.9],
  ])('%s', async (_case, contentShare, fullShare) => {
    const windowHeight = Dimensions.get('window').height;
    const presenter = renderHost();
    await open(presenter, 'fitted');
    // Nothing is laid out in the test, so the content's size is reported by hand; the sheet uses
    // the height and ignores the width.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'contentSizeChange', 390, contentShare * windowHeight);
    const snapPoints = BottomSheetDouble.rendered.at(-1)?.snapPoints as number[];
    // A precision of -0.5 allows a difference of about 1.6 pixels, enough for the sheet's rounding
    // to whole pixels.
    expect(snapPoints[1]).toBeCloseTo(fullShare(contentShare) * windowHeight, -0.5);
  });

  it('is a modal dialog named by its label; the page and the sheets under it are hidden from the screen reader', async () => {
    const presenter = renderHost();
    // Keeps only host elements, whose type is a string; otherwise a component and the element it
    // renders would both be counted.
    const dialogs = () =>
      screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.accessibilityViewIsModal !== undefined).map(
        (node) => [node.props.accessibilityLabel, node.props.accessibilityViewIsModal, node.props.importantForAccessibility],
      );
    const isPageHidden = () =>
      screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.accessibilityElementsHidden !== undefined).map(
        (node) => node.props.accessibilityElementsHidden,
      );
    expect(isPageHidden()).toEqual([false]);

    await open(presenter, 'lower');
    const upper = await open(presenter, 'upper');
    // Listed in the order opened. Only the topmost shown sheet is active, and closing it hands
    // that role to the one below.
    expect(dialogs()).toEqual([
      ['lower', false, 'no-hide-descendants'],
      ['upper', true, 'auto'],
    ]);
    expect(isPageHidden()).toEqual([true]);

    await act(async () => upper.scope.close());
    expect(dialogs()).toEqual([['lower', true, 'auto']]);
    await act(async () => presenter.close());
    expect(isPageHidden()).toEqual([false]);
  });

  it("gives the screen reader's focus back to the control that opened the sheet once the sheet has gone", async () => {
    const sentEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const opener = createRef<View>();
    let presenter: BottomSheetPresenter | undefined;
    function Opener() {
      presenter = useBottomSheetPresenter();
      return <View ref={opener} accessible accessibilityRole="button" accessibilityLabel="opener" />;
    }
    render(
      <BottomSheetHost sheetComponent={PresentedSheet}>
        <Opener />
      </BottomSheetHost>,
    );
    let scope: BottomSheetScope<unknown> | undefined;
    await act(async () => {
      void presenter?.showBottomSheet({
        label: 'opened',
        heightFactor: 0.6,
        opener,
        builder: (s) => {
          scope = s;
          return <Text>opened</Text>;
        },
      });
    });
    // Compared by identity: a failed match would print the whole view.
    const focusedOpener = () => sentEvents.mock.calls.filter(([view, event]) => view === opener.current && event === 'focus').length > 0;
    expect(opener.current).not.toBeNull();
    // Checked while the sheet is open, so the later match can only come from closing it.
    expect(focusedOpener()).toBe(false);

    await act(async () => scope?.close());
    expect(screen.queryByText('opened')).toBeNull();
    // The focus may be sent some time after the sheet has left the tree, hence the waiting.
    await waitFor(() => expect(focusedOpener()).toBe(true));
    sentEvents.mockRestore();
  });

  it('closes the topmost shown sheet on back, the ones under it on later backs', async () => {
    const presenter = renderHost();
    const lower = await open(presenter, 'lower');
    const upper = await open(presenter, 'upper');
    await pressBack();
    await expect(upper.result).resolves.toBeUndefined();
    expect(screen.getByText('lower')).toBeOnTheScreen();
    await pressBack();
    await expect(lower.result).resolves.toBeUndefined();
    // With no sheet shown the host must let go of back, or it would keep swallowing presses.
    expect(backHolds).toHaveLength(0);
  });

  // The close is remembered by the sheet and carried out at its first move, which `layOut` brings
  // about here.
  it('closes on a back that comes before the sheet has measured itself, once it has', async () => {
    BottomSheetDouble.isLayoutLate = true;
    try {
      const presenter = renderHost();
      const early = await open(presenter, 'early');
      await pressBack();
      expect(screen.getByText('early')).toBeOnTheScreen();
      await act(async () => BottomSheetDouble.mounted.at(-1)?.layOut());
      expect(screen.queryByText('early')).toBeNull();
      await expect(early.result).resolves.toBeUndefined();
    } finally {
      // The flag is shared by all tests of the file, so it is reset even when an assertion throws.
      BottomSheetDouble.isLayoutLate = false;
    }
  });

  it('leaves back to a screen opened over its sheet, and closes the sheet when that screen leaves', async () => {
    // The sheet opens on 'stream', and that key decides below whether it is covered, shown or
    // closed.
    const stack = rootStack('home', 'stream');
    const presenter = renderHost(stack.container);
    const details = await open(presenter, 'details');
    expect(backHolds).toHaveLength(1);

    // A screen over the sheet's own takes back; the sheet waits underneath.
    await stack.push('info');
    // 'info' is now on top, so the sheet counts as covered, no shown sheet is left and the hold is
    // released. It stays mounted, and popping 'info' takes the hold anew.
    expect(backHolds).toHaveLength(0);
    await stack.pop();
    expect(backHolds).toHaveLength(1);

    // The screen the sheet was opened on goes: the sheet goes with it, dismissed.
    await stack.pop();
    // Only 'home' remains, so the host finishes the sheet directly, without asking it to animate
    // its close.
    await expect(details.result).resolves.toBeUndefined();
    expect(screen.queryByText('details')).toBeNull();
    expect(backHolds).toHaveLength(0);
  });
});
