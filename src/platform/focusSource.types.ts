/*
 * The one focus event type that both variants of `isKeyboardFocus` accept.
 */
import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

export type FocusEvent = NativeSyntheticEvent<TargetedEvent>;
