import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { OpaqueColorValue, StyleProp, TextStyle } from 'react-native';

import { glyphFor } from './iconGlyphs';
import type { IconSymbolName } from './iconGlyphs';
import HomeMaterialIcons, { isHomeGlyph } from './icons/MaterialIconsHome';

export { ICON_GLYPHS, glyphFor, type IconSymbolName } from './iconGlyphs';

export type IconSymbolProps = {
  // Any text is accepted so a name from a record never crashes a screen; the known names autocomplete.
  name: IconSymbolName | (string & {});
  size?: number;
  color: string | OpaqueColorValue;
  style?: StyleProp<TextStyle>;
};

export function IconSymbol({ name, size = 24, color, style }: IconSymbolProps) {
  const glyph = glyphFor(name);
  // Home's glyphs come from a font of their own, small enough to come with Home's page.
  if (isHomeGlyph(glyph)) return <HomeMaterialIcons name={glyph} size={size} color={color} style={style} />;
  return <MaterialIcons name={glyph} size={size} color={color} style={style} />;
}
