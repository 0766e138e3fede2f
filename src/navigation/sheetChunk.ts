// The sheet library's users, together in one chunk of the web build: the host's sheet and the
// webcams tab (whose list is a sheet of its own), with the map. The library then comes with them,
// not in a chunk shared by everything that is loaded at the start.
export { PresentedSheet } from '@/components/sheets/PresentedSheet';
export { WebcamDetailPage } from '@/pages/WebcamDetailPage';
export { WebcamsPage } from '@/pages/WebcamsPage';
