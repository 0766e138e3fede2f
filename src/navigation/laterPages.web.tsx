// The screens that the first screen does not show, each in a chunk of its own (the player, the map,
// the info and imprint pages…), so that the first screen's bundle is smaller. A screen opened
// before its chunk has come shows its background, then a spinner.
import { laterComponent } from '@/components/laterComponent';
import { ScreenLoading } from '@/components/ScreenLoading';

const page = <ScreenLoading />;
const playerPage = <ScreenLoading isDark />;

export const AccessibilityStatementPage = laterComponent(
  () => import('@/pages/AccessibilityStatementPage').then((m) => m.AccessibilityStatementPage),
  page,
);
export const ImprintPage = laterComponent(() => import('@/pages/ImprintPage').then((m) => m.ImprintPage), page);
export const InfoPage = laterComponent(() => import('@/pages/InfoPage').then((m) => m.InfoPage), page);
export const SearchPage = laterComponent(() => import('@/pages/SearchPage').then((m) => m.SearchPage), page);
export const StreamPage = laterComponent(() => import('./playerChunk').then((m) => m.StreamPage), playerPage);
export const WebcamDetailPage = laterComponent(() => import('./sheetChunk').then((m) => m.WebcamDetailPage), page);
export const WebcamPlayerPage = laterComponent(() => import('./playerChunk').then((m) => m.WebcamPlayerPage), playerPage);
export const WebcamsPage = laterComponent(() => import('./sheetChunk').then((m) => m.WebcamsPage), page);
/** The open bottom sheet, with the sheet library: until its chunk has come, the sheet shows nothing (the host has already made the screen behind it modal). */
export const PresentedSheet = laterComponent(() => import('./sheetChunk').then((m) => m.PresentedSheet), null);

/** What is most likely to be opened next comes first: a sheet, the player, then the webcams tab. */
const laterLoads: readonly (() => Promise<void>)[] = [
  PresentedSheet.preload,
  StreamPage.preload,
  WebcamsPage.preload,
  WebcamPlayerPage.preload,
  WebcamDetailPage.preload,
  SearchPage.preload,
  InfoPage.preload,
  ImprintPage.preload,
  AccessibilityStatementPage.preload,
];

/** How long the first screen has to itself before the other chunks are fetched. */
const PRELOAD_AFTER_MS = 3000;
/** Each chunk waits for a moment in which the page is idle (a scroll goes on undisturbed), at most this long. */
const IDLE_WAIT_MS = 2000;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
}

/**
 * Fetches the chunks of the sheet and of the other pages one after another, each in an idle moment,
 * once the first screen has had its time, so that a page opened later does not wait for its code.
 * Returns a stop.
 */
export function preloadLaterCode(): () => void {
  let isStopped = false;
  const loadFrom = (index: number) => {
    const load = laterLoads[index];
    if (isStopped || load === undefined) return;
    void load().then(() => whenIdle(() => loadFrom(index + 1)));
  };
  const timer = setTimeout(() => whenIdle(() => loadFrom(0)), PRELOAD_AFTER_MS);
  return () => {
    isStopped = true;
    clearTimeout(timer);
  };
}
