import { createElement, useCallback } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { RequestFailure } from './client/failure';
import { Hint } from './components/Hint';
import { useBottomSheetPresenter } from './components/sheets/useBottomSheetPresenter';
import { useAppLocalizations } from './l10n/useAppLocalizations';
import { logForDevelopers } from './platform/developerLog';
import { pictures } from './theme/pictures';

/**
 * The one text the user sees for a failed request: the service's messages as it wrote them,
 * or, for a transport failure (an unreadable answer included), the connection error of `texts`;
 * the technical details go to the developers' log only.
 */
export function messageFromError(
  failure: RequestFailure,
  texts: Readonly<{ commonConnectionError: string }>,
): string {
  if (failure.kind === 'transport') {
    logForDevelopers('Request failed in transport: ', failure.cause);
    return texts.commonConnectionError;
  }
  return failure.errors.map((error) => error.message).join('. ');
}

/** Actions of the error sheet; a case whose action is missing shows its button disabled. */
export type ErrorSheetActions = Readonly<{
  startStream?: () => void;
  onActionNoPermission?: () => void;
  onActionNoGPS?: () => void;
  onActionNoLocation?: () => void;
}>;

type ErrorSheetTextKey =
  | 'commonErrorTitle'
  | 'commonRetry'
  | 'errorNoPermissionTitle'
  | 'errorNoPermissionText'
  | 'errorNoPermissionAction'
  | 'errorLocationNotFoundTitle'
  | 'errorNoGpsText'
  | 'errorNoGpsAction'
  | 'errorNoLocationText'
  | 'errorTimeout';

type ErrorSheetCase = Readonly<{
  image: ImageSourcePropType;
  title: ErrorSheetTextKey;
  /** `null`: the message itself is the text. */
  text: ErrorSheetTextKey | null;
  actionLabel: ErrorSheetTextKey;
  action: keyof ErrorSheetActions;
  isTinted: boolean;
}>;

const positionPicture = pictures.position;
const gpsPicture = pictures.gps;
const unauthorizedPicture = pictures.unauthorized;

const locationCases: ReadonlyMap<string, ErrorSheetCase> = new Map<string, ErrorSheetCase>([
  [
    'NO_PERMISSION',
    {
      image: positionPicture,
      title: 'errorNoPermissionTitle',
      text: 'errorNoPermissionText',
      actionLabel: 'errorNoPermissionAction',
      action: 'onActionNoPermission',
      isTinted: false,
    },
  ],
  [
    'NO_GPS',
    {
      image: gpsPicture,
      title: 'errorLocationNotFoundTitle',
      text: 'errorNoGpsText',
      actionLabel: 'errorNoGpsAction',
      action: 'onActionNoGPS',
      isTinted: false,
    },
  ],
  [
    'NO_LOCATION',
    {
      image: positionPicture,
      title: 'errorLocationNotFoundTitle',
      text: 'errorNoLocationText',
      actionLabel: 'commonRetry',
      action: 'onActionNoLocation',
      isTinted: false,
    },
  ],
  [
    'TIMEOUT',
    {
      image: unauthorizedPicture,
      title: 'commonErrorTitle',
      text: 'errorTimeout',
      actionLabel: 'commonRetry',
      action: 'startStream',
      isTinted: true,
    },
  ],
]);

/** Any other message is a ready text for the user. */
const generalCase: ErrorSheetCase = {
  image: unauthorizedPicture,
  title: 'commonErrorTitle',
  text: null,
  actionLabel: 'commonRetry',
  action: 'startStream',
  isTinted: true,
};

type ErrorSheetContentProps = Readonly<{
  message: string;
  sheetCase: ErrorSheetCase;
  actions: ErrorSheetActions;
}>;

/** Reads its texts while shown, so they follow the current language. */
function ErrorSheetContent({ message, sheetCase, actions }: ErrorSheetContentProps) {
  const texts = useAppLocalizations();
  return createElement(Hint, {
    variant: 'screen',
    image: sheetCase.image,
    title: texts[sheetCase.title],
    text: sheetCase.text === null ? message : texts[sheetCase.text],
    actionLabel: texts[sheetCase.actionLabel],
    onAction: actions[sheetCase.action],
  });
}

/**
 * `showErrorSheet(message, actions)` opens the error sheet of the stream start for a failure code
 * ("NO_PERMISSION", "NO_GPS", "NO_LOCATION", "TIMEOUT") or a ready message, and returns at once.
 * The sheet does not close itself: the action decides, or the user taps outside it.
 */
export function useShowErrorSheet(): (message: string, actions?: ErrorSheetActions) => void {
  const { showBottomSheet } = useBottomSheetPresenter();
  const texts = useAppLocalizations();
  return useCallback(
    (message: string, actions: ErrorSheetActions = {}) => {
      const sheetCase = locationCases.get(message) ?? generalCase;
      void showBottomSheet({
        label: texts[sheetCase.title],
        heightFactor: 0.6,
        isTinted: sheetCase.isTinted,
        builder: () => createElement(ErrorSheetContent, { message, sheetCase, actions }),
      });
    },
    [showBottomSheet, texts],
  );
}

/**
 * A time span in milliseconds as HH:MM (at least two hour digits); seconds and fractions are dropped.
 * Written as h:mm:ss, padded on the left with "0" to eight characters and cut to five.
 */
export function formatDuration(ms: number): string {
  if (!Number.isFinite(ms)) return '00:00';
  const sign = ms < 0 ? '-' : '';
  const totalSeconds = Math.floor(Math.abs(ms) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const standard = `${sign}${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  return standard.padStart(8, '0').slice(0, 5);
}
