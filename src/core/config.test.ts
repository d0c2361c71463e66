import { buildAppConfig, DEVELOPMENT_SERVICE_URL } from './config';

const raw = {
  serviceUrl: '',
  siteUrl: '',
  supportEmail: '',
  androidStoreId: '',
  iosStoreId: '',
  analyticsId: '',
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
