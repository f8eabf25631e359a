import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconNamesInCode } from '../../../scripts/iconNames';
import { ICON_SETS } from './iconSets';

const root = join(__dirname, '../../..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

describe.each(ICON_SETS)('the cut $vendorName set', (set) => {
  const fullMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${set.vendorName}.json`), 'utf8')) as Record<string, number>;
  const cutMap = JSON.parse(readFileSync(join(__dirname, set.glyphFile), 'utf8')) as Record<string, number>;

  it('holds every glyph the code names (run `npm run icons` after using a new one)', () => {
    const missing = iconNamesInCode(root, fullMap).filter((name) => !Object.hasOwn(cutMap, name));
    expect(missing).toEqual([]);
  });

  it('keeps the code points of the full set', () => {
    const moved = Object.entries(cutMap).filter(([name, code]) => fullMap[name] !== code);
    expect(moved).toEqual([]);
    expect(Object.keys(cutMap).length).toBeGreaterThan(50);
  });
});
