/*
 * Checks the pure geometry of the discovery sheet: how much of it shows at each snap, the offset
 * that leaves, how far a drag may go and where a release ends. Most cases share one setting, a
 * height of 800 with 450 visible for a selection and 110 collapsed, so the expected offsets can be
 * worked out by hand. The release cases take their half offset from the code under test rather
 * than from a literal.
 */
import {
  clampSheetTranslateY,
  getSheetTranslateY,
  getTransportDiscoverySheetVisibleHeight as visible,
  nextSheetSnap,
  resolveSheetSnap,
} from './sheetRules';

describe('discovery sheet heights', () => {
  // At 800 the half share, 0.56 * 800 = 448, beats the 392 minimum; at 600 it gives 336, so 392
  // wins; at 300 the minimum is cut to the height and the offset is 0. A height of 0 gives the
  // closed height, but its offset stays at 0.
  it('follows the parking screen numbers at 800 and the half minimum at 600 and 300', () => {
    expect(getSheetTranslateY('collapsed', 800, false, 450, 110)).toBe(690);
    expect(visible('half', 800, false, 450, 110)).toBeCloseTo(448);
    expect(getSheetTranslateY('half', 800, false, 450, 110)).toBeCloseTo(352);
    expect(getSheetTranslateY('expanded', 800, false, 450, 110)).toBe(0);
    expect(getSheetTranslateY('collapsed', 800, true, 450, 110)).toBe(350);
    expect(visible('half', 600)).toBe(392);
    expect(getSheetTranslateY('half', 300)).toBe(0);
    expect(visible('expanded', 0, true, 450, 110)).toBe(450);
    expect(getSheetTranslateY('collapsed', 0)).toBe(0);
    expect(visible('collapsed', 100, true, 450, 110)).toBe(100);
  });

  it('clamps drags between the top and the collapsed offset', () => {
    expect(clampSheetTranslateY(-40, 800, false, 450, 110)).toBe(0);
    expect(clampSheetTranslateY(900, 800, false, 450, 110)).toBe(690);
  });

  // At 800 with collapsed 110: offsets expanded 0, half about 352, collapsed 690.
  const half = getSheetTranslateY('half', 800, false, 450, 110);
  // Speed 900 is past the fling limit of 850, so direction decides; at 0 and 100 the nearest snap
  // does. The two halfway cases are ties: 521 lies 169 from both 352 and 690, and the earlier snap
  // wins.
  it.each([
    ['above half, flung down', half - 50, 900, 'half'],
    ['at half, flung down', half, 900, 'collapsed'],
    ['below half, flung up', half + 50, -900, 'half'],
    ['at half, flung up', half, -900, 'expanded'],
    ['halfway between half and collapsed', (half + 690) / 2, 0, 'half'],
    ['halfway between expanded and half', half / 2, 0, 'expanded'],
    ['near collapsed, slowly', 680, 100, 'collapsed'],
  ])('a release %s ends at the right snap', (_case, offset, speed, snap) => {
    expect(resolveSheetSnap(offset as number, speed as number, 800, false, 450, 110)).toBe(snap);
  });

  it('cycles collapsed, half, expanded by taps', () => {
    expect(['collapsed', 'half', 'expanded'].map((snap) => nextSheetSnap(snap as never))).toEqual(['half', 'expanded', 'collapsed']);
  });
});
