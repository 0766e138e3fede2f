import { type RefObject, useCallback } from 'react';
import type { View } from 'react-native';

import { useAppLocalizations } from '@/l10n/useAppLocalizations';

import { BroadcastDetails } from '../broadcast/BroadcastDetails';
import { useBottomSheetPresenter } from '../sheets/useBottomSheetPresenter';

/** Opens the details of a broadcast in a sheet, whose closing gives the focus back to `opener`; no broadcast opens nothing. */
export function useBroadcastDetailsSheet(): (id: string | undefined, opener: RefObject<View | null>) => void {
  const texts = useAppLocalizations();
  const { showBottomSheet } = useBottomSheetPresenter();
  return useCallback(
    (id, opener) => {
      if (id === undefined) return;
      void showBottomSheet({
        label: texts.broadcastSheetLabel,
        opener,
        heightFactor: 0.6,
        isScrollControlled: true,
        builder: ({ ScrollView }) => <BroadcastDetails id={id} shouldShowPlayButton isEmbedded={false} ScrollView={ScrollView} />,
      });
    },
    [showBottomSheet, texts],
  );
}
