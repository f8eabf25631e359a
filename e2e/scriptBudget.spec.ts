import { type Browser, type Page, expect, test } from '@playwright/test';
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BUDGETS, scriptBudgetProblems } from '../scripts/budgets';
import { COMPILE_HINT, pageScriptsOf } from '../scripts/compileAhead';
import { FIRST_SCREENS_TYPE, SYSTEM_FONT } from '../scripts/pageStartScript';
import { seedSignedInSession } from './control';
import { type Drawn, openUntilDrawn } from './drawnScripts';
import { E2E_DIST } from './ports';

// The script a screen needs before it is drawn, route chunks included, against the byte budgets.

const FIRST_SCREEN = 'Email Address or Mobile Number';

/**
 * Opens the sign-in entry and Home, each in a page of its own, and reads each page once it is
 * drawn; by default, the scripts it fetched by then.
 */
async function drawFirstScreens<Read = Drawn>(
  browser: Browser,
  baseURL: string | undefined,
  read: (page: Page, drawn: Drawn) => Promise<Read> = async (_page, drawn) => drawn as Read,
): Promise<{ firstScreen: Read; home: Read }> {
  const firstPage = await browser.newPage({ baseURL });
  const firstScreen = await read(firstPage, await openUntilDrawn(firstPage, '/', FIRST_SCREEN));
  await firstPage.close();
  const homePage = await browser.newPage({ baseURL });
  await seedSignedInSession(homePage, 'maria.santos@example.ph', 'Maria#2026');
  // Home is drawn once its card shows the profile; nothing may be fetched ahead before that.
  const home = await read(homePage, await openUntilDrawn(homePage, '/', 'Maria Santos'));
  await homePage.close();
  return { firstScreen, home };
}

test('the first screen and Home fetch no more script than their budgets', async ({ browser, baseURL }) => {
  const { firstScreen, home } = await drawFirstScreens(browser, baseURL);

  // The page's own scripts for each launch only: the route chunks the entry needs ride in them.
  const html = readFileSync(join(E2E_DIST, 'index.html'), 'utf8');
  expect(firstScreen.scripts).toEqual(pageScriptsOf(html, 'signedOut').sort());
  expect(home.scripts).toEqual(pageScriptsOf(html, 'signedIn').sort());
  expect(scriptBudgetProblems(E2E_DIST, { firstScreen: firstScreen.scripts, home: home.scripts })).toEqual([]);
});

/** The scripts Home's page has asked for once the browser has been idle twice after Home was drawn. */
async function scriptsOnceIdle(page: Page): Promise<string[]> {
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))));
  return page.evaluate(() => {
    const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script')
      .map((entry) => entry.name);
    // A chunk on its way is still a tag of the head.
    const coming = Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'), (script) => script.src);
    return [...new Set([...fetched, ...coming])].map((address) => new URL(address).pathname).sort();
  });
}

test.describe('the transport screens and the sign-in entry fetched ahead once Home is idle', () => {
  const cases: [name: string, link: { saveData: boolean; effectiveType: string } | null, fetchedAhead: boolean][] = [
    ['on a plain link', null, true],
    ['not with the data saver on', { saveData: true, effectiveType: '4g' }, false],
    ['not on a 2g link', { saveData: false, effectiveType: '2g' }, false],
  ];
  for (const [name, link, fetchedAhead] of cases) {
    test(name, async ({ page }) => {
      if (link) {
        await page.addInitScript((told) => {
          Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => told });
        }, link);
      }
      await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
      await openUntilDrawn(page, '/', 'Maria Santos');
      const scripts = await scriptsOnceIdle(page);
      expect(scripts.some((script) => /\/transportScreens-[0-9a-f]+\.js$/.test(script)), scripts.join('\n')).toBe(fetchedAhead);
      // So is the sign-in entry's screen that lies beneath Home, for a sign-out.
      expect(scripts.some((script) => /\/signInEntry-[0-9a-f]+\.js$/.test(script)), scripts.join('\n')).toBe(fetchedAhead);
      if (link?.saveData) {
        const drawn = { firstScreen: [], home: [] };
        expect(scriptBudgetProblems(E2E_DIST, { ...drawn, homeIdleSavingData: scripts })).toEqual([]);
      }
    });
  }
});

