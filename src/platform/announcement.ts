// A short message for the screen reader on Android: TalkBack says it after what it is saying.
import { AccessibilityInfo } from 'react-native';

import type { Announce } from './announcement.types';

export const announce: Announce = (message) => AccessibilityInfo.announceForAccessibility(message);
