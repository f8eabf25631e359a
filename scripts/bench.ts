import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDevServer } from '../devserver/server';
import { seedSignedInSession } from '../e2e/control';
import { chromiumPath } from '../e2e/chromiumPath';
import { E2E_PORTS } from '../e2e/ports';
import { openUntilDrawn, type Drawn } from '../e2e/drawnScripts';
import { BARE_PAGE_TEXT, exportBarePage, exportBarePhoneBundle } from './barePage';
import { bytesOf, filesUnder } from './budgets';
import { buildTempDir } from './buildTemp';
import { pageScriptsOf } from './compileAhead';
import { contentPolicyOf } from './contentPolicy';
import { exportWeb } from './exportWeb';
import { serveWeb } from './serveWeb';

// `npm run bench`: builds both bundles, then measures them in headless Chromium against the
// stand-ins. Sizes are exact; times are the median, minimum and maximum of their rounds, and each
// time is also held against the bare page's time of the same round.
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
// A loopback round takes a second or two, and on a shared machine its times swing with the
// load far more than the phone network's do, so loopback takes three times the rounds.
const LOOPBACK_RUNS_FACTOR = 3;
// Rounds timed first and dropped: the first pages of a browser pay for its caches of compiled
// code and fonts, which would fall on one target only.
const WARM_UP_ROUNDS = 2;
// Home is drawn once its resident card shows the profile's name, after the session exchange and
// Home's reads.
const HOME_LOADED = 'Maria Santos';
// `npm run bench` sets E2E_PORT_BASE (from BENCH_PORT_BASE, 8390 by default), so the session
// helpers of the browser tests talk to these stand-ins.
const ports = E2E_PORTS;
const webDir = 'dist-bench-web';
const bareDir = 'dist-bench-bare';
const androidDir = 'dist-bench-android';
const bareAndroidDir = 'dist-bench-bare-android';
const origin = `http://127.0.0.1:${ports.web}`;
// The bare page is served the same way, on the port after the stand-ins'.
const barePort = ports.transport + 1;
const bareOrigin = `http://127.0.0.1:${barePort}`;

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

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
}

/**
 * The mean of the middle half of the values: as deaf to a few rounds the machine's load spoilt as
 * the median, but it averages the rounds around the middle instead of taking one of them.
 */
function middleMean(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const quarter = Math.floor(sorted.length / 4);
  const middle = sorted.slice(quarter, sorted.length - quarter);
  return middle.reduce((sum, value) => sum + value, 0) / middle.length;
}

function exportBytes(dir: string): number {
  return filesUnder(dir).reduce((sum, file) => sum + statSync(file).size, 0);
}

/** The Hermes bundle's bytes in a phone export. */
function hermesBytes(dir: string): number {
  const bundle = filesUnder(dir).find((file) => file.endsWith('.hbc'));
  if (!bundle) throw new Error(`No Hermes bundle was written into ${dir}.`);
  return statSync(bundle).size;
}

function buildAndroid(): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir, '--clear', '--source-maps'], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', TMPDIR: buildTempDir(androidDir) },
  });
  if (result.status !== 0) throw new Error('The phone bundle did not build.');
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

type Spread = { median: number; min: number; max: number };

/** How the browser reaches the hosts: loopback as it is, or a phone's network as Chromium emulates it. */
type Condition = {
  name: string;
  label: string;
  runs: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
};

const CONDITIONS: readonly Condition[] = [
  { name: 'loopback', label: 'loopback', runs: RUNS * LOOPBACK_RUNS_FACTOR },
  // A phone's mobile link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (bytes per second).
  { name: 'phoneNetwork', label: 'phone network', runs: RUNS, network: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 } },
];

type Round = Drawn & { fontBytes: number };

