import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { MaterialIconName } from './ReadyIcon';

type MaterialProps = ComponentProps<typeof MaterialIcons>;

export interface MaterialReadyIconProps extends Omit<MaterialProps, 'name' | 'allowFontScaling'> {
  name: MaterialIconName;
}

/**
 * A glyph of the ready-made Material Design set, with font scaling off. A
 * module of its own: the set's glyph map loads only with the screens that
 * draw one (the map tab's), not with the kit at start-up.
 */
export function MaterialReadyIcon(props: MaterialReadyIconProps) {
  return <MaterialIcons {...props} allowFontScaling={false} />;
}
