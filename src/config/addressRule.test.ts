import { isPermittedAddress } from './addressRule';

describe('isPermittedAddress', () => {
  it.each([
    // The plain forms.
    ['https://service.vistra.example/graphql', true],
    ['http://127.0.0.1:4000/graphql', true],
    ['http://localhost/imprint', true],
    ['http://10.0.2.2:4000/stream/ch1/index.m3u8', true],
    ['http://192.168.1.20:4000/graphql', false],
    ['ftp://127.0.0.1/', false],
    ['//cdn.test/a.jpg', false],
    ['https://', false],
    ['', false],
    // Case.
    ['HTTPS://cdn.test:8443/a.jpg', true],
    ['HTTP://LOCALHOST:4000/', true],
    // Backslashes, which the parser reads as slashes.
    ['http://evil.example\\@127.0.0.1/x.png', false],
    ['https:\\\\cdn.test/a.jpg', false],
    ['http://127.0.0.1\\.evil.test/', false],
    // User information, even an empty one.
    ['http://user@10.0.2.2:4000/', false],
    ['http://127.0.0.1@evil.test/', false],
    ['https://user:secret@cdn.test/', false],
    ['http://@127.0.0.1/', false],
    // Hosts that only look like loopback, or that the parser rewrites into it.
    ['http://10.0.2.2.evil.test/', false],
    ['http://evil.test/?next=http://127.0.0.1', false],
    ['http://127%2e0.0.1/', false],
    ['http://0x7f.0.0.1/', false],
    ['http://127.1/', false],
    ['https://caf%C3%A9.test/', false],
    // Encoded characters in the path are the path's own business.
    ['https://cdn.test/a%20b.jpg?x=%2F', true],
    // Trailing dots.
    ['http://localhost./', false],
    ['http://127.0.0.1./', false],
    ['https://cdn.test./a.jpg', true],
    // IPv6.
    ['http://[::1]:4000/', false],
    ['https://[2001:db8::1]/a.jpg', true],
    ['https://[2001:DB8:0::1]/a.jpg', false],
    // Ports.
    ['http://127.0.0.1:/', false],
    ['https://cdn.test:443/a.jpg', true],
    ['https://cdn.test:99999/a.jpg', false],
    ['https://cdn.test:8o/a.jpg', false],
    // Scheme shorthands and white space that the parser would repair.
    ['http:127.0.0.1/', false],
    ['http:/127.0.0.1/', false],
    [' http://127.0.0.1/', false],
    ['http://127.0.0.1/\n', false],
    ['http://loc\talhost/', false],
  ])('%j: %s', (address, isExpected) => {
    expect(isPermittedAddress(address)).toBe(isExpected);
  });
});
