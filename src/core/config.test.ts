import { buildAppConfig, DEVELOPMENT_SERVICE_URL } from './config';

const raw = {
  serviceUrl: '',
  siteUrl: '',
  supportEmail: '',
  androidStoreId: '',
  iosStoreId: '',
  analyticsId: '',
  buildKind: 'test',
  mapTilesUrl: '',
  mapTilesAttribution: '',
  mapSatelliteTilesUrl: '',
  pageOrigin: '',
};

describe('configuration', () => {
  it.each([
    ['nothing configured', {}, DEVELOPMENT_SERVICE_URL, DEVELOPMENT_SERVICE_URL],
    [
      'a web page origin',
      { pageOrigin: 'http://127.0.0.1:4321' },
      'http://127.0.0.1:4321',
      'http://127.0.0.1:4321',
    ],
    [
      'a configured service',
      { serviceUrl: 'https://api.example.com/', pageOrigin: 'http://x' },
      'https://api.example.com',
      'https://api.example.com',
    ],
    [
      'a separate site',
      { serviceUrl: 'https://api.example.com', siteUrl: 'https://example.com//' },
      'https://api.example.com',
      'https://example.com',
    ],
  ])('with %s', (_case, values, serviceUrl, siteUrl) => {
    expect(buildAppConfig({ ...raw, ...values })).toMatchObject({ serviceUrl, siteUrl });
  });
});

describe('the service address', () => {
  it.each([
    ['https://api.example.com', 'release', 'https://api.example.com'],
    ['https://api.example.com', 'test', 'https://api.example.com'],
    ['http://127.0.0.1:8080', 'development', 'http://127.0.0.1:8080'],
    ['http://localhost:8080', 'test', 'http://localhost:8080'],
    ['http://127.0.0.1:8080', 'release', ''],
    ['http://127.0.0.1:8080', '', ''],
    ['http://api.example.com', 'development', ''],
    ['http://10.0.0.2:8080', 'test', ''],
    ['https://user:secret@api.example.com', 'release', ''],
    ['ftp://api.example.com', 'test', ''],
    ['not an address', 'test', ''],
  ])('%s in a %p build gives %p', (serviceUrl, buildKind, expected) => {
    expect(buildAppConfig({ ...raw, serviceUrl, buildKind }).serviceUrl).toBe(expected);
  });

  it('refuses the development fallback in a release build, so nothing is sent in the clear', () => {
    expect(buildAppConfig({ ...raw, buildKind: 'release' }).serviceUrl).toBe('');
  });
});
