import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './materialIconsHomeGlyphs.json';

// The Material Icons that Home draws when it opens, cut into a font of their own: the web page of
// a launch on Home asks for it ahead with its scripts, and at some 2 KB it costs the page little.
// The app's other glyphs stay in the cut of MaterialIcons.ts. `npm run icons` regenerates it.
const HomeMaterialIcons = createIconSet(glyphMap, 'qel-material-home', require('./MaterialIconsHome.subset.ttf'));
export default HomeMaterialIcons;

export type HomeGlyph = keyof typeof glyphMap;

/** Whether the font holds the glyph. */
export function isHomeGlyph(glyph: string): glyph is HomeGlyph {
  return Object.hasOwn(glyphMap, glyph);
}
