import { languageCodeOf } from '@/l10n/languageCodeOf';

import type { RegisterDeviceVariables } from './documents';

/** The registration's variables: the device's own language, not the one chosen in the app. */
export function registrationVariables(platformLocaleName: string): RegisterDeviceVariables {
  return { platform: 'ANDROID', language: languageCodeOf(platformLocaleName) };
}
