/*
 * Checks which error sheet a failed stream start gets and what its button does. A table pairs each
 * failure with the expected picture, texts, background and action. Both table-driven tests open
 * the sheet through the host from a small component's effect: one passes every action and expects
 * only the row's own to run, the other leaves that action out and expects a disabled button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { serviceFailure } from '@/client/failure';
import { PresentedSheet } from '@/components/sheets/PresentedSheet';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { AppLocalizationsContext } from '@/l10n/useAppLocalizations';
import type { Failure } from '@/lib/failures/failureText';
import type { ErrorSheetActions } from '@/lib/stream/outcomes';
import { BottomSheetDouble } from '@/testing/bottomSheetDouble';
import { AppTheme } from '@/theme/appTheme';

import { BottomSheetHost } from './BottomSheetHost';
import { useShowErrorSheet } from './useShowErrorSheet';

// Jest lifts this call above the imports, so the factory loads the double itself instead of using
// an imported name.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble').bottomSheetModuleDouble());

const italian = lookupAppLocalizations('it');

describe('useShowErrorSheet', () => {
  const peach = AppTheme.colors.peach;
  const white = AppTheme.colors.surface;
  const position = require('../../../assets/position.png');
  const gps = require('../../../assets/gps.png');
  const unauthorized = require('../../../assets/unauthorized.png');

  // The hook works only below the host, so the sheet is opened from a child's effect. Leaving out
  // `actions` makes the hook fall back to an empty object.
  function Opener({ failure, actions }: Readonly<{ failure: Failure; actions?: ErrorSheetActions }>) {
    const showErrorSheet = useShowErrorSheet();
    useEffect(() => showErrorSheet(failure, actions), [showErrorSheet, failure, actions]);
    return null;
  }

  async function openSheet(failure: Failure, actions?: ErrorSheetActions) {
    render(
      <AppLocalizationsContext.Provider value={italian}>
        <BottomSheetHost sheetComponent={PresentedSheet}>
          <Opener failure={failure} actions={actions} />
        </BottomSheetHost>
      </AppLocalizationsContext.Provider>,
    );
    // The empty async `act` lets pending promises and effects settle, so the queries that follow
    // see the opened sheet.
    await act(async () => undefined);
  }

  // The two service rows take different ways: a message that spells a refusal gets that refusal's
  // sheet, while other text is shown as it is on the general one. The permission rows expect
  // `onActionNoPermission`, which holds only where `canOpenPermissionSettings` is true. `as const`
  // keeps each `action` a literal, so it can serve as a key of the actions.
  const cases = [
    {
      name: 'NO_PERMISSION',
      failure: { kind: 'gate', refusal: 'NO_PERMISSION' },
      picture: position,
      title: italian.errorNoPermissionTitle,
      text: italian.errorNoPermissionText,
      label: italian.errorNoPermissionAction,
      tint: white,
      action: 'onActionNoPermission',
    },
    {
      name: 'NO_GPS',
      failure: { kind: 'gate', refusal: 'NO_GPS' },
      picture: gps,
      title: italian.errorLocationNotFoundTitle,
      text: italian.errorNoGpsText,
      label: italian.errorNoGpsAction,
      tint: white,
      action: 'onActionNoGPS',
    },
    {
      name: 'NO_LOCATION',
      failure: { kind: 'gate', refusal: 'NO_LOCATION' },
      picture: position,
      title: italian.errorLocationNotFoundTitle,
      text: italian.errorNoLocationText,
      label: italian.commonRetry,
      tint: white,
      action: 'onActionNoLocation',
    },
    {
      name: 'TIMEOUT',
      failure: { kind: 'gate', refusal: 'TIMEOUT' },
      picture: unauthorized,
      title: italian.commonErrorTitle,
      text: italian.errorTimeout,
      label: italian.commonRetry,
      tint: peach,
      action: 'startStream',
    },
    {
      name: 'service message NO_PERMISSION',
      failure: serviceFailure([{ message: 'NO_PERMISSION' }]),
      picture: position,
      title: italian.errorNoPermissionTitle,
      text: italian.errorNoPermissionText,
      label: italian.errorNoPermissionAction,
      tint: white,
      action: 'onActionNoPermission',
    },
    {
      name: 'service message',
      failure: serviceFailure([{ message: 'Posizione fuori dalla regione' }]),
      picture: unauthorized,
      title: italian.commonErrorTitle,
      text: 'Posizione fuori dalla regione',
      label: italian.commonRetry,
      tint: peach,
      action: 'startStream',
    },
  ] as const;

  it.each(cases)(
    'shows the $name sheet and runs $action from its button',
    async ({ failure, picture, title, text, label, tint, action }) => {
      const actions = {
        startStream: jest.fn(),
        onActionNoPermission: jest.fn(),
        onActionNoGPS: jest.fn(),
        onActionNoLocation: jest.fn(),
      };
      await openSheet(failure, actions);

      // The factor 0.6 is the `heightFactor` that the hook passes. The full height is rounded
      // first and the half is taken from the rounded value: a window of 1001 gives 600.6, so 601,
      // then 300.5, so 301, and the snap points are [301, 601].
      const full = Math.round(Dimensions.get('window').height * 0.6);
      expect(BottomSheetDouble.rendered.at(-1)?.snapPoints).toEqual([Math.round(full * 0.5), full]);
      // The query includes hidden elements so that the handle is found even when it is kept from
      // the screen reader.
      expect(screen.getByTestId('bottom-sheet-handle', { includeHiddenElements: true })).toBeOnTheScreen();
      expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet-area').props.style).backgroundColor).toBe(tint);
      expect(screen.getByTestId('screen-hint-image').props.source).toBe(picture);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: label }));
      // Counting all four actions also catches a button that runs a second action or the wrong
      // one.
      for (const [name, fn] of Object.entries(actions)) {
        expect(fn).toHaveBeenCalledTimes(name === action ? 1 : 0);
      }
      // The action decides whether the sheet closes; the button alone does not close it.
      expect(screen.getByText(text)).toBeOnTheScreen();
    },
  );

  it.each(cases)('disables the button of the $name sheet without its action', async ({ failure, label, action }) => {
    const all = {
      startStream: jest.fn(),
      onActionNoPermission: jest.fn(),
      onActionNoGPS: jest.fn(),
      onActionNoLocation: jest.fn(),
    };
    // Splits off the row's own action and keeps the other three: for TIMEOUT, `missing` is
    // `startStream` and `given` holds the `onAction` functions. The button must not fall back to
    // one of those.
    const { [action]: missing, ...given } = all;
    await openSheet(failure, given);
    const button = screen.getByRole('button', { name: label });
    expect(button).toBeDisabled();
    // Pressing the disabled button shows that it is inert as well as marked disabled.
    fireEvent.press(button);
    expect(missing).not.toHaveBeenCalled();
    for (const fn of Object.values(given)) expect(fn).not.toHaveBeenCalled();
  });
});
