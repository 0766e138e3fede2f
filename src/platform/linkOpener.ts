// Hands addresses (web, tel:, mailto:, maps) to the system's handler for their scheme.
import { Linking } from 'react-native';

/** Whether some app on the device handles the address. */
export function canOpenAddress(address: string): Promise<boolean> {
  return Linking.canOpenURL(address);
}

/** Opens the address with the system's default handler (dialler, mail program, browser, maps). */
export async function openAddress(address: string): Promise<void> {
  await Linking.openURL(address);
}
