import { getLightBoxImageSource, setLightBoxImageSource } from '../components/controls/lightBoxImageSource';
import { setConfigForTests } from '../core/config';
import { setFullAuth } from '../core/store/actionCreators';
import { useTestStore } from '../core/store/testing/testStore';
import { setAppStoreForTests } from '../core/store/appStore';
import { resetServicesForTests, setServiceForTests } from '../services/ServicesIndex';
import { installFeedImageSource } from './feedImageSource';

beforeEach(() => {
  setConfigForTests({ serviceUrl: 'https://api.quorvel.test' });
  useTestStore().dispatch(setFullAuth({ token: 'token-1' }));
  installFeedImageSource();
});
afterEach(() => {
  setLightBoxImageSource();
  resetServicesForTests();
  setAppStoreForTests();
  setConfigForTests();
});

it("gives the zoom viewer the feed service's sources", () => {
  const calls: unknown[] = [];
  setServiceForTests('FeedService', {
    getImageUri: (uri: unknown) => {
      calls.push(uri);
      return { uri: String(uri), headers: { 'x-auth': 'Bearer from-feed-service' } };
    },
  });
  expect(getLightBoxImageSource('https://api.quorvel.test/t1/img/catch-1.jpg')).toEqual({
    uri: 'https://api.quorvel.test/t1/img/catch-1.jpg',
    headers: { 'x-auth': 'Bearer from-feed-service' },
  });
  // The address reaches the service once and unchanged.
  expect(calls).toEqual(['https://api.quorvel.test/t1/img/catch-1.jpg']);
});

it.each([
  ['the service origin', 'https://api.quorvel.test/t1/img/catch-1.jpg', { 'x-auth': 'Bearer token-1' }],
  ['another host', 'https://pictures.example.net/catch-7.jpg', undefined],
  ['a local file', 'file:///data/photos/a1b2c3d4.jpg', undefined],
])('loads %s with the header only on the service origin', (_case, uri, headers) => {
  // The optional chaining also lets a null source pass as "no header", so this line checks the
  // header alone.
  expect(getLightBoxImageSource(uri)?.headers).toEqual(headers);
});

it('draws an inline picture of the page itself, without the header', () => {
  expect(getLightBoxImageSource('data:image/jpeg;base64,/9j/')).toEqual({
    uri: 'data:image/jpeg;base64,/9j/',
  });
});

// For these the answer is null, not a source with an empty address, so the viewer has nothing to
// request.
it.each([['data:image/svg+xml;base64,PHN2Zz4='], ['not an address'], ['']])('loads nothing for %j', (uri) => {
  expect(getLightBoxImageSource(uri)).toBeNull();
});
