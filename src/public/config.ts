// Every host and contact detail of the app is a build setting (EXPO_PUBLIC_* variables, inlined when
// the bundle is built). The defaults point at the demo service on its default port.
import { Platform } from 'react-native';

// Android's emulator reaches the development machine's loopback through 10.0.2.2.
const localHost = Platform.OS === 'android' ? 'http://10.0.2.2:4000' : 'http://127.0.0.1:4000';

const loopbackHosts = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/;

/**
 * The service carries the device token, so it is reached over HTTPS; plain HTTP is accepted only
 * for the development machine (loopback, or the emulator's address of it).
 */
export function checkedServiceAddress(address: string): string {
  const url = new URL(address);
  const trimmed = address.replace(/\/+$/, '');
  if (url.protocol === 'https:') return trimmed;
  if (url.protocol === 'http:' && loopbackHosts.test(url.hostname)) return trimmed;
  throw new Error(`The service address must use HTTPS: ${address}`);
}

export const config = {
  /** The GraphQL service; also serves the imprint. */
  serviceHost: checkedServiceAddress(process.env.EXPO_PUBLIC_SERVICE_HOST || localHost),
};

export const graphQlEndpoint = `${config.serviceHost}/graphql`;
