import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';
import type { ColorValue, StyleProp, TextProps, TextStyle } from 'react-native';

import { glyphMap, hasGlyph, IconFontGlyphs } from './glyphMap';
import iconFontFile from './icomoon.ttf';

export const ICON_FONT_FAMILY = 'icomoon';

// Made once at load: the loader registers the family through expo-font, on
// the device and on the web.
export const IcoMoonIcon = createIconSetFromIcoMoon(IconFontGlyphs, ICON_FONT_FAMILY, iconFontFile);

export interface CustomIconProps extends Omit<TextProps, 'style'> {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

const warned = new Set<string>();

function warnOnce(name: unknown): void {
  const label = JSON.stringify(String(name)).slice(0, 80);
  if (warned.has(label)) return;
  warned.add(label);
  if (process.env.NODE_ENV !== 'production') console.warn(`CustomIcon: no glyph named ${label}`);
}

/**
 * One glyph of the app's icon font, by name. The colour is set only when
 * given, so that a glyph nested in a text takes that text's colour.
 */
export function CustomIcon({ name, size, color, style, ...textProps }: CustomIconProps) {
  if (!hasGlyph(name)) {
    warnOnce(name);
    return null;
  }
  return (
    <IcoMoonIcon
      {...textProps}
      name={name}
      size={size}
      {...(color !== undefined ? { color: color as string } : {})}
      style={style}
      allowFontScaling={false}
    />
  );
}

export { glyphMap };
