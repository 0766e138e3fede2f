/*
 * Checks the permission sheet where the app cannot open a settings page. The location double
 * reports that limit, and its permission listener is replaced by one that keeps the callback, so a
 * test can play the browser's grant by calling it. The tests open the sheet through the host, then
 * act on it by its button, the kept callback or the host's `close`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { serviceFailure } from '@/client/failure';
import { PresentedSheet } from '@/components/sheets/PresentedSheet';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { AppLocalizationsContext } from '@/l10n/useAppLocalizations';
import type { Failure } from '@/lib/failures/failureText';
import { whenPermissionGranted } from '@/platform/location';

import { BottomSheetHost } from './BottomSheetHost';
import { useBottomSheetPresenter } from './useBottomSheetPresenter';
import { useShowErrorSheet } from './useShowErrorSheet';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble').bottomSheetModuleDouble());
// As in a browser: no settings page to open, and the Permissions API tells when the position is allowed.
jest.mock('@/platform/location', () =>
  jest.requireActual('@/testing/locationDouble').locationModuleDouble({ canOpenPermissionSettings: false }),
);

const german = lookupAppLocalizations('de');
const removal = jest.fn();
let granted: (() => void) | undefined;

// Clearing the mocks resets their call counts, so one test's calls do not leak into the next; the
// listener then hands back `removal` as its unsubscribe function.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(whenPermissionGranted).mockImplementation((onGranted) => {
    granted = onGranted;
    return removal;
  });
});

/**
 * Opens the sheet from an effect, so `failure` and `actions` must keep their identity: a new
 * object on a rerender would open a second sheet.
 */
function Opener({ failure, actions }: Readonly<{ failure: Failure; actions: Parameters<ReturnType<typeof useShowErrorSheet>>[1] }>) {
  const showErrorSheet = useShowErrorSheet();
  useEffect(() => showErrorSheet(failure, actions), [showErrorSheet, failure, actions]);
  return null;
}

/**
 * Hands the host's `close` out to the test body, which cannot call the hook itself.
 */
function Closer() {
  const { close } = useBottomSheetPresenter();
  useEffect(() => {
    closeSheet = close;
  }, [close]);
  return null;
}
let closeSheet: () => void = () => undefined;

async function openSheet(failure: Failure) {
  const actions = { startStream: jest.fn(), onActionNoPermission: jest.fn() };
  render(
    <AppLocalizationsContext.Provider value={german}>
      <BottomSheetHost sheetComponent={PresentedSheet}>
        <Opener failure={failure} actions={actions} />
        <Closer />
      </BottomSheetHost>
    </AppLocalizationsContext.Provider>,
  );
  await act(async () => undefined);
  return actions;
}

// The second failure carries only a message, but `shownFailure` finds the refusal in its text and
// turns it into the first, so both must behave alike.
describe.each([
  ['the refused permission', { kind: 'gate', refusal: 'NO_PERMISSION' } as const],
  ["the service's permission message", serviceFailure([{ message: 'NO_PERMISSION' }])],
])('the permission sheet in a browser, for %s', (_case, failure) => {
  it('says how to allow the position in the browser, and its button asks again', async () => {
    const actions = await openSheet(failure);
    expect(screen.getByText(german.errorNoPermissionBrowserHint)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: german.errorNoPermissionAction }));
    expect(actions.startStream).toHaveBeenCalledTimes(1);
    expect(actions.onActionNoPermission).not.toHaveBeenCalled();
  });

  it('starts again by itself once the browser grants the permission, and stops listening when it closes', async () => {
    const actions = await openSheet(failure);
    expect(whenPermissionGranted).toHaveBeenCalledTimes(1);
    act(() => granted?.());
    expect(actions.startStream).toHaveBeenCalledTimes(1);

    // Closing unmounts the sheet's content, whose effect cleanup calls `removal`.
    await act(async () => closeSheet());
    await act(async () => undefined);
    expect(removal).toHaveBeenCalledTimes(1);
  });
});

// The NO_GPS case has no `hint`, so the content's effect subscribes to nothing.
it('does not listen for the permission on the other sheets', async () => {
  await openSheet({ kind: 'gate', refusal: 'NO_GPS' });
  expect(screen.getByText(german.errorNoGpsText)).toBeOnTheScreen();
  expect(whenPermissionGranted).not.toHaveBeenCalled();
});
