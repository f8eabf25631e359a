import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { filesUnder } from './budgets';
import { buildTempDir } from './buildTemp';
import { checkAndDropSourceMaps, routeFilesOfChunks } from './bundleModules';
import { withCompileAhead } from './compileAhead';
import { type PolicySettings, contentPolicy, withContentPolicy } from './contentPolicy';
import { hasLaunchChooser, withPageStartScript } from './pageStartScript';

/** The transport stand-in's placeholder tiles, credited as such. */
export function localTiles(transportUrl: string): Record<string, string> {
  return {
    QEL_MAP_TILE_URL: `${transportUrl}/tiles/{z}/{x}/{y}.png`,
    QEL_MAP_TILE_ATTRIBUTION: 'Placeholder tiles of the local stand-in',
    QEL_MAP_TILE_ATTRIBUTION_URL: '',
  };
}

/**
 * Exports the web build pointed at the given stand-in addresses (and, when given, checkout
 * hosts), with the stand-in's placeholder tiles unless `tiles` names other tile settings. The
 * settings are baked into the bundle, and Metro's cache does not key on them, so every export
 * starts from a clear cache of its own (see buildTemp). The export's source maps show which
 * modules went in: no test code may.
 */
export function exportWeb(
  outputDir: string,
  citizenUrl: string,
  transportUrl: string,
  checkoutHosts?: string,
  tiles: Record<string, string> = localTiles(transportUrl),
  listing: 'full' | 'short' = 'full',
): void {
  exportWithSettings(
    outputDir,
    {
      QEL_CITIZEN_BASE_URL: citizenUrl,
      QEL_TRANSPORT_BASE_URL: transportUrl,
      ...(checkoutHosts ? { QEL_CHECKOUT_HOSTS: checkoutHosts } : {}),
      ...tiles,
    },
    listing,
  );
}

// The icon font Home draws its tiles, header and tab bar in: its own cut of the glyphs it draws
// as it opens (src/shell/icons/MaterialIconsHome.ts). Asked for ahead by the page, it comes beside
// the page's scripts; the app itself asks for it only once Home is drawn.
const FIRST_SCREENS_FONTS = ['MaterialIconsHome.subset'];

/** The export's fonts of the first screens, as paths under the export. */
function firstScreensFonts(outputDir: string): string[] {
  const fonts = filesUnder(outputDir)
    .map((file) => `/${relative(outputDir, file).split(sep).join('/')}`)
    .filter((path) => FIRST_SCREENS_FONTS.some((font) => new RegExp(`/${font.replace('.', '\\.')}\\.[0-9a-f]+\\.ttf$`).test(path)));
  if (fonts.length !== FIRST_SCREENS_FONTS.length) throw new Error(`The export holds ${fonts.length} of the first screens' fonts: ${fonts.join(', ')}`);
  return fonts;
}

/** The exported page with the given fonts asked for ahead and the favicon named in its head. */
export function withHeadLinks(html: string, fonts: readonly string[]): string {
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('The exported page has no head.');
  // A font is fetched without credentials, so its hint must say so to be taken.
  const links = [...fonts.map((font) => `<link rel="preload" href="${font}" as="font" type="font/ttf" crossorigin>`), '<link rel="icon" href="/favicon.ico">'];
  return `${html.slice(0, end)}  ${links.join('\n    ')}\n  ${html.slice(end)}`;
}

/** The settings a build under this environment carries, as the app's config gives them. */
function buildSettings(env: NodeJS.ProcessEnv): PolicySettings {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], { env, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`expo config failed with status ${result.status}: ${result.stderr}`);
  return (JSON.parse(result.stdout) as { extra: { settings: PolicySettings } }).extra.settings;
}

/** Exports with the given build settings over the environment's, and writes in the page's start script and content policy. */
function exportWithSettings(outputDir: string, settings: Record<string, string>, listing: 'full' | 'short'): void {
  // The short listing keeps Metro's file list to itself unless the export fails.
  const short = listing === 'short';
  const started = Date.now();
  if (short) process.stdout.write(`Building the web app into ${outputDir}/ (a minute or two) ...\n`);
  const env = { ...process.env, ...settings, CI: '1', TMPDIR: buildTempDir(outputDir) };
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear', '--source-maps'], {
    stdio: short ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env,
  });
  if (result.status !== 0) {
    if (short) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`expo export failed with status ${result.status}`);
  }
  // The maps are read before the bundle is cut in parts and each page script moves one line down.
  const routes = routeFilesOfChunks(outputDir);
  checkAndDropSourceMaps(outputDir);
  const fonts = firstScreensFonts(outputDir);
  withCompileAhead(outputDir, { routes, homeFonts: fonts });
  const page = join(outputDir, 'index.html');
  const withStart = withPageStartScript(readFileSync(page, 'utf8'));
  // A page with a launch chooser asks for Home's fonts only in a tab Home opens in.
  const html = withHeadLinks(withStart, hasLaunchChooser(withStart) ? [] : fonts);
  writeFileSync(page, withContentPolicy(html, contentPolicy(buildSettings(env))));
  if (short) process.stdout.write(`Web build ready in ${Math.round((Date.now() - started) / 1000)} s.\n`);
}

// `npm run export:web`: the build the environment describes (the production hosts unless the
// QEL_ settings say otherwise), into dist-web/.
if (require.main === module) exportWithSettings('dist-web', {}, 'full');
