/*
 * Tests the sheet host through the presenter it hands to its children, with the sheet library
 * replaced by a double that records the props of each rendered sheet. `renderHost` captures the
 * presenter, and `open` shows a sheet and returns the scope and the promise by which it completes.
 * The tests then follow a sheet from its size to its closing, including two sheets stacked on each
 * other.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';

import { BottomSheetHost } from './BottomSheetHost';
import type { BottomSheetPresenter, BottomSheetScope } from './bottomSheetPresenterContext';
import { BottomSheetDouble } from './testing/bottomSheetDouble';
import { useBottomSheetPresenter } from './useBottomSheetPresenter';

jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual('./testing/bottomSheetDouble').bottomSheetModuleDouble(),
);

function renderHost(): BottomSheetPresenter {
  let presenter: BottomSheetPresenter | undefined;
  // The presenter comes from a hook, so a child component has to read it while rendering and pass
  // it out.
  function Grab() {
    presenter = useBottomSheetPresenter();
    return null;
  }
  render(
    <BottomSheetHost>
      <Grab />
    </BottomSheetHost>,
  );
  if (presenter === undefined) throw new Error('no presenter');
  return presenter;
}

/** Opens a sheet showing `label` and hands back its completion and its builder scope. */
async function open(presenter: BottomSheetPresenter, label: string, isScrollControlled = false) {
  let scope: BottomSheetScope<string> | undefined;
  let result: Promise<string | undefined> | undefined;
  await act(async () => {
    result = presenter.showBottomSheet<string>({
      heightFactor: 0.6,
      isScrollControlled,
      // The builder runs only once the host renders the sheet, which is why the call is wrapped in
      // `act` and the scope is checked afterwards.
      builder: (s) => {
        scope = s;
        return <Text>{label}</Text>;
      },
    });
  });
  if (scope === undefined || result === undefined) throw new Error('sheet not built');
  // The promise is returned inside an object because an async function would otherwise wait for
  // it, and it settles only when the sheet closes.
  return { scope, result };
}

describe('BottomSheetHost', () => {
  it('snaps in pixels to heightFactor of the window and to heightFactor - 0.1 of the sheet', async () => {
    const presenter = renderHost();
    await open(presenter, 'sized');
    const full = Math.round(Dimensions.get('window').height * 0.6);
    // The lower snap point is a share of the sheet, not of the window: for a window 1000 high the
    // sheet is 600, and 0.6 - 0.1 of that is 300. Index 1 opens it at the second, full height.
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
    // Closing through the presenter names no sheet, so the value must reach the upper one while
    // the lower stays open and its promise pending.
    await act(async () => presenter.close('top'));
    await expect(upper.result).resolves.toBe('top');
    expect(screen.getByText('lower')).toBeOnTheScreen();
    await act(async () => presenter.close());
    await expect(lower.result).resolves.toBeUndefined();
  });

  it('puts a drag handle and a scroll view around content that does not scroll by itself', async () => {
    const presenter = renderHost();
    const plain = await open(presenter, 'plain');
    expect(screen.getByTestId('bottom-sheet-handle')).toBeOnTheScreen();
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(1);
    // The first sheet has to go before the next opens, or its handle and scroll view would still
    // be found by the checks below.
    await act(async () => plain.scope.close());

    await open(presenter, 'controlled', true);
    expect(screen.queryByTestId('bottom-sheet-handle')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
  });
});
