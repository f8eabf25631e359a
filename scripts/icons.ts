import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { ICON_GLYPHS } from '../src/shell/iconGlyphs';
import { HOME_ICON_SET, ICON_SETS } from '../src/shell/icons/iconSets';
import { iconNamesInCode, symbolGlyphsIn } from './iconNames';

// `npm run icons`: cuts the icon fonts down to the glyphs the code names and writes the glyph
// maps beside them. Run it after using an icon the app did not use before (a test says so).
const vendor = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

/** Writes the cut of a set holding the named glyphs, and its glyph map. */
async function writeCut(set: { vendorName: string; glyphFile: string; fontFile: string }, pick: (fullMap: Record<string, number>) => string[]): Promise<void> {
  const fullMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${set.vendorName}.json`), 'utf8')) as Record<string, number>;
  const names = pick(fullMap);
  const glyphs = Object.fromEntries(names.map((name) => [name, fullMap[name]]));
  const font = await subsetFont(readFileSync(join(vendor, 'Fonts', `${set.vendorName}.ttf`)), names.map((name) => String.fromCodePoint(fullMap[name])).join(''), { targetFormat: 'truetype' });
  writeFileSync(join('src/shell/icons', set.glyphFile), `${JSON.stringify(glyphs, null, 1)}\n`);
  writeFileSync(join('src/shell/icons', set.fontFile), font);
  process.stdout.write(`${set.fontFile}: ${names.length} glyphs, ${font.length} bytes\n`);
}

async function main(): Promise<void> {
  for (const set of ICON_SETS) await writeCut(set, (fullMap) => iconNamesInCode('.', fullMap));
  await writeCut(HOME_ICON_SET, () => symbolGlyphsIn('.', HOME_ICON_SET.files, ICON_GLYPHS));
}

void main();