/** A screen drawn in a fresh browser context: its time, the scripts fetched by then and the font bytes the page loaded. */
async function drawOnce(browser: Browser, target: Target, condition: Condition): Promise<Round> {
  const context = await browser.newContext({ baseURL: target.origin, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const fonts: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'font') fonts.push(response.body().then((body) => body.length, () => 0));
  });
  if (target.signedIn) await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  if (condition.network) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  }
  const drawn = await openUntilDrawn(page, '/', target.shows);
  await page.waitForLoadState('networkidle');
  const fontBytes = (await Promise.all(fonts)).reduce((sum, bytes) => sum + bytes, 0);
  await context.close();
  return { ...drawn, fontBytes };
}

type Target = { name: string; dir: string; origin: string; shows: string; signedIn: boolean };
type Measured = {
  ms: Spread;
  times: number[];
  /** From the arrival of the last of the page's own scripts to the frame that showed the screen. */
  afterScripts: Spread;
  scripts: string[];
  scriptBytes: number;
  scriptGzip: number;
  fontBytes: number;
};

/**
 * Times the targets round by round, each round in an order turned one place on from the last, so
 * that a busy moment of the machine, and whatever the first page of a round pays, falls on every
 * target alike. The scripts of a screen must be the same on every round.
 */
async function measureRotating(browser: Browser, targets: readonly Target[], condition: Condition): Promise<Measured[]> {
  const rounds = targets.map(() => [] as Round[]);
  for (let round = -WARM_UP_ROUNDS; round < condition.runs; round += 1) {
    for (let step = 0; step < targets.length; step += 1) {
      const index = (round + WARM_UP_ROUNDS + step) % targets.length;
      const drawn = await drawOnce(browser, targets[index], condition);
      if (round >= 0) rounds[index].push(drawn);
    }
  }
  return targets.map((target, index) => {
    const scripts = rounds[index][0].scripts;
    const differing = rounds[index].find((drawn) => drawn.scripts.join() !== scripts.join());
    if (differing) throw new Error(`${target.name} fetched different scripts on two rounds: ${scripts.join(', ')} / ${differing.scripts.join(', ')}`);
    return {
      ms: spread(rounds[index].map((drawn) => drawn.ms)),
      times: rounds[index].map((drawn) => Math.round(drawn.ms)),
      afterScripts: spread(rounds[index].map((drawn) => drawn.ms - Math.max(...pageScripts(target.dir).filter((script) => script in drawn.arrived).map((script) => drawn.arrived[script])))),
      scripts,
      scriptBytes: bytesOf(target.dir, scripts),
      scriptGzip: scripts.reduce((sum, script) => sum + gzipSync(readFileSync(join(target.dir, decodeURIComponent(script)))).length, 0),
      fontBytes: rounds[index][0].fontBytes,
    };
  });
}

/** The scripts a build's page loads by its own tags, and those its launch chooser may write in. */
function pageScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...new Set([...pageScriptsOf(html, 'signedOut'), ...pageScriptsOf(html, 'signedIn')])];
}

type PairedRatio = Spread & { quiet: number; quietRounds: number; middleMean: number };

/**
 * Each round's time over the bare page's time of the same round. The figure to compare between
 * runs is `quiet`: the mean of the middle half of the ratios of the rounds in which both pages
 * were drawn no slower than their own median. On a loaded machine the app, whose scripts compile
 * on several threads, slows down less than the one-script bare page, so rounds under load give
 * other ratios than quiet ones, and two runs would differ by how much load each met. The middle
 * mean, median, minimum and maximum of all rounds come with it.
 */
function pairedRatios(measured: Measured, bare: Measured): PairedRatio {
  const perRound = measured.times.map((ms, round) => ms / bare.times[round]);
  const ownMedian = spread(measured.times).median;
  const bareMedian = spread(bare.times).median;
  const quiet = perRound.filter((_, round) => measured.times[round] <= ownMedian && bare.times[round] <= bareMedian);
  const ratios = spread(perRound);
  return {
    quiet: round3(middleMean(quiet.length ? quiet : perRound)),
    quietRounds: quiet.length,
    middleMean: round3(middleMean(perRound)),
    median: round3(ratios.median),
    min: round3(ratios.min),
    max: round3(ratios.max),
  };
}

