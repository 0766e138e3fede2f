// On Android a modal layer is a window of its own in front of the app's, and TalkBack keeps to the
// window in front: there is nothing to hide.
import type { UseAppHiddenBehindModal } from './modalLayer.types';

export const useAppHiddenBehindModal: UseAppHiddenBehindModal = () => undefined;
