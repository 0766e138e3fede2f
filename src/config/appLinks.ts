// Addresses of the links out of the app, built from the settings.
import { config } from './config';

const aboutUsPaths = {
  de: '/de/ueber-uns/',
  en: '/en/about-us/',
  it: '/it/chi-siamo/',
} as const;

function hasAboutUsPage(languageCode: string): languageCode is keyof typeof aboutUsPaths {
  return Object.prototype.hasOwnProperty.call(aboutUsPaths, languageCode);
}

/** The broadcaster's about-us page for a language code; the English page for any other language. */
export function faqAddress(languageCode: string, webSiteHost: string = config.webSiteHost): string {
  return `${webSiteHost}${hasAboutUsPage(languageCode) ? aboutUsPaths[languageCode] : aboutUsPaths.en}`;
}

/** Dials the broadcaster. */
export function callAddress(phone: string = config.broadcasterPhone): string {
  return `tel:${phone}`;
}

/** Writes to the broadcaster's support. */
export function mailAddress(mail: string = config.supportMail): string {
  return `mailto:${mail}`;
}

/** A maps search for the broadcaster's position (published search-link form of Google Maps). */
export function mapAddress(
  position: Readonly<{ latitude: number; longitude: number }> = config.broadcasterPosition,
  mapsHost: string = config.mapsHost,
): string {
  // String() writes a number in its shortest decimal form.
  return `${mapsHost}/maps/search/?api=1&query=${String(position.latitude)},${String(position.longitude)}`;
}
