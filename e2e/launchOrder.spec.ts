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
  expect(fetched.filter((entry) => /\/MaterialIcons\.subset\.[0-9a-f]+\.ttf$/.test(entry.path)), listing).toHaveLength(1);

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
