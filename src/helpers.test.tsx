/*
 * Covers the error text, the duration format and the error sheet of the stream start. The sheet
 * tests render a small opener inside the real sheet host with Italian texts, while a double
 * replaces the native sheet library and records the props it was rendered with. One table of cases
 * drives both sheet tests: first with every action given, then with the action of that case left
 * out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { serviceFailure, transportFailure } from './client/failure';
import { BottomSheetHost } from './components/sheets/BottomSheetHost';
import { BottomSheetDouble } from './testing/bottomSheetDouble';
import { type ErrorSheetActions, formatDuration, messageFromError, useShowErrorSheet } from './helpers';
import { lookupAppLocalizations } from './l10n/appLocalizations';
import { AppLocalizationsContext } from './l10n/useAppLocalizations';
import { AppTheme } from './theme/appTheme';

// Jest lifts this call above the imports, so the factory may not use imported names and loads the
// double itself through `requireActual`.
jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual('./testing/bottomSheetDouble').bottomSheetModuleDouble(),
);

/**
 * The underscore keeps the Italian texts apart from Jest's global `it`.
 */
const it_ = lookupAppLocalizations('it');

describe('messageFromError', () => {
  it.each([
    [['A', 'B'], 'A. B'],
    [['Only one'], 'Only one'],
    [[], ''],
  ])('joins the service messages %j as %j', (messages, expected) => {
    const failure = serviceFailure(messages.map((message) => ({ message })));
    expect(messageFromError(failure, it_)).toBe(expected);
  });

  it('shows the connection error of the given language for a transport failure, never its details', () => {
    // The spy keeps the expected log line out of the test output and lets the test see that the
    // cause reaches the developers' log.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const cause = new TypeError('Network request failed');
    const text = messageFromError(transportFailure(cause), it_);
    expect(text).toBe(
      "L'applicazione non è stata in grado di stabilire una connessione a Internet. La preghiamo di riprovare.",
    );
    expect(log).toHaveBeenCalledWith(expect.any(String), cause);
    log.mockRestore();
  });
});

describe('formatDuration', () => {
  const minute = 60_000;
  const hour = 60 * minute;
  // Seconds are cut, not rounded: 23 h 45 min 59.999 s becomes `23:45:59` and then `23:45`. Zero
  // is written `0:00:00`, padded to `00:00:00` and cut to `00:00`. Hours do not wrap at a day,
  // hence `24:00`.
  it.each([
    [0, '00:00'],
    [15 * minute, '00:15'],
    [9 * hour + 45 * minute, '09:45'],
    [23 * hour + 45 * minute + 59_999, '23:45'],
    [24 * hour, '24:00'],
  ])('formats %d ms as %s', (ms, expected) => {
    expect(formatDuration(ms)).toBe(expected);
  });
});

describe('useShowErrorSheet', () => {
  const peach = AppTheme.colors.peach;
  const white = AppTheme.colors.surface;
  const position = require('../assets/position.png');
  const gps = require('../assets/gps.png');
  const unauthorized = require('../assets/unauthorized.png');

  function Opener({ message, actions }: Readonly<{ message: string; actions?: ErrorSheetActions }>) {
    const showErrorSheet = useShowErrorSheet();
    // The effect runs again when a dependency changes, so `message` and `actions` must keep their
    // identity or the sheet would be opened a second time.
    useEffect(() => showErrorSheet(message, actions), [showErrorSheet, message, actions]);
    return null;
  }

  async function openSheet(message: string, actions?: ErrorSheetActions) {
    render(
      <AppLocalizationsContext.Provider value={it_}>
        <BottomSheetHost>
          <Opener message={message} actions={actions} />
        </BottomSheetHost>
      </AppLocalizationsContext.Provider>,
    );
    // An empty async `act` lets pending promises and the state updates they cause settle before
    // the test looks at the sheet.
    await act(async () => undefined);
  }

  // The last row is no known code, so it takes the general case and the message itself is the
  // text. Three rows share the retry label but not the action: `NO_LOCATION` runs
  // `onActionNoLocation`, the other two `startStream`.
  const cases = [
    {
      message: 'NO_PERMISSION',
      picture: position,
      title: it_.errorNoPermissionTitle,
      text: it_.errorNoPermissionText,
      label: it_.errorNoPermissionAction,
      tint: white,
      action: 'onActionNoPermission',
    },
    {
      message: 'NO_GPS',
      picture: gps,
      title: it_.errorLocationNotFoundTitle,
      text: it_.errorNoGpsText,
      label: it_.errorNoGpsAction,
      tint: white,
      action: 'onActionNoGPS',
    },
    {
      message: 'NO_LOCATION',
      picture: position,
      title: it_.errorLocationNotFoundTitle,
      text: it_.errorNoLocationText,
      label: it_.commonRetry,
      tint: white,
      action: 'onActionNoLocation',
    },
    {
      message: 'TIMEOUT',
      picture: unauthorized,
      title: it_.commonErrorTitle,
      text: it_.errorTimeout,
      label: it_.commonRetry,
      tint: peach,
      action: 'startStream',
    },
    {
      message: 'Posizione fuori dalla regione',
      picture: unauthorized,
      title: it_.commonErrorTitle,
      text: 'Posizione fuori dalla regione',
      label: it_.commonRetry,
      tint: peach,
      action: 'startStream',
    },
  ] as const;

  it.each(cases)(
    'shows the $message sheet and runs $action from its button',
    async ({ message, picture, title, text, label, tint, action }) => {
      const actions = {
        startStream: jest.fn(),
        onActionNoPermission: jest.fn(),
        onActionNoGPS: jest.fn(),
        onActionNoLocation: jest.fn(),
      };
      await openSheet(message, actions);

      // Repeats the sheet's height factor of 0.6; a window 1000 high gives the snap points 300 and
      // 600.
      const full = Math.round(Dimensions.get('window').height * 0.6);
      expect(BottomSheetDouble.rendered.at(-1)?.snapPoints).toEqual([Math.round(full * 0.5), full]);
      expect(screen.getByTestId('bottom-sheet-handle')).toBeOnTheScreen();
      expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet-area').props.style).backgroundColor).toBe(tint);
      expect(screen.getByTestId('screen-hint-image').props.source).toBe(picture);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: label }));
      // Checking the other actions for zero calls catches a button wired to the wrong one, which
      // the label alone would not show.
      for (const [name, fn] of Object.entries(actions)) {
        expect(fn).toHaveBeenCalledTimes(name === action ? 1 : 0);
      }
      // The action decides whether the sheet closes; the button alone does not close it.
      expect(screen.getByText(text)).toBeOnTheScreen();
    },
  );

  it.each(cases)('disables the button of the $message sheet without its action', async ({ message, label, action }) => {
    const all = {
      startStream: jest.fn(),
      onActionNoPermission: jest.fn(),
      onActionNoGPS: jest.fn(),
      onActionNoLocation: jest.fn(),
    };
    // Takes the case's own action out of the set: `given` goes to the sheet without it, and
    // `missing` stays at hand to prove that it was not called.
    const { [action]: missing, ...given } = all;
    await openSheet(message, given);
    const button = screen.getByRole('button', { name: label });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(missing).not.toHaveBeenCalled();
    // The remaining actions must stay silent too, so a missing action is not replaced by another
    // one.
    for (const fn of Object.values(given)) expect(fn).not.toHaveBeenCalled();
  });
});
