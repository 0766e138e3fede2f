import { useEffect } from 'react';

import type { ErrorSheetActions } from '@/lib/stream/outcomes';
import { checkGps, checkLocation } from '@/lib/stream/streamStart';
import { type SheetActionKind, sheetActionKinds } from '@/lib/stream/streamStartFlow';
import { openAppSettings, openLocationSettings } from '@/platform/location';

import { useBottomSheetPresenter } from '../sheets/useBottomSheetPresenter';
import { useShowErrorSheet } from '../sheets/useShowErrorSheet';
import { useStreamStarts } from './streamStartContext';

const actionNames = ['startStream', 'onActionNoPermission', 'onActionNoGPS', 'onActionNoLocation'] as const;

/**
 * Shows the sheet of each start that ended with a failure, through the app's sheet host; drawn
 * inside the host, next to the router. The focus goes back to the start's control when it closes.
 */
export function StreamStartSheets() {
  const owner = useStreamStarts();
  const showErrorSheet = useShowErrorSheet();
  const { close } = useBottomSheetPresenter();

  useEffect(() => {
    const present = () => {
      for (const [callerId, refused] of owner.refusals()) {
        const run = (kind: SheetActionKind) => {
          switch (kind) {
            case 'retry':
              return () => {
                // The topmost sheet is this one, whose button was pressed.
                close();
                owner.start(callerId, refused.channelId, refused.opener);
              };
            case 'openAppSettings':
              return () => void openAppSettings();
            case 'openLocationSettings':
              return () => void openLocationSettings();
            case 'checkPermission':
              return () => void checkLocation();
            case 'checkLocationService':
              return () => void checkGps();
          }
        };
        const actions: { -readonly [K in keyof ErrorSheetActions]: ErrorSheetActions[K] } = {};
        const kinds = sheetActionKinds[refused.presentation];
        for (const name of actionNames) {
          const kind = kinds[name];
          if (kind !== undefined) actions[name] = run(kind);
        }
        owner.presented(callerId, refused.startId);
        showErrorSheet(refused.failure, actions, refused.opener);
      }
    };
    present();
    return owner.subscribe(present);
  }, [owner, showErrorSheet, close]);
  return null;
}