test("the page's own scripts ask to be compiled as they stream in, the launch first after the runtime and the main bundle in parts", () => {
  const html = readFileSync(join(E2E_DIST, 'index.html'), 'utf8');
  const nameOf = (script: string) => script.replace(/^\/_expo\/static\/js\/web\//, '').replace(/-[0-9a-f]+\.js$/, '');
  for (const [launch, kind] of [['signedOut', 'signed-out'], ['signedIn', 'signed-in']] as const) {
    const scripts = pageScriptsOf(html, launch);
    const names = scripts.map(nameOf);
    const parts = names.slice(4, -1);
    // Each launch's own launch script, then its first screen's own script, written in by the chooser.
    expect([...names.slice(0, 4), ...names.slice(-1)]).toEqual(['__expo-metro-runtime', `index-launch-${kind}`, `index-${kind}`, '__common', 'index']);
    expect(parts).toEqual(parts.map((_, index) => `index-part${index + 1}`));
    expect(parts.length).toBeGreaterThan(1);
    for (const script of scripts) expect(readFileSync(join(E2E_DIST, script), 'utf8').startsWith(COMPILE_HINT), script).toBe(true);
  }
});

/** The font families, and the weights and sizes of the system type, of the texts a page shows. */
async function typeShown(page: Page): Promise<{ families: string[]; system: string[] }> {
  return page.evaluate((systemFont) => {
    const families = new Set<string>();
    const system = new Set<string>();
    const walker = document.createTreeWalker(document.getElementById('root')!, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const style = getComputedStyle(node.parentElement!);
      families.add(style.fontFamily);
      if (style.fontFamily === systemFont) system.add(`${style.fontWeight} ${style.fontSize}`);
    }
    return { families: [...families].sort(), system: [...system].sort() };
  }, SYSTEM_FONT);
}

test("the page's start script lays out the system type the sign-in entry and Home set, no more and no less", async ({ browser, baseURL }) => {
  const { firstScreen: first, home } = await drawFirstScreens(browser, baseURL, typeShown);

  // Every text is in the system stack, but for Home's icons, set in their own font: Home's own cut
  // of the material set, the one its page asks for ahead.
  expect(first.families).toEqual([SYSTEM_FONT]);
  expect(home.families).toEqual([SYSTEM_FONT, 'qel-material-home'].sort());
  const warmed = FIRST_SCREENS_TYPE.map(([weight, size]) => `${weight} ${size}px`).sort();
  expect([...new Set([...first.system, ...home.system])].sort()).toEqual(warmed);
});

// Texts that only the code of screens opened later holds, and the chunk that holds them. A module
// that two on-demand chunks share is moved into the common chunk, which every first page loads.
const LATER_CODE: [what: string, text: string, chunk: RegExp][] = [
  ['the legal texts', 'Privacy law and purpose', /^occasionalScreens-[0-9a-f]+\.js$/],
  ['the code screen', 'Verification code digit', /^occasionalScreens-[0-9a-f]+\.js$/],
  ['the transport reads the tracker shares', '/mobile/operator/account-link.php', /^transportScreens-[0-9a-f]+\.js$/],
  ['the image library', 'flip-from-bottom', /^transportScreens-[0-9a-f]+\.js$/],
];

test('the code of the screens opened later rides in their own chunks, which neither first screen fetches', async ({ browser, baseURL }) => {
  const scriptDir = join(E2E_DIST, '_expo/static/js/web');
  const files = readdirSync(scriptDir).filter((file) => file.endsWith('.js'));
  for (const [what, text, chunk] of LATER_CODE) {
    const holders = files.filter((file) => readFileSync(join(scriptDir, file), 'utf8').includes(text));
    expect(holders, what).toHaveLength(1);
    expect(holders[0], what).toMatch(chunk);
  }

  const { firstScreen, home } = await drawFirstScreens(browser, baseURL);
  for (const script of new Set([...firstScreen.scripts, ...home.scripts])) {
    const body = readFileSync(join(E2E_DIST, decodeURIComponent(script)), 'utf8');
    expect(LATER_CODE.filter(([, text]) => body.includes(text)).map(([what]) => what), script).toEqual([]);
  }
});

test.describe('the script budget', () => {
  const chunk = '/_expo/static/js/web/';
  let dir = '';
  /** A web export holding files of the given sizes. */
  function exportOf(sizes: Record<string, number>): string {
    dir = mkdtempSync(join(tmpdir(), 'budget-'));
    mkdirSync(join(dir, chunk), { recursive: true });
    for (const [name, bytes] of Object.entries(sizes)) {
      writeFileSync(join(dir, chunk, name), '');
      truncateSync(join(dir, chunk, name), bytes);
    }
    return dir;
  }
  test.afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // A page script and route chunks named as Metro names them; the chunks are small.
  const routeChunks = Array.from({ length: Math.max(BUDGETS.firstScreenScripts, BUDGETS.homeScripts) }, (_, index) => `[id]-${index}.js`);
  const withChunks = (count: number) => ['index-1.js', ...routeChunks.slice(0, count - 1)];
  const cases: [name: string, firstScreen: string[], home: string[], pageBytes: number, expected: RegExp[]][] = [
    ['every screen within its budgets', withChunks(BUDGETS.firstScreenScripts), withChunks(BUDGETS.homeScripts), 1_000_000, []],
    [
      'one chunk too many on the first screen',
      withChunks(BUDGETS.firstScreenScripts + 1),
      withChunks(2),
      1_000_000,
      [new RegExp(`^the first screen fetches ${BUDGETS.firstScreenScripts + 1} files of script \\(budget ${BUDGETS.firstScreenScripts}\\)$`)],
    ],
    ['one chunk too many before Home', withChunks(2), withChunks(BUDGETS.homeScripts + 1), 1_000_000, [/^Home fetches \d+ files of script/]],
    // The route chunks count: the page script alone keeps the budget, with one chunk it is over.
    ['a route chunk past the byte budget', withChunks(2), withChunks(1), BUDGETS.firstScreenJs - 1_000, [/^the first screen fetches \d+ bytes of script \(budget/]],
  ];
  test('the scripts fetched by the time Home is idle with the data saver on count against their own budget', () => {
    const web = exportOf({ 'index-1.js': BUDGETS.homeIdleSavingDataJs - 1_000, 'transportScreens-1.js': 3_000 });
    const address = (file: string) => chunk + file;
    const drawn = { firstScreen: [address('index-1.js')], home: [address('index-1.js')] };
    expect(scriptBudgetProblems(web, { ...drawn, homeIdleSavingData: drawn.home })).toEqual([]);
    expect(scriptBudgetProblems(web, { ...drawn, homeIdleSavingData: [...drawn.home, address('transportScreens-1.js')] })).toEqual([
      `Home, idle with the data saver on, fetched ${BUDGETS.homeIdleSavingDataJs + 2_000} bytes of script (budget ${BUDGETS.homeIdleSavingDataJs})`,
    ]);
  });

  for (const [name, firstScreen, home, pageBytes, expected] of cases) {
    test(name, () => {
      const web = exportOf(Object.fromEntries([['index-1.js', pageBytes], ...routeChunks.map((file) => [file, 3_000])]));
      // The browser lists a chunk by its address, brackets written as %5B and %5D.
      const address = (file: string) => chunk + encodeURIComponent(file);
      const problems = scriptBudgetProblems(web, { firstScreen: firstScreen.map(address), home: home.map(address) });
      expect(problems).toHaveLength(expected.length);
      expected.forEach((pattern, index) => expect(problems[index]).toMatch(pattern));
    });
  }
});
