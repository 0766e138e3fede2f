import { useContext } from 'react';

import { type BottomSheetPresenter, BottomSheetPresenterContext } from './bottomSheetPresenterContext';

/** The presenter of the `BottomSheetHost` at the app's root. */
export function useBottomSheetPresenter(): BottomSheetPresenter {
  const presenter = useContext(BottomSheetPresenterContext);
  if (presenter === null) {
    throw new Error('useBottomSheetPresenter must be used below <BottomSheetHost>');
  }
  return presenter;
}