const round3 = (value: number) => Number(value.toFixed(3));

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
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    exportWeb(webDir, `http://127.0.0.1:${ports.citizen}`, `http://127.0.0.1:${ports.transport}`);
    // The bare page carries the app's content policy, so the host sends both the same header.
    const policy = contentPolicyOf(readFileSync(join(webDir, 'index.html'), 'utf8'));
    if (!policy) throw new Error(`The web build in ${webDir} carries no content policy.`);
    exportBarePage(bareDir, policy);
    buildAndroid();
    exportBarePhoneBundle(bareAndroidDir);
  }
  const webExport = exportBytes(webDir);
  const bareExport = exportBytes(bareDir);
  const phoneBundle = hermesBytes(androidDir);
  const barePhoneBundle = hermesBytes(bareAndroidDir);
  const rows = rowRenders();

  process.env.DEVSERVER_ACCESS_TTL ??= '600';
  // The stand-ins answer only the web build's own origin.
  const backends = await startDevServer({ citizenPort: ports.citizen, transportPort: ports.transport, testMode: true, webOrigins: [origin] });
  const web = await serveWeb(webDir, ports.web);
  const bare = await serveWeb(bareDir, barePort);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--js-flags=--expose-gc'] });
  try {
    const targets: Target[] = [
      { name: 'the bare page', dir: bareDir, origin: bareOrigin, shows: BARE_PAGE_TEXT, signedIn: false },
      { name: 'the first screen', dir: webDir, origin, shows: 'Email Address or Mobile Number', signedIn: false },
      { name: 'Home', dir: webDir, origin, shows: HOME_LOADED, signedIn: true },
    ];
    const measured: Record<string, Measured[]> = {};
    for (const condition of CONDITIONS) measured[condition.name] = await measureRotating(browser, targets, condition);
    const heaps = await heapAfterTours(browser);
    const ratio = (value: number, bareValue: number) => round3(value / bareValue);
    const [bareFirst, firstScreen, home] = measured.loopback;
    const screenFigures = (screen: Measured) => ({
      scripts: screen.scripts,
      scriptBytes: screen.scriptBytes,
      scriptGzip: screen.scriptGzip,
      fontBytes: screen.fontBytes,
      ratios: { scriptBytes: ratio(screen.scriptBytes, bareFirst.scriptBytes), scriptGzip: ratio(screen.scriptGzip, bareFirst.scriptGzip) },
    });
    const times = Object.fromEntries(
      CONDITIONS.map((condition) => {
        const [bareRun, firstRun, homeRun] = measured[condition.name];
        const timed = (run: Measured) => ({ ms: run.ms, times: run.times, afterScripts: run.afterScripts, ratio: pairedRatios(run, bareRun) });
        return [condition.name, { bare: { ms: bareRun.ms, times: bareRun.times }, firstScreen: timed(firstRun), home: timed(homeRun) }];
      }),
    );
    const figures = {
      runs: Object.fromEntries(CONDITIONS.map((condition) => [condition.name, condition.runs])),
      warmUpRounds: WARM_UP_ROUNDS,
      bare: { scripts: bareFirst.scripts, scriptBytes: bareFirst.scriptBytes, scriptGzip: bareFirst.scriptGzip, fontBytes: bareFirst.fontBytes, export: bareExport },
      firstScreen: screenFigures(firstScreen),
      home: screenFigures(home),
      times,
      webExport: { bytes: webExport, ratio: ratio(webExport, bareExport) },
      phoneBundle: { bytes: phoneBundle, bare: barePhoneBundle, ratio: ratio(phoneBundle, barePhoneBundle) },
      heapAfterTours: { one: heaps[0].used, three: heaps[2].used },
      heapWithoutCompiledCodeAfterTours: { one: heaps[0].withoutCode, three: heaps[2].withoutCode },
      rowRenders: rows,
    };
    mkdirSync('.cache', { recursive: true });
    writeFileSync('.cache/bench.json', `${JSON.stringify(figures, null, 2)}\n`);
    const bytes = (value: number) => `${value.toLocaleString('en-US')} B`;
    const kb = (value: number) => `${(value / 1024).toFixed(0)} KB`;
    const mb = (value: number) => `${(value / 1048576).toFixed(2)} MB`;
    const ms = (value: Spread) => `${value.median.toFixed(0)} ms (${value.min.toFixed(0)}–${value.max.toFixed(0)})`;
    const timesOf = (value: number) => `${value.toFixed(2)}×`;
    const paired = (value: PairedRatio) =>
      `${value.quiet.toFixed(3)}× in ${value.quietRounds} quiet rounds (all: ${value.middleMean.toFixed(3)}×, median ${value.median.toFixed(3)}×, ${value.min.toFixed(3)}–${value.max.toFixed(3)})`;
    const table: [string, string, string][] = [
      ['', 'figure', 'to the bare page (times: each round’s ratio, mean of the middle half of the quiet rounds (all rounds))'],
      [`bare page: script before drawn (${bareFirst.scripts.length} files), raw / gzip`, `${bytes(bareFirst.scriptBytes)} / ${bytes(bareFirst.scriptGzip)}`, ''],
      [`first screen: script before drawn (${firstScreen.scripts.length} files), raw`, bytes(firstScreen.scriptBytes), timesOf(firstScreen.scriptBytes / bareFirst.scriptBytes)],
      ['first screen: the same, gzip', bytes(firstScreen.scriptGzip), timesOf(firstScreen.scriptGzip / bareFirst.scriptGzip)],
      [`Home: script before drawn (${home.scripts.length} files), raw`, bytes(home.scriptBytes), timesOf(home.scriptBytes / bareFirst.scriptBytes)],
      ['Home: the same, gzip', bytes(home.scriptGzip), timesOf(home.scriptGzip / bareFirst.scriptGzip)],
      ...CONDITIONS.flatMap((condition): [string, string, string][] => {
        const run = times[condition.name];
        return [
          [`${condition.label}: bare page drawn (${condition.runs} rounds)`, ms(run.bare.ms), ''],
          [`${condition.label}: first screen drawn`, ms(run.firstScreen.ms), paired(run.firstScreen.ratio)],
          [`${condition.label}: Home drawn with its profile, stored session`, ms(run.home.ms), paired(run.home.ratio)],
          [`${condition.label}: Home drawn after the page's last script came`, ms(run.home.afterScripts), ''],
        ];
      }),
      ['web: the whole export', bytes(webExport), timesOf(webExport / bareExport)],
      ['phone: Hermes bundle / the bare app’s', `${kb(phoneBundle)} / ${kb(barePhoneBundle)}`, timesOf(phoneBundle / barePhoneBundle)],
      ['fonts loaded: bare page / first screen / Home', `${kb(bareFirst.fontBytes)} / ${kb(firstScreen.fontBytes)} / ${kb(home.fontBytes)}`, ''],
      ['heap after one / three tours', `${mb(heaps[0].used)} / ${mb(heaps[2].used)}`, ''],
      ['  the same without compiled code', `${mb(heaps[0].withoutCode)} / ${mb(heaps[2].withoutCode)}`, ''],
      ...rows.map((row): [string, string, string] => [`rows drawn again: ${row.screen}`, `unchanged ${row.unchanged} of ${row.rows}, one changed ${row.oneChanged} of ${row.rows}`, '']),
    ];
    for (const [name, value, toBare] of table) process.stdout.write(`${name.padEnd(58)} ${value.padEnd(28)} ${toBare}\n`.trimEnd() + '\n');
    process.stdout.write('Figures written to .cache/bench.json\n');
  } finally {
    await browser.close();
    for (const server of [web, bare]) {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
    await backends.close();
  }
}

void main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
