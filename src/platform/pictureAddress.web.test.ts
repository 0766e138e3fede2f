/*
 * Checks by table how the browser's picture address carries the count of returns to the app.
 */
import { pictureAddressAfterReturns } from './pictureAddress.web';

describe('a picture address in a browser, which keys its cache by the address alone', () => {
  // In the last row a query exists already, so `&` joins the parameter, which stays ahead of
  // `#top`.
  it.each([
    ['https://x.test/media/webcams/wc1/thumb.jpg', 0, 'https://x.test/media/webcams/wc1/thumb.jpg'],
    ['https://x.test/media/webcams/wc1/thumb.jpg', 1, 'https://x.test/media/webcams/wc1/thumb.jpg?return=1'],
    ['https://x.test/media/webcams/wc1/thumb.jpg', 2, 'https://x.test/media/webcams/wc1/thumb.jpg?return=2'],
    ['https://x.test/p.jpg?size=s#top', 1, 'https://x.test/p.jpg?size=s&return=1#top'],
  ])('%s after %i returns to the app: %s', (uri, returns, address) => {
    expect(pictureAddressAfterReturns(uri, returns)).toBe(address);
  });
});
