import type { ListenPassively } from './passiveListeners.types';

/** On a device, a view's touches and scrolls never wait for the script's listeners. */
export const listenPassively: ListenPassively = () => undefined;
