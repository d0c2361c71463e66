import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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

/** The names of the ready-made Material Design set the kit draws. */
export type MaterialIconName = 'sync';

type FontAwesomeProps = ComponentProps<typeof FontAwesome>;
type MaterialProps = ComponentProps<typeof MaterialIcons>;

export interface ReadyIconProps extends Omit<FontAwesomeProps, 'name' | 'allowFontScaling'> {
  name: ReadyIconName;
}

export interface MaterialReadyIconProps extends Omit<MaterialProps, 'name' | 'allowFontScaling'> {
  name: MaterialIconName;
}

/** A glyph of the ready-made Font Awesome set, with font scaling off. */
export function ReadyIcon(props: ReadyIconProps) {
  return <FontAwesome {...props} allowFontScaling={false} />;
}

/** A glyph of the ready-made Material Design set, with font scaling off. */
export function MaterialReadyIcon(props: MaterialReadyIconProps) {
  return <MaterialIcons {...props} allowFontScaling={false} />;
}
