import { Image } from 'react-native';

import { images } from '../../core/constants/images';
import { moonPictureIndex } from './moonPicture';

export interface MoonPhaseProps {
  phase?: number | null;
  /** The side of the square picture; 13 unless given. */
  size?: number;
}

/** The moon's picture for a phase (0 new moon, 0.5 full); nothing for a phase that is no number. */
export function MoonPhase({ phase, size = 13 }: MoonPhaseProps) {
  const index = moonPictureIndex(phase);
  if (index === null) return null;
  return (
    <Image source={images.moon[index]} style={{ width: size, height: size }} testID={`moon-phase-${index}`} />
  );
}
