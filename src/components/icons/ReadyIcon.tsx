import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

/** The names of the ready-made set the kit draws. */
export type ReadyIconName =
  | 'star'
  | 'angle-right'
  | 'circle'
  | 'globe'
  | 'plus-circle'
  | 'bar-chart'
  | 'user'
  | 'ellipsis-v'
  | 'info-circle'
  | 'exclamation-circle';

/** The names of the ready-made Material Design set the kit draws (`MaterialReadyIcon`). */
export type MaterialIconName = 'sync';

type FontAwesomeProps = ComponentProps<typeof FontAwesome>;

export interface ReadyIconProps extends Omit<FontAwesomeProps, 'name' | 'allowFontScaling'> {
  name: ReadyIconName;
}

/** A glyph of the ready-made Font Awesome set, with font scaling off. */
export function ReadyIcon(props: ReadyIconProps) {
  return <FontAwesome {...props} allowFontScaling={false} />;
}
