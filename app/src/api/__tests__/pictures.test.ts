/*
 * Checks how pictureUrl completes an address from the service's base URL: a path replaces the
 * base's own path, so "/uploads/ab.png" lands beside "/api/" rather than under it, while full,
 * protocol-relative and empty addresses come back unchanged.
 */
import { pictureUrl } from '../pictures';

describe('pictureUrl', () => {
  it.each([
    [
      'a path on the service',
      '/uploads/ab.png',
      'https://time.example.com/api/',
      'https://time.example.com/uploads/ab.png',
    ],
    [
      'a path, service on a port',
      '/uploads/ab.png',
      'http://127.0.0.1:8080/api/',
      'http://127.0.0.1:8080/uploads/ab.png',
    ],
    [
      'a full address',
      'https://cdn.example.com/uploads/ab.png',
      'http://127.0.0.1:8080/api/',
      'https://cdn.example.com/uploads/ab.png',
    ],
    [
      'a protocol-relative address, left alone',
      '//other.example/x.png',
      'http://127.0.0.1:8080/api/',
      '//other.example/x.png',
    ],
    ['no picture', '', 'http://127.0.0.1:8080/api/', ''],
  ])('resolves %s', (_case, address, service, expected) => {
    expect(pictureUrl(address, service)).toBe(expected);
  });
});
