/*
 * Checks how the service and document addresses are derived from build settings on a phone and
 * from the page's origin on the web. The phone cases call the pure functions of urls directly; the
 * web case has to load a module, because its addresses are computed on import. This import is
 * type-only, so it does not load that module early.
 */
import type * as WebSettings from '../baseUrl.web';
import { apiUrlFrom, docSiteUrlFrom, originOf } from '../urls';

describe('service address of a phone build', () => {
  it.each([
    [undefined, 'http://127.0.0.1:8080/api/'],
    ['', 'http://127.0.0.1:8080/api/'],
    ['https://dayloom.cn/api/', 'https://dayloom.cn/api/'],
    ['https://dayloom.cn/api', 'https://dayloom.cn/api/'],
    [' https://dayloom.cn:8443/v2/api ', 'https://dayloom.cn:8443/v2/api/'],
    ['http://10.0.2.2:8080/api', 'http://10.0.2.2:8080/api/'],
  ])('%p gives %p', (configured, expected) => {
    expect(apiUrlFrom(configured)).toBe(expected);
  });

  it.each([
    'https://dayloom.cn',
    'https://dayloom.cn/',
    'https://dayloom.cn/apis',
    'dayloom.cn/api',
    'ftp://dayloom.cn/api',
  ])('refuses %p, whose path does not end in "api/"', (configured) => {
    expect(() => apiUrlFrom(configured)).toThrow(/EXPO_PUBLIC_API_URL/);
  });
});

describe('document site', () => {
  it('lies under the service origin by default', () => {
    expect(docSiteUrlFrom(originOf('https://dayloom.cn:8443/v2/api/'), undefined)).toBe(
      'https://dayloom.cn:8443/doc/#/',
    );
  });

  it('can be configured apart', () => {
    expect(docSiteUrlFrom('https://dayloom.cn', 'https://help.dayloom.cn/#/')).toBe(
      'https://help.dayloom.cn/#/',
    );
  });
});

describe('web build', () => {
  it("uses the page's own origin for the service and the document site", () => {
    // Must be in place before the require below, which reads the origin while loading;
    // configurable is what lets the finally block delete it again.
    Object.defineProperty(globalThis, 'location', {
      value: { origin: 'https://app.dayloom.cn' },
      configurable: true,
    });
    try {
      // A separate module registry makes the module evaluate here, against the origin just
      // defined.
      jest.isolateModules(() => {
        const { baseUrl, docSiteUrl } = require('../baseUrl.web') as typeof WebSettings;
        expect(baseUrl).toBe('https://app.dayloom.cn/api/');
        expect(docSiteUrl).toBe('https://app.dayloom.cn/doc/#/');
      });
    } finally {
      Reflect.deleteProperty(globalThis, 'location');
    }
  });
});
