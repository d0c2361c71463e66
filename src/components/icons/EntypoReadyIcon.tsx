import Entypo from '@expo/vector-icons/Entypo';
import type { ComponentProps } from 'react';

/** The names of the ready-made Entypo set the kit draws. */
export type EntypoIconName = 'share-alternative';

export interface EntypoReadyIconProps extends Omit<
  ComponentProps<typeof Entypo>,
  'name' | 'allowFontScaling'
> {
  name: EntypoIconName;
}

/**
 * A glyph of the ready-made Entypo set, with font scaling off. A module of
 * its own, so that only the cards that draw it load the set.
 */
export function EntypoReadyIcon(props: EntypoReadyIconProps) {
  return <Entypo {...props} allowFontScaling={false} />;
}
