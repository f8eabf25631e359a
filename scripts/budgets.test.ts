/*
 * Runs the budget checks against files of chosen sizes in a temporary folder and compares the
 * problem phrases they return. Sizes come from BUDGETS itself, so changing a budget moves the
 * cases with it. Each check is tried exactly at its budget, which must pass, and one step above
 * it, which must fail. The helpers write into the folder made before each test, so they may run
 * only inside a test.
 */
import { mkdirSync, mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { BUDGETS, type DrawnScripts, phoneBudgetProblems, scriptBudgetProblems, webBudgetProblems } from './budgets';

// A web export in small: files of the sizes a case needs (sparse, so no bytes are written).
let webDir: string;
beforeEach(() => {
  webDir = mkdtempSync(join(tmpdir(), 'budgets-'));
});
afterEach(() => rmSync(webDir, { recursive: true, force: true }));

function file(path: string, bytes: number): string {
  const full = join(webDir, path);
  // Creates missing parent folders and accepts existing ones, so several files can share a folder.
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, '');
  // Truncating an empty file to a larger size extends it; the checks read only the size from
  // statSync.
  truncateSync(full, bytes);
  return full;
}

/** `count` chunks weighing `bytes` together, as the page paths the browser lists. */
function chunks(name: string, count: number, bytes: number): string[] {
  return Array.from({ length: count }, (_, index) => {
    // The first chunk takes the remainder, so the sum is exact: 1,340,000 bytes in 9 chunks gives
    // one of 148,896 and eight of 148,888.
    const share = Math.floor(bytes / count) + (index === 0 ? bytes % count : 0);
    file(`_expo/static/js/web/${name}-${index}.js`, share);
    return `/_expo/static/js/web/${name}-${index}.js`;
  });
}

describe('the script budgets of the first screen and Home', () => {
  // Passing undefined for the count keeps its default, so a case can change the bytes alone. The
  // differing name prefixes keep these files apart from Home's.
  const first = (files: number = BUDGETS.firstScreenScripts, bytes: number = BUDGETS.firstScreenJs) => chunks('first', files, bytes);
  const home = (files: number = BUDGETS.homeScripts, bytes: number = BUDGETS.homeJs) => chunks('home', files, bytes);

  // The table is built before beforeEach has set webDir, so each case holds a function that writes
  // its files when the test calls it.
  it.each<[string, () => DrawnScripts, string[]]>([
    ['scripts that reach each budget exactly', () => ({ firstScreen: first(), home: home() }), []],
    [
      'one chunk too many before the first screen',
      () => ({ firstScreen: first(BUDGETS.firstScreenScripts + 1), home: home() }),
      [`the first screen fetches ${BUDGETS.firstScreenScripts + 1} files of script (budget ${BUDGETS.firstScreenScripts})`],
    ],
    [
      'one chunk too many before Home',
      () => ({ firstScreen: first(), home: home(BUDGETS.homeScripts + 1) }),
      [`Home fetches ${BUDGETS.homeScripts + 1} files of script (budget ${BUDGETS.homeScripts})`],
    ],
    [
      'one byte too many before the first screen',
      () => ({ firstScreen: first(undefined, BUDGETS.firstScreenJs + 1), home: home() }),
      [`the first screen fetches ${BUDGETS.firstScreenJs + 1} bytes of script (budget ${BUDGETS.firstScreenJs})`],
    ],
    [
      'one byte too many before Home',
      () => ({ firstScreen: first(), home: home(undefined, BUDGETS.homeJs + 1) }),
      [`Home fetches ${BUDGETS.homeJs + 1} bytes of script (budget ${BUDGETS.homeJs})`],
    ],
  ])('%s', (_name, drawn, problems) => {
    expect(scriptBudgetProblems(webDir, drawn())).toEqual(problems);
  });

  it('counts a chunk by its escaped page path, its bytes and its file both', () => {
    file('_expo/static/js/web/route@tabs.js', 1);
    // The file on disk has "@" where the page path has "%40"; without decoding, statSync would
    // throw. The extra entry makes 9 files and 1,340,001 bytes, and the bytes problem is reported
    // first.
    const drawn = { firstScreen: first(), home: [...home(), '/_expo/static/js/web/route%40tabs.js'] };
    expect(scriptBudgetProblems(webDir, drawn)).toEqual([
      `Home fetches ${BUDGETS.homeJs + 1} bytes of script (budget ${BUDGETS.homeJs})`,
      `Home fetches ${BUDGETS.homeScripts + 1} files of script (budget ${BUDGETS.homeScripts})`,
    ]);
  });
});

describe('the font budget', () => {
  it.each([
    ['fonts that reach it exactly', BUDGETS.fonts, []],
    ['one byte more', BUDGETS.fonts + 1, [`the fonts weigh ${BUDGETS.fonts + 1} bytes (budget ${BUDGETS.fonts})`]],
  ])('%s', (_name, bytes, problems) => {
    // The two fonts add up to the case's total, 149,900 + 100 = 150,000 at the budget, so missing
    // either would hide the extra byte.
    file('assets/fonts/Icons.ttf', bytes - 100);
    file('assets/nested/deeper/Text.woff2', 100);
    // Only font files count, wherever they lie.
    file('_expo/static/js/web/entry.js', BUDGETS.fonts);
    file('assets/logo.png', BUDGETS.fonts);
    expect(webBudgetProblems(webDir)).toEqual(problems);
  });
});

describe('the phone bundle budget', () => {
  it.each([
    ['a bundle that reaches it exactly', BUDGETS.phoneBundle, []],
    ['one byte more', BUDGETS.phoneBundle + 1, [`the phone bundle weighs ${BUDGETS.phoneBundle + 1} bytes (budget ${BUDGETS.phoneBundle})`]],
  ])('%s', (_name, bytes, problems) => {
    expect(phoneBudgetProblems(file('index.android.bundle', bytes))).toEqual(problems);
  });
});
