import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pageScriptsOf } from '../scripts/compileAhead';
import { seedSignedInSession } from './control';
import { openUntilDrawn } from './drawnScripts';
import { E2E_DIST } from './ports';

// The order of what a launch with a stored session asks for before Home is drawn: the page's own
// scripts and Home's icon font with the page, the session exchange, then Home's reads at its answer.

type Fetched = { path: string; kind: string; start: number; end: number };

test("before Home is drawn the page's scripts and font come with the page, the exchange goes first and the reads follow its answer", async ({ page }) => {
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  const { ms: drawn } = await openUntilDrawn(page, '/', 'Maria Santos');
  const fetched: Fetched[] = await page.evaluate(
    (drawn) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.responseEnd <= drawn)
        .map((entry) => ({ path: new URL(entry.name).pathname, kind: entry.initiatorType, start: entry.startTime, end: entry.responseEnd })),
    drawn,
  );
  const listing = fetched.map((entry) => `${entry.kind} ${entry.path} ${entry.start.toFixed(0)}–${entry.end.toFixed(0)}`).join('\n');

  // No route chunk is fetched in waves after the page: the page carries what the first screens run.
  const scripts = fetched.filter((entry) => entry.kind === 'script');
  const pageScripts = pageScriptsOf(readFileSync(join(E2E_DIST, 'index.html'), 'utf8'), 'signedIn');
  expect(scripts.map((entry) => entry.path).sort(), listing).toEqual([...pageScripts].sort());
  const fonts = fetched.filter((entry) => /\.ttf$/.test(entry.path)).map((entry) => entry.path);
  expect(fonts, listing).toEqual([expect.stringMatching(/\/MaterialIconsHome\.subset\.[0-9a-f]+\.ttf$/)]);

  // The exchange is the first call; every read starts once it has answered and before anything
  // else came in after it, so no read waits for a script.
  const calls = fetched.filter((entry) => entry.kind === 'fetch').sort((a, b) => a.start - b.start);
  const [exchange, ...reads] = calls;
  expect(exchange?.path, listing).toMatch(/\/mobile\/auth\/session\.php$/);
  expect(reads.length, listing).toBeGreaterThanOrEqual(2);
  for (const read of reads) {
    expect(read.start, `${read.path}\n${listing}`).toBeGreaterThanOrEqual(exchange.end);
    const between = scripts.filter((entry) => entry.end > exchange.end && entry.end < read.start);
    expect(between.map((entry) => entry.path), `${read.path}\n${listing}`).toEqual([]);
  }
});

test('the sign-in entry, which draws no icon, asks for no font before it is drawn', async ({ page }) => {
  const { ms: drawn } = await openUntilDrawn(page, '/', 'Email Address or Mobile Number');
  const fonts = await page.evaluate(
    (drawn) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime <= drawn && /\.(ttf|otf|woff2?)$/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname),
    drawn,
  );
  expect(fonts).toEqual([]);
});

test('the export ships its favicon, named by the page, instead of answering with the page', async ({ page, request }) => {
  const answer = await request.get('/favicon.ico');
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^image\//);
  // An icon file's header: reserved, type 1, one image or more.
  expect([...(await answer.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  await page.goto('/');
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
});

// Records the order in which the page's modules finish running (each after what it requires),
// and the script each ran from: a module run ahead runs from the bundle part that defined the
// last of what it requires. One run outside any script ran later, from an answer or a render:
// Home's first reads run once the restore has answered.
const RECORD_RUN_ORDER = `(() => {
  let define;
  const ran = (window.__ran = []);
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      define = (factory, id, dependencies) =>
        metroDefine(function (...args) {
          const script = document.currentScript && document.currentScript.getAttribute('src');
          try {
            return factory.apply(this, args);
          } finally {
            ran.push({ id, from: script ? (/\\/index-(part|launch)\\d*-/.exec(script) || [])[1] || 'other' : 'later' });
          }
        }, id, dependencies);
    },
  });
})();`;

type Ran = { id: number; from: 'part' | 'launch' | 'other' | 'later' };

for (const launch of ['signed out', 'signed in'] as const) {
  test(`signed ${launch === 'signed in' ? 'in' : 'out'}, the modules the bundle's parts run as they come run in the order the entry alone would run them`, async ({ browser }) => {
    const drawnText = launch === 'signed in' ? 'Maria Santos' : 'Email Address or Mobile Number';
    const runOrder = async (runAhead: boolean): Promise<Ran[]> => {
      const context = await browser.newContext();
      const page = await context.newPage();
      if (launch === 'signed in') await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
      await page.addInitScript(RECORD_RUN_ORDER);
      // Without their run lines the parts only define, and the entry runs everything, as a page
      // in one script would.
      if (!runAhead) {
        await page.route(/\/index-part\d+-[0-9a-f]+\.js$/, async (route) => {
          const answer = await route.fetch();
          await route.fulfill({ response: answer, body: (await answer.text()).replace(/^__r\(\d+\);\n/gm, '') });
        });
      }
      await openUntilDrawn(page, '/', drawnText);
      const ran = await page.evaluate(() => (window as unknown as { __ran: Ran[] }).__ran);
      await context.close();
      return ran;
    };
    // The launch module runs from a script of its own, first, either way.
    const ahead = (await runOrder(true)).filter((module) => module.from === 'part');
    const alone = (await runOrder(false)).filter((module) => module.from !== 'launch' && module.from !== 'later');
    expect(alone.filter((module) => module.from === 'part')).toEqual([]);
    // Most of the libraries run ahead; they are the ones the entry would run first, in its order.
    expect(ahead.length).toBeGreaterThan(100);
    expect(ahead.map((module) => module.id)).toEqual(alone.slice(0, ahead.length).map((module) => module.id));
  });
}
