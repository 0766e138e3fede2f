// Every host and contact detail of the app is a build setting (EXPO_PUBLIC_* variables, inlined when
// the bundle is built). The defaults point at the demo service on its default port.
import { isAndroid } from '@/platform/platformKind';

import { isPermittedAddress } from './addressRule';

// Android's emulator reaches the development machine's loopback through 10.0.2.2.
const localHost = isAndroid ? 'http://10.0.2.2:4000' : 'http://127.0.0.1:4000';

/**
 * The service carries the device token, so it is reached over HTTPS; plain HTTP is accepted only
 * for the development machine (loopback, or the emulator's address of it).
 */
function checkedServiceAddress(address: string): string {
  if (!isPermittedAddress(address)) throw new Error(`The service address must use HTTPS: ${address}`);
  return address.replace(/\/+$/, '');
}

/** A coordinate setting in decimal degrees, within ±`limit`. */
function checkedCoordinate(text: string | undefined, fallback: number, limit: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw new Error(`Not a coordinate: ${text}`);
  return value;
}

/** A time setting in seconds, more than zero. */
function checkedSeconds(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`Not a number of seconds: ${text}`);
  return value;
}

/** A size setting in kilobytes, a whole number more than zero. */
function checkedKilobytes(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`Not a number of kilobytes: ${text}`);
  return value;
}

const serviceHost = checkedServiceAddress(process.env.EXPO_PUBLIC_SERVICE_HOST || localHost);

export const config = {
  /** The GraphQL service; also serves the imprint. */
  serviceHost,
  /**
   * How long before a live stream's address expires the player asks for the next one (a tenth of
   * the address's lifetime when that is shorter).
   */
  streamRenewalLeadMs: checkedSeconds(process.env.EXPO_PUBLIC_STREAM_RENEWAL_SECONDS, 120) * 1000,
  /** How long a request may wait for its answer before it counts as a failed connection. */
  requestTimeoutMs: checkedSeconds(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS, 15) * 1000,
  /**
   * How much the device keeps of the screens' last good answers, all together (a few days of guide
   * next to the channels and the webcams); an answer larger than this alone is shown but not kept.
   */
  storedAnswersMaxBytes: checkedKilobytes(process.env.EXPO_PUBLIC_STORED_ANSWERS_KILOBYTES, 5 * 1024) * 1024,
  /** The legal imprint page, loaded as it stands (no query, no fragment) and compared as text. */
  imprintAddress: checkedServiceAddress(process.env.EXPO_PUBLIC_IMPRINT_ADDRESS || `${serviceHost}/imprint`),
  /** The broadcaster's web site, home of the about-us pages. */
  webSiteHost: checkedServiceAddress(process.env.EXPO_PUBLIC_WEB_SITE_HOST || 'https://www.vistra.example'),
  /** The maps service for the "where we are" link. */
  mapsHost: checkedServiceAddress(process.env.EXPO_PUBLIC_MAPS_HOST || 'https://www.google.com'),
  /** The broadcaster's telephone number in international form. */
  broadcasterPhone: process.env.EXPO_PUBLIC_BROADCASTER_PHONE || '+390471555010',
  /** Where viewers write to. */
  supportMail: process.env.EXPO_PUBLIC_SUPPORT_MAIL || 'service@vistra.example',
  /** The broadcaster's postal address as written in German and in Italian. */
  broadcasterAddress: {
    german: process.env.EXPO_PUBLIC_BROADCASTER_ADDRESS_DE || 'Funkhausstraße 1, 39100 Calvento',
    italian: process.env.EXPO_PUBLIC_BROADCASTER_ADDRESS_IT || 'Via della Radio 1, 39100 Calvento',
  },
  /** The broadcaster's position, for the map link. */
  broadcasterPosition: {
    latitude: checkedCoordinate(process.env.EXPO_PUBLIC_BROADCASTER_LATITUDE, 46.4983, 90),
    longitude: checkedCoordinate(process.env.EXPO_PUBLIC_BROADCASTER_LONGITUDE, 11.3548, 180),
  },
  /** The raster tile server of the webcam map (path template /osmhd/{z}/{x}/{y}.png). */
  tileHost: checkedServiceAddress(process.env.EXPO_PUBLIC_TILE_HOST || serviceHost),
  /** Where the webcam map starts: the middle of the region, from which zoom 10 shows all of it. */
  webcamsMapCenter: {
    latitude: checkedCoordinate(process.env.EXPO_PUBLIC_WEBCAMS_MAP_LATITUDE, 46.65, 90),
    longitude: checkedCoordinate(process.env.EXPO_PUBLIC_WEBCAMS_MAP_LONGITUDE, 11.4, 180),
  },
};

export const graphQlEndpoint = `${config.serviceHost}/graphql`;
