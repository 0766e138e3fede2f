/**
 * Called by the content of a dialog or menu shown in a modal layer (React Native's `Modal`), for as
 * long as it is mounted: the app behind the layer is out of the focus order and the accessibility
 * tree meanwhile.
 */
export type UseAppHiddenBehindModal = () => void;
