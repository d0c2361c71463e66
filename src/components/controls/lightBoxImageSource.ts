import { authorisedImageSource, type AuthorisedImageSource } from '../../core/links/linkPolicy';
import { getAppStore } from '../../core/store/appStore';
import { selectAuthToken } from '../../core/store/selectors/authorizationSelectors';

/** Builds the source of a server picture at the moment of drawing; null loads nothing. */
export type ImageSourceProvider = (uri: string | null | undefined) => AuthorisedImageSource | null;

// Until the feed service provides `getImageUri`, the same rule with the
// store's token of the moment.
const standIn: ImageSourceProvider = (uri) => {
  const state = getAppStore()?.getState();
  return authorisedImageSource(uri, (state && selectAuthToken(state)) ?? '');
};

let provider: ImageSourceProvider = standIn;

export function getLightBoxImageSource(uri: string | null | undefined): AuthorisedImageSource | null {
  return provider(uri);
}

/** The feed service puts its `getImageUri` in place here (or, without an argument, the stand-in comes back). */
export function setLightBoxImageSource(next?: ImageSourceProvider): void {
  provider = next ?? standIn;
}
