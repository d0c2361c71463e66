import { setLightBoxImageSource } from '../components/controls/lightBoxImageSource';
import { authorisedImageSource } from '../core/links/linkPolicy';
import { ServicesIndex } from '../services/ServicesIndex';

/**
 * The kit's zoom viewer takes its picture sources from the feed service, so
 * that a picture carries the token only on the service's own origin. What
 * the kit would load nothing for (empty, unparsable, data: and other
 * schemes) it still loads nothing for.
 */
export function installFeedImageSource(): void {
  setLightBoxImageSource((uri) =>
    authorisedImageSource(uri, null) ? ServicesIndex.FeedService.getImageUri(uri) : null,
  );
}
