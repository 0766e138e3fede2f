// The sheet that the host shows, with the sheet library, in a chunk of its own (with the webcams
// tab, see sheetChunk): the first screen opens no sheet. Until the chunk has come (only the first time, and only if it has not been
// loaded ahead), the sheet shows nothing; the host has already made the screen behind it modal.
import { laterComponent } from '../laterComponent';

export const PresentedSheet = laterComponent(() => import('@/navigation/sheetChunk').then((m) => m.PresentedSheet), null);

/** Loads the sheet's chunk ahead of the first sheet. */
export const preloadSheet = PresentedSheet.preload;
