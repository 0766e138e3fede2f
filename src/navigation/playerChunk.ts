// The two screens with a player, together in one chunk of the web build: the player's code that
// both use then comes with them, not in a chunk shared by everything that is loaded at the start.
export { StreamPage } from '@/pages/StreamPage';
export { WebcamPlayerPage } from '@/pages/WebcamPlayerPage';
