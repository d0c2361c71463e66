import type { ImageSourcePropType } from 'react-native';

import easterEgg from '../../../assets/images/easterEgg.png';
import profileAngler from '../../../assets/images/profile_angler.png';
import quorvelShield from '../../../assets/images/QuorvelShield.png';

/**
 * The account and settings pictures, apart from `images` so that modules that
 * need none of them (the utilities the benchmarks load) never pull them in.
 */
export const accountPictures: Readonly<{
  /** The profile picture of a user without a photo of their own. */
  profileAngler: ImageSourcePropType;
  /** Shown for a moment by the support page's version row. */
  easterEgg: ImageSourcePropType;
  /** The mark of the e-mail account pages. */
  quorvelShield: ImageSourcePropType;
}> = Object.freeze({ profileAngler, easterEgg, quorvelShield });
