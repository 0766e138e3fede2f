import { type RefObject, useCallback, useEffect, useMemo } from 'react';
import type { ImageSourcePropType, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/appLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { type Failure, failureText } from '@/lib/failures/failureText';
import { type ErrorSheetActions, type GateRefusal, gateRefusalIn } from '@/lib/stream/outcomes';
import { canOpenPermissionSettings, whenPermissionGranted } from '@/platform/location';
import { pictures } from '@/theme/pictures';

import { Hint } from '../Hint';
import { useBottomSheetPresenter } from './useBottomSheetPresenter';

type ErrorSheetTextKey = keyof Pick<
  AppLocalizations,
  | 'commonErrorTitle'
  | 'commonRetry'
  | 'errorNoPermissionTitle'
  | 'errorNoPermissionAction'
  | 'errorLocationNotFoundTitle'
  | 'errorNoGpsAction'
  | 'errorNoPermissionBrowserHint'
>;

type ErrorSheetCase = Readonly<{
  image: ImageSourcePropType;
  title: ErrorSheetTextKey;
  actionLabel: ErrorSheetTextKey;
  action: keyof ErrorSheetActions;
  isTinted: boolean;
  /** Said instead of the failure's text. */
  hint?: ErrorSheetTextKey;
}>;

const positionPicture = pictures.position;
const gpsPicture = pictures.gps;
const unauthorizedPicture = pictures.unauthorized;

const refusalCases: Readonly<Record<GateRefusal, ErrorSheetCase>> = {
  NO_PERMISSION: {
    image: positionPicture,
    title: 'errorNoPermissionTitle',
    actionLabel: 'errorNoPermissionAction',
    action: 'onActionNoPermission',
    isTinted: false,
  },
  NO_GPS: {
    image: gpsPicture,
    title: 'errorLocationNotFoundTitle',
    actionLabel: 'errorNoGpsAction',
    action: 'onActionNoGPS',
    isTinted: false,
  },
  NO_LOCATION: {
    image: positionPicture,
    title: 'errorLocationNotFoundTitle',
    actionLabel: 'commonRetry',
    action: 'onActionNoLocation',
    isTinted: false,
  },
  TIMEOUT: {
    image: unauthorizedPicture,
    title: 'commonErrorTitle',
    actionLabel: 'commonRetry',
    action: 'startStream',
    isTinted: true,
  },
};

/**
 * Where the app cannot open the page on which the permission is given (a web page and the browser's
 * site settings), the sheet says how to give it there; its button asks again, and the start goes on
 * by itself once the permission is given.
 */
const browserPermissionCase: ErrorSheetCase = {
  ...refusalCases.NO_PERMISSION,
  action: 'startStream',
  hint: 'errorNoPermissionBrowserHint',
};

/** Every other failure shows its own text. */
const generalCase: ErrorSheetCase = {
  image: unauthorizedPicture,
  title: 'commonErrorTitle',
  actionLabel: 'commonRetry',
  action: 'startStream',
  isTinted: true,
};

/**
 * The failure as the sheet shows it: a gate refusal, or any other failure whose text spells one
 * (a service message "NO_PERMISSION" selects the permission sheet), as that refusal.
 */
function shownFailure(failure: Failure, texts: AppLocalizations): Failure {
  switch (failure.kind) {
    case 'service':
    case 'thrown': {
      const refusal = gateRefusalIn(failureText(failure, texts));
      return refusal === undefined ? failure : { kind: 'gate', refusal };
    }
    case 'transport':
    case 'busy':
    case 'gate':
    case 'player':
      return failure;
  }
}

function sheetCaseOf(failure: Failure): ErrorSheetCase {
  if (failure.kind !== 'gate') return generalCase;
  return failure.refusal === 'NO_PERMISSION' && !canOpenPermissionSettings ? browserPermissionCase : refusalCases[failure.refusal];
}

type ErrorSheetContentProps = Readonly<{ failure: Failure; actions: ErrorSheetActions }>;

/** Reads its texts while shown, so they follow the current language. */
function ErrorSheetContent({ failure, actions }: ErrorSheetContentProps) {
  const texts = useAppLocalizations();
  const sheetCase = sheetCaseOf(failure);
  // Made once per language: the text of a transport failure also writes its cause to the log.
  const text = useMemo(() => failureText(failure, texts), [failure, texts]);
  const onGranted = sheetCase.hint === undefined ? undefined : actions.startStream;
  useEffect(() => (onGranted === undefined ? undefined : whenPermissionGranted(onGranted)), [onGranted]);
  return (
    <Hint
      variant="screen"
      image={sheetCase.image}
      title={texts[sheetCase.title]}
      text={sheetCase.hint === undefined ? text : texts[sheetCase.hint]}
      actionLabel={texts[sheetCase.actionLabel]}
      onAction={actions[sheetCase.action]}
    />
  );
}

type ShowErrorSheet = (failure: Failure, actions?: ErrorSheetActions, opener?: RefObject<View | null>) => void;

/**
 * `showErrorSheet(failure, actions, opener)` opens the error sheet of the stream start and returns at
 * once: a sheet of its own for each refusal of the location gate, otherwise the failure's text. The
 * sheet does not close itself: the action decides, or the user taps outside it. The focus goes back
 * to `opener`, the control that started the stream, when the sheet closes.
 */
export function useShowErrorSheet(): ShowErrorSheet {
  const { showBottomSheet } = useBottomSheetPresenter();
  const texts = useAppLocalizations();
  return useCallback(
    (failure: Failure, actions: ErrorSheetActions = {}, opener?: RefObject<View | null>) => {
      const shown = shownFailure(failure, texts);
      const sheetCase = sheetCaseOf(shown);
      void showBottomSheet({
        label: texts[sheetCase.title],
        opener,
        heightFactor: 0.6,
        isTinted: sheetCase.isTinted,
        builder: () => <ErrorSheetContent failure={shown} actions={actions} />,
      });
    },
    [showBottomSheet, texts],
  );
}
