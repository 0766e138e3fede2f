import { isPermittedAddress } from './addressRule';

describe('isPermittedAddress', () => {
  it.each([
    ['https://service.vistra.example/graphql', true],
    ['HTTPS://cdn.test:8443/a.jpg', true],
    ['http://127.0.0.1:4000/graphql', true],
    ['http://localhost/imprint', true],
    ['http://10.0.2.2:4000/stream/ch1/index.m3u8', true],
    ['http://user@10.0.2.2:4000/', true],
    ['http://192.168.1.20:4000/graphql', false],
    ['http://10.0.2.2.evil.test/', false],
    ['http://evil.test/?next=http://127.0.0.1', false],
    ['http://127.0.0.1@evil.test/', false],
    ['http://[::1]:4000/', false],
    ['https://', false],
    ['ftp://127.0.0.1/', false],
    ['//cdn.test/a.jpg', false],
    ['', false],
  ])('%j: %s', (address, isExpected) => {
    expect(isPermittedAddress(address)).toBe(isExpected);
  });
});
