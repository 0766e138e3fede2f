// The screens that the first screen does not show. The native bundle is one file that holds them
// all, so here they are the pages themselves, and there is nothing to load ahead.
export { PresentedSheet } from '@/components/sheets/PresentedSheet';
export { AccessibilityStatementPage } from '@/pages/AccessibilityStatementPage';
export { ImprintPage } from '@/pages/ImprintPage';
export { InfoPage } from '@/pages/InfoPage';
export { SearchPage } from '@/pages/SearchPage';
export { StreamPage } from '@/pages/StreamPage';
export { WebcamDetailPage } from '@/pages/WebcamDetailPage';
export { WebcamPlayerPage } from '@/pages/WebcamPlayerPage';
export { WebcamsPage } from '@/pages/WebcamsPage';

export function preloadLaterCode(): () => void {
  return () => undefined;
}
