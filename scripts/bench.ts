import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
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
// Each step waits for its screen's records, so that the first tour draws what the later ones do.
const TOUR: readonly (readonly [path: string, shows: string])[] = [
  ['/transport', '8 sub-services'],
  ['/transport/driver-dashboard', 'Access Private Driver'],
  ['/transport/tickets/PDT-1001', 'TVR-2026-004812'],
  ['/transport/tickets/PDT-1002', 'TVR-2026-005377'],
  ['/transport/payment/PDT-1001', 'PO-2026-01001'],
  ['/transport/puv', 'OPR-2026-0042'],
  ['/transport/puv/violations?operator=OPR-2026-0042', 'Total violations'],
  ['/transport/franchise', 'FR-TLV-2021-0042'],
  ['/transport/citizen-service?service=parking', '6 parking areas available'],
  ['/transport/citizen-service?service=routes', '4 terminals available'],
  ['/transport/citizen-service?service=complaints', 'Jeepney overcharging passengers'],
  ['/', 'Maria Santos'],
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

/** Rows drawn again by an unchanged and by a one-record-changed refresh, counted by the row tests. */
function rowRenders(): RowRenders[] {
  const out = join('.cache', 'row-renders.jsonl');
  mkdirSync('.cache', { recursive: true });
  writeFileSync(out, '');
  const tests = ['src/transport/rowRenders.test.tsx', 'src/transport/discovery/sheetRowRenders.test.tsx'];
  spawnSync('npx', ['jest', '--ci', '--maxWorkers=2', ...tests], { stdio: 'inherit', env: { ...process.env, ROW_RENDERS_OUT: out } });
  return readFileSync(out, 'utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line) as RowRenders);
}

/**
 * Milliseconds from navigation start until the text shows, the font bytes loaded by then, and the
 * script bytes fetched by then: the page's own scripts and the route chunks the screen needed.
 */
async function timeUntil(page: Page, path: string, text: string): Promise<{ ms: number; fontBytes: number; scriptBytes: number }> {
  let fontBytes = 0;
  page.on('response', (response) => {
    if (response.request().resourceType() === 'font') {
      void response.body().then((body) => { fontBytes += body.length; }, () => undefined);
    }
  });
  await page.goto(path);
  await page.waitForFunction((wanted) => document.body.innerText.includes(wanted), text, { polling: 'raf', timeout: 30_000 });
  const ms = await page.evaluate(() => performance.now());
  const scriptBytes = await page.evaluate((drawn) =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= drawn)
      .reduce((sum, entry) => sum + entry.decodedBodySize, 0),
  ms);
  await page.waitForLoadState('networkidle');
  return { ms, fontBytes, scriptBytes };
}

async function measureStart(browser: Browser, signedIn: boolean) {
  const times: number[] = [];
  let fontBytes = 0;
  let scriptBytes = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ baseURL: origin, viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    if (signedIn) await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
    const result = await timeUntil(page, '/', signedIn ? 'QEL-2026-' : 'Email Address or Mobile Number');
    times.push(result.ms);
    fontBytes = result.fontBytes;
    scriptBytes = result.scriptBytes;
    await context.close();
  }
  return { ms: spread(times), fontBytes, scriptBytes };
}

async function showsText(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => document.body.innerText.includes(wanted), text, { timeout: 30_000 });
}

async function goInApp(page: Page, path: string, shows: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await showsText(page, shows).catch((error: unknown) => {
    throw new Error(`The tour's ${path} never showed "${shows}".`, { cause: error });
  });
  await page.waitForTimeout(300);
}

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

/**
 * Bytes of the engine's compiled code and type feedback (the snapshot's "code" nodes). They grow
 * for many tours as the engine optimises the code that runs again, and hold no record of the app.
 */
async function compiledCodeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => {
    chunks.push(chunk);
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (nodes[node + type] === code) bytes += nodes[node + size];
  }
  return bytes;
}

type HeapFigure = { used: number; withoutCode: number };

async function heapAfterTours(browser: Browser): Promise<HeapFigure[]> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  await page.goto('/');
  await showsText(page, 'Maria Santos');
  const cdp = await context.newCDPSession(page);
  const heaps: HeapFigure[] = [];
  for (let tour = 1; tour <= 3; tour += 1) {
    for (const [path, shows] of TOUR) await goInApp(page, path, shows);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    heaps.push({ used: usedSize, withoutCode: usedSize - (await compiledCodeBytes(cdp)) });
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
  // The stand-ins answer only the web build's own origin.
  const backends = await startDevServer({ citizenPort: ports.citizen, transportPort: ports.transport, testMode: true, webOrigins: [origin] });
  const web = await serveWeb(webDir, ports.web);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--js-flags=--expose-gc'] });
  try {
    const firstScreen = await measureStart(browser, false);
    const home = await measureStart(browser, true);
    const heaps = await heapAfterTours(browser);
    const figures = {
      firstPageJs: { raw: firstPageRaw, gzip: firstPageGzip },
      jsByFirstScreen: firstScreen.scriptBytes,
      jsByHome: home.scriptBytes,
      webExport,
      phoneBundle,
      fontsFirstScreen: firstScreen.fontBytes,
      fontsHome: home.fontBytes,
      firstScreenMs: firstScreen.ms,
      homeMs: home.ms,
      heapAfterTours: { one: heaps[0].used, three: heaps[2].used },
      heapWithoutCompiledCodeAfterTours: { one: heaps[0].withoutCode, three: heaps[2].withoutCode },
      rowRenders: rows,
    };
    mkdirSync('.cache', { recursive: true });
    writeFileSync('.cache/bench.json', `${JSON.stringify(figures, null, 2)}\n`);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;
    const ms = (value: { median: number; min: number; max: number }) => `${value.median.toFixed(0)} ms (${value.min.toFixed(0)}–${value.max.toFixed(0)})`;
    const table: [string, string][] = [
      ['web: JS of the first page, raw / gzip', `${kb(firstPageRaw)} / ${kb(firstPageGzip)}`],
      ['web: JS fetched until first screen / Home drawn', `${kb(firstScreen.scriptBytes)} / ${kb(home.scriptBytes)}`],
      ['web: the whole export', kb(webExport)],
      ['phone: Hermes bundle', kb(phoneBundle)],
      ['fonts loaded: first screen / Home', `${kb(firstScreen.fontBytes)} / ${kb(home.fontBytes)}`],
      [`first screen drawn (median of ${RUNS})`, ms(firstScreen.ms)],
      [`Home drawn, stored session (median of ${RUNS})`, ms(home.ms)],
      ['heap after one / three tours', `${mb(heaps[0].used)} / ${mb(heaps[2].used)}`],
      ['  the same without compiled code', `${mb(heaps[0].withoutCode)} / ${mb(heaps[2].withoutCode)}`],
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
