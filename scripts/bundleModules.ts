import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

// Project modules that must never ship: test code (see the lint rule in eslint.config.js), the
// stand-ins and the browser tests.
const NOT_SHIPPED = [/(^|\/)testing\//, /(^|\/)__tests__\//, /\.test\.tsx?$/, /^devserver\//, /^e2e\//, /^jest\//];

function mapFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** A source map's sources as paths from the project root: Metro names modules by that path, written with a leading slash. */
function sourcesOf(mapFile: string): string[] {
  const root = resolve('.');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources?: string[] };
  return (map.sources ?? []).map((source) => (source.startsWith(root) ? relative(root, source) : source.replace(/^\//, '')));
}

/** The project's own modules (outside node_modules) in the bundles of an export, read from its source maps. */
export function projectModules(outputDir: string): string[] {
  const modules = new Set<string>();
  for (const file of mapFiles(join(outputDir, '_expo', 'static', 'js'))) {
    for (const path of sourcesOf(file)) {
      if (!path.startsWith('.') && !path.startsWith('\0') && !path.startsWith('node_modules/') && !path.includes('/node_modules/')) modules.add(path);
    }
  }
  return [...modules].sort();
}

/**
 * The file each chunk of an export was split off at, by the chunk's page path
 * ("/_expo/static/js/web/…"), read from its source map: its route file, for a screen group's
 * chunk the group's module, or the one module of the app a chunk holds. A chunk without exactly
 * one of them is left out.
 */
export function routeFilesOfChunks(outputDir: string): Record<string, string> {
  const routes: Record<string, string> = {};
  for (const file of mapFiles(join(outputDir, '_expo', 'static', 'js'))) {
    const sources = sourcesOf(file);
    const routeFiles = sources.filter((path) => /^app\/.+\.tsx?$/.test(path));
    const groups = sources.filter((path) => /^src\/screenGroups\/[^/]+\.tsx?$/.test(path));
    const own = sources.filter((path) => /^src\/.+\.tsx?$/.test(path));
    const files = routeFiles.length > 0 ? routeFiles : groups.length > 0 ? groups : own;
    if (files.length === 1) routes[`/${relative(outputDir, file.slice(0, -'.map'.length)).split(sep).join('/')}`] = files[0];
  }
  return routes;
}

/** Fails the build when a bundle carries test code, or when the maps name none of the app's routes (nothing was checked). */
export function assertNoTestCode(outputDir: string): void {
  const modules = projectModules(outputDir);
  if (!modules.some((path) => path.startsWith('app/'))) {
    throw new Error(`The source maps in ${outputDir} name no route file; was the export made with --source-maps?`);
  }
  const shipped = modules.filter((path) => NOT_SHIPPED.some((pattern) => pattern.test(path)));
  if (shipped.length > 0) throw new Error(`The bundles in ${outputDir} carry test code:\n  ${shipped.join('\n  ')}`);
  process.stdout.write(`${outputDir}: ${modules.length} project modules, no test code.\n`);
}

/** Checks an export made with `--source-maps`, then drops the maps and their links so the output stays as it would ship. */
export function checkAndDropSourceMaps(outputDir: string): void {
  assertNoTestCode(outputDir);
  for (const file of mapFiles(join(outputDir, '_expo', 'static', 'js'))) {
    rmSync(file);
    const bundle = file.slice(0, -'.map'.length);
    if (bundle.endsWith('.js') && existsSync(bundle)) {
      writeFileSync(bundle, readFileSync(bundle, 'utf8').replace(/\n\/\/# sourceMappingURL=\S+/g, ''));
    }
  }
}
