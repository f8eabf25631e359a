import { chromium, type Browser, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDevServer } from '../devserver/server';
import { seedSignedInSession } from '../e2e/control';
import { chromiumPath } from '../e2e/chromiumPath';
import { E2E_PORTS } from '../e2e/ports';
import { firstPageScripts } from './budgets';
import { buildTempDir } from './buildTemp';
import { exportWeb } from './exportWeb';
import { serveWeb } from './serveWeb';

// `npm run bench`: builds both bundles, then measures them in headless Chromium against the
// stand-ins. Sizes are exact; times are the median, minimum and maximum of RUNS runs.
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
// `npm run bench` sets E2E_PORT_BASE (from BENCH_PORT_BASE, 8390 by default), so the session
// helpers of the browser tests talk to these stand-ins.
const ports = E2E_PORTS;
const webDir = 'dist-bench-web';
const androidDir = 'dist-bench-android';
const origin = `http://127.0.0.1:${ports.web}`;

// Eleven transport screens and back to Home: a tour that should leave the heap where it was.
const TOUR = [
  '/transport',
  '/transport/driver-dashboard',
  '/transport/tickets/PDT-1001',
  '/transport/tickets/PDT-1002',
  '/transport/payment/PDT-1001',
  '/transport/puv',
  '/transport/puv/violations?operator=OPR-2026-0042',
  '/transport/franchise',
  '/transport/citizen-service?service=parking',
  '/transport/citizen-service?service=routes',
  '/transport/citizen-service?service=complaints',
  '/',
];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function spread(values: number[]): { median: number; min: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
}

function buildAndroid(): number {
  const result = process.env.BENCH_SKIP_BUILD === '1' ? { status: 0 } : spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir, '--clear', '--source-maps'], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', TMPDIR: buildTempDir(androidDir) },
  });
  if (result.status !== 0) throw new Error('The phone bundle did not build.');
  const bundle = filesUnder(androidDir).find((file) => file.endsWith('.hbc'));
  if (!bundle) throw new Error('No Hermes bundle was written.');
  return statSync(bundle).size;
}

type RowRenders = { screen: string; rows: number; unchanged: number; oneChanged: number };

/** Rows drawn again by an unchanged and by a one-ticket-changed refresh, counted by the row test. */
function rowRenders(): RowRenders[] {
  const out = join('.cache', 'row-renders.jsonl');
  mkdirSync('.cache', { recursive: true });
  writeFileSync(out, '');
  spawnSync('npx', ['jest', '--ci', 'src/transport/tickets/ticketRowRenders.test.tsx'], { stdio: 'inherit', env: { ...process.env, ROW_RENDERS_OUT: out } });
  return readFileSync(out, 'utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line) as RowRenders);
}

/** Milliseconds from navigation start until the text shows, and the font bytes loaded by then. */
async function timeUntil(page: Page, path: string, text: string): Promise<{ ms: number; fontBytes: number }> {
  let fontBytes = 0;
  page.on('response', (response) => {
    if (response.request().resourceType() === 'font') {
      void response.body().then((body) => { fontBytes += body.length; }, () => undefined);
    }
  });
  await page.goto(path);
  await page.waitForFunction((wanted) => document.body.innerText.includes(wanted), text, { polling: 'raf', timeout: 30_000 });
  const ms = await page.evaluate(() => performance.now());
  await page.waitForLoadState('networkidle');
  return { ms, fontBytes };
}

async function measureStart(browser: Browser, signedIn: boolean) {
  const times: number[] = [];
  let fontBytes = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ baseURL: origin, viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    if (signedIn) await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
    const result = await timeUntil(page, '/', signedIn ? 'QEL-2026-' : 'Email Address or Mobile Number');
    times.push(result.ms);
    fontBytes = result.fontBytes;
    await context.close();
  }
  return { ms: spread(times), fontBytes };
}

async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

async function heapAfterTours(browser: Browser): Promise<number[]> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  await page.goto('/');
  await page.waitForFunction(() => document.body.innerText.includes('QEL-2026-'));
  const cdp = await context.newCDPSession(page);
  const heaps: number[] = [];
  for (let tour = 1; tour <= 3; tour += 1) {
    for (const path of TOUR) await goInApp(page, path);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    heaps.push(usedSize);
  }
  await context.close();
  return heaps;
}

async function main(): Promise<void> {
  // BENCH_SKIP_BUILD=1 measures the builds of the previous run again.
  if (process.env.BENCH_SKIP_BUILD !== '1') exportWeb(webDir, `http://127.0.0.1:${ports.citizen}`, `http://127.0.0.1:${ports.transport}`);
  const scripts = firstPageScripts(webDir);
  const firstPageRaw = scripts.reduce((sum, script) => sum + script.bytes, 0);
  const firstPageGzip = scripts.reduce((sum, script) => sum + gzipSync(readFileSync(join(webDir, script.file))).length, 0);
  const webExport = filesUnder(webDir).reduce((sum, file) => sum + statSync(file).size, 0);
  const phoneBundle = buildAndroid();
  const rows = rowRenders();

  process.env.DEVSERVER_ACCESS_TTL ??= '600';
  const backends = await startDevServer({ citizenPort: ports.citizen, transportPort: ports.transport, testMode: true });
  const web = await serveWeb(webDir, ports.web);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--js-flags=--expose-gc'] });
  try {
    const firstScreen = await measureStart(browser, false);
    const home = await measureStart(browser, true);
    const heaps = await heapAfterTours(browser);
    const figures = {
      firstPageJs: { raw: firstPageRaw, gzip: firstPageGzip },
      webExport,
      phoneBundle,
      fontsFirstScreen: firstScreen.fontBytes,
      fontsHome: home.fontBytes,
      firstScreenMs: firstScreen.ms,
      homeMs: home.ms,
      heapAfterTours: { one: heaps[0], three: heaps[2] },
      rowRenders: rows,
    };
    mkdirSync('.cache', { recursive: true });
    writeFileSync('.cache/bench.json', `${JSON.stringify(figures, null, 2)}\n`);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    const ms = (value: { median: number; min: number; max: number }) => `${value.median.toFixed(0)} ms (${value.min.toFixed(0)}–${value.max.toFixed(0)})`;
    const table: [string, string][] = [
      ['web: JS of the first page, raw / gzip', `${kb(firstPageRaw)} / ${kb(firstPageGzip)}`],
      ['web: the whole export', kb(webExport)],
      ['phone: Hermes bundle', kb(phoneBundle)],
      ['fonts loaded: first screen / Home', `${kb(firstScreen.fontBytes)} / ${kb(home.fontBytes)}`],
      [`first screen drawn (median of ${RUNS})`, ms(firstScreen.ms)],
      [`Home drawn, stored session (median of ${RUNS})`, ms(home.ms)],
      ['heap after one / three tours', `${(heaps[0] / 1048576).toFixed(2)} MB / ${(heaps[2] / 1048576).toFixed(2)} MB`],
      ...rows.map((row): [string, string] => [`rows drawn again: ${row.screen}`, `unchanged ${row.unchanged} of ${row.rows}, one changed ${row.oneChanged} of ${row.rows}`]),
    ];
    for (const [name, value] of table) process.stdout.write(`${name.padEnd(48)} ${value}\n`);
    process.stdout.write('Figures written to .cache/bench.json\n');
  } finally {
    await browser.close();
    web.closeAllConnections();
    await new Promise<void>((resolve) => web.close(() => resolve()));
    await backends.close();
  }
}

void main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
