/*
 * Checks the outgoing links as exact strings, mostly with the host or contact passed in, so that
 * build settings cannot change the expected result.
 */
import { callAddress, faqAddress, mailAddress, mapAddress } from './appLinks';

describe('faqAddress', () => {
  it.each([
    ['de', 'https://www.vistra.example/de/ueber-uns/'],
    ['en', 'https://www.vistra.example/en/about-us/'],
    ['it', 'https://www.vistra.example/it/chi-siamo/'],
    ['fr', 'https://www.vistra.example/en/about-us/'],
    // Names of Object.prototype members are no languages either.
    ['constructor', 'https://www.vistra.example/en/about-us/'],
  ])('gives the about-us page for %j', (code, expected) => {
    expect(faqAddress(code, 'https://www.vistra.example')).toBe(expected);
  });

  // Only the scheme and the path are fixed here: the host comes from the configuration, so the
  // pattern accepts any host without a slash.
  it('uses the configured web site over HTTPS by default', () => {
    expect(faqAddress('it')).toMatch(/^https:\/\/[^/]+\/it\/chi-siamo\/$/);
  });
});

describe('contact links', () => {
  it('dials and writes to the configured contacts', () => {
    expect(callAddress('+390471555010')).toBe('tel:+390471555010');
    expect(mailAddress('service@vistra.example')).toBe('mailto:service@vistra.example');
  });

  // Coordinates go into the query through `String()`, so 46.5 stays `46.5` and 100 stays `100`,
  // with no padding zeros and a point as the decimal mark.
  it('searches the position in its shortest decimal form', () => {
    expect(mapAddress({ latitude: 46.5, longitude: 11.3548 }, 'https://www.google.com')).toBe(
      'https://www.google.com/maps/search/?api=1&query=46.5,11.3548',
    );
    expect(mapAddress({ latitude: -0.1, longitude: 100 }, 'https://maps.example')).toBe(
      'https://maps.example/maps/search/?api=1&query=-0.1,100',
    );
  });
});
