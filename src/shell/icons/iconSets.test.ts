/*
 * Checks the cut glyph maps in this folder against the full maps of the installed icon package and
 * against the names the app's source uses. Maps are read from disk as JSON, from glyph name to
 * code point. Most checks gather the offending entries and expect an empty list, so a failure
 * prints the glyphs at fault.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconNamesInCode, symbolGlyphsIn } from '../../../scripts/iconNames';
import { ICON_GLYPHS } from '../iconGlyphs';
import { HOME_ICON_SET, ICON_SETS } from './iconSets';

const root = join(__dirname, '../../..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const readMap = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Record<string, number>;

describe.each(ICON_SETS)('the cut $vendorName set', (set) => {
  const fullMap = readMap(join(vendor, 'glyphmaps', `${set.vendorName}.json`));
  const cutMap = readMap(join(__dirname, set.glyphFile));

  it('holds every glyph the code names (run `npm run icons` after using a new one)', () => {
    // `Object.hasOwn` looks at the map's own keys, so a name that `Object.prototype` also has is
    // not taken for a glyph.
    const missing = iconNamesInCode(root, fullMap).filter((name) => !Object.hasOwn(cutMap, name));
    expect(missing).toEqual([]);
  });

  it('keeps the code points of the full set', () => {
    // A name the full map lacks reads as undefined there and so counts as moved too.
    const moved = Object.entries(cutMap).filter(([name, code]) => fullMap[name] !== code);
    expect(moved).toEqual([]);
    // An empty cut would pass the comparison above with nothing to compare, hence the floor.
    expect(Object.keys(cutMap).length).toBeGreaterThan(50);
  });
});

describe("Home's own cut of the material set", () => {
  const fullMap = readMap(join(vendor, 'glyphmaps', `${HOME_ICON_SET.vendorName}.json`));
  const cutMap = readMap(join(__dirname, HOME_ICON_SET.glyphFile));

  it('holds the glyphs of the symbols the files Home draws name, and no more (run `npm run icons` after a change)', () => {
    // `toEqual` compares order as well, so the keys are sorted to line up with the list from
    // `symbolGlyphsIn`.
    expect(Object.keys(cutMap).sort()).toEqual(symbolGlyphsIn(root, HOME_ICON_SET.files, ICON_GLYPHS));
    expect(Object.keys(cutMap)).toEqual(expect.arrayContaining(['home', 'notifications', 'account-circle']));
  });

  it('keeps the code points of the full set', () => {
    expect(Object.entries(cutMap).filter(([name, code]) => fullMap[name] !== code)).toEqual([]);
  });
});
