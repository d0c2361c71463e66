import type { ImageSourcePropType, ImageStyle } from 'react-native';

import angler from '../../../assets/images/angler.png';
import fish from '../../../assets/images/fish.png';
import hand from '../../../assets/images/hand.png';
import { NumericConstants } from './NumericConstants';

/** The what's-new version; `updateChangesVersion` (services/shell/changesGate) stores it once the slides were seen. */
export const changesVersion = '1.2';

export interface ChangesSlide {
  text: { en: string; ru: string };
  image: { source: ImageSourcePropType; style: ImageStyle };
  /** `title` is a translation key. */
  button?: { title: 'Authorization.Changes.GoAhead'; onPress: () => void };
}

const side = NumericConstants.screenSize.width;

export const changesData: readonly ChangesSlide[] = Object.freeze([
  {
    text: { en: 'Hey, angler! Are they biting today?', ru: 'Привет, рыбак! Как улов, клюёт?' },
    image: { source: angler, style: { width: '90%', height: '100%' } },
  },
  {
    text: { en: 'Adding a new catch is now easier', ru: 'Добавить новый улов стало проще' },
    image: { source: hand, style: { width: side, height: side } },
  },
  {
    text: { en: 'Tight lines and good fishing!', ru: 'Ни хвоста ни чешуи!' },
    image: { source: fish, style: { width: '90%', height: '100%' } },
    button: { title: 'Authorization.Changes.GoAhead', onPress: () => {} },
  },
]);
