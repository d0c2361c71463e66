import type { ImageSourcePropType } from 'react-native';

import background from '../../../assets/images/Background.png';
import logo from '../../../assets/images/Logo.png';

/** The loading screen's own artwork (scripts/drawPictures.mjs). */
export const loadingPictures: Readonly<{ background: ImageSourcePropType; logo: ImageSourcePropType }> =
  Object.freeze({ background, logo });
