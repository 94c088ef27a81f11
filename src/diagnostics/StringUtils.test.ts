import { extractOrigin, getHostname } from './StringUtils';

describe('StringUtils', () => {
  it.each([
    ['https://chat.example.com/v2/users/1?x=1#h', 'chat.example.com'],
    ['http://a.b:8080?q', 'a.b:8080'],
    ['', undefined],
    [undefined, undefined],
  ])('getHostname(%p) = %p', (url, host) => {
    expect(getHostname(url)).toBe(host);
  });

  it.each([
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
    ['https://host.test/path', 'https://host.test'],
    ['/relative/path', ''],
  ])('extractOrigin(%p) = %p', (url, origin) => {
    expect(extractOrigin(url)).toBe(origin);
  });
});
