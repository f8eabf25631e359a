import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type DependencyMap, MODULE_START, RUN_LINE, definitionParts, definitionsOf } from './bundleDefinitions';
import { type Launch, isHomeRoute, splitForLaunches } from './launchSets';
import { homeScriptOf, launchChooserTag } from './pageStartScript';

// Chromium compiles a script's functions lazily, each on the main thread when it is first called,
// and most of the page's own scripts run on the way to the first screen. The comment below, at
// the top of a script, asks it to compile all of them while the script streams in, off the main
// thread. Each script compiles on one thread, so the main bundle goes out in parts of about
// PART_BYTES, which compile side by side while the page waits for them. Other browsers read the
// comment as a comment and run the parts in order, as the page's deferred scripts always are.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
export const PART_BYTES = 300_000;

const SCRIPT_DIR = '/_expo/static/js/web/';

/**
 * The scripts the exported page loads, as paths under the export, in their order: those of its
 * own tags and, for the signed-in launch, Home's own script that its launch chooser writes in.
 */
export function pageScriptsOf(html: string, launch?: Launch): string[] {
  const scripts: string[] = [];
  for (const [, attributes] of html.matchAll(/<script\b([^>]*)>/g)) {
    const src = attributes.match(/\bsrc="(\/[^"]+\.js)"/)?.[1];
    const chosen = launch === 'signedIn' ? homeScriptOf(attributes) : undefined;
    const script = src ?? chosen;
    if (script) scripts.push(decodeURIComponent(script));
  }
  return scripts;
}

/**
 * Takes the module that the entry imports right after the runtime (the launch module, which
 * starts the restore of the saved sign-in) out of the bundle and the common chunk, with every
 * module it requires, into a script of its own that ends by running it. That script is small and
 * comes first after the runtime, so the launch runs while the rest of the page still streams in;
 * the entry later finds the module run. Returns nothing when the bundle has no such module.
 */
export function launchScript(bundle: string, common: string): { launch: string; bundle: string; common: string } | null {
  const launchId = entryDependencies(bundle)?.['1'];
  if (launchId === undefined) return null;
  const own = definitionsOf(bundle);
  const shared = definitionsOf(common);
  const requires = new Map<number, number[]>();
  for (const text of [...own.modules, ...shared.modules]) {
    const parts = definitionParts(text);
    if (!parts) return null;
    requires.set(parts.id, parts.requires);
  }
  const taken = new Set<number>();
  const visit = (id: number) => {
    if (taken.has(id) || !requires.has(id)) return;
    taken.add(id);
    requires.get(id)?.forEach(visit);
  };
  visit(launchId);
  if (!taken.has(launchId)) return null;
  const isTaken = (text: string) => taken.has(definitionParts(text)?.id ?? -1);
  const keep = (modules: string[]) => modules.filter((text) => !isTaken(text));
  return {
    launch: `${[...own.modules, ...shared.modules].filter(isTaken).join('')}__r(${launchId});\n`,
    bundle: `${keep(own.modules).join('')}${own.runLines}`,
    common: `${keep(shared.modules).join('')}${shared.runLines}`,
  };
}

/**
 * Cuts a Metro bundle into parts of whole module definitions, about `partBytes` each, in their
 * order; the last part keeps the lines that run the entry. Definitions only register modules,
 * so the parts may run as separate scripts as long as they run in this order.
 */
export function bundleParts(code: string, partBytes = PART_BYTES): string[] {
  const { modules, runLines } = definitionsOf(code);
  const total = modules.reduce((sum, module) => sum + module.length, 0);
  const count = Math.max(1, Math.min(modules.length, Math.round(total / partBytes)));
  const parts = [''];
  let done = 0;
  for (const module of modules) {
    // Each module goes to the part its middle falls in.
    const middle = done + module.length / 2;
    if (parts.length < count && parts[parts.length - 1] !== '' && middle > (total * parts.length) / count) parts.push('');
    parts[parts.length - 1] += module;
    done += module.length;
  }
  parts[parts.length - 1] += runLines;
  return parts;
}

/** The id of the module the bundle's last run line runs: the app's entry. */
function entryModuleOf(code: string): number {
  const runs = [...code.matchAll(/^__r\((\d+)\);$/gm)];
  if (runs.length === 0) throw new Error('The main bundle runs no module.');
  return Number(runs[runs.length - 1][1]);
}

/**
 * The chunks the entry module imports, as paths under the export: the route chunks it fetches
 * before the app starts. Metro writes their addresses in the entry's dependency map.
 */
export function entryChunksOf(code: string): string[] {
  return Object.values(entryDependencies(code)?.paths ?? {});
}

/** The entry module's dependency map, when Metro wrote it as an object (it does when the entry imports on demand). */
function entryDependencies(code: string): DependencyMap | null {
  const entry = entryModuleOf(code);
  const map = code.match(new RegExp(`\\},${entry},(\\{(?:"\\d+":\\d+,?)*(?:"paths":\\{[^}]*\\})?\\})`));
  return map ? (JSON.parse(map[1]) as DependencyMap) : null;
}

/**
 * The bundle with the module definitions of the given route chunks, which its entry fetches,
 * written in before its run lines. The page then holds them when the entry starts: Metro's web loader takes a module
 * already defined instead of fetching its chunk, so those routes cost no request after the page.
 */
export function withEntryChunks(code: string, chunks: readonly string[], readChunk: (path: string) => string): string {
  if (chunks.length === 0) return code;
  const lines = code.split('\n');
  let runFrom = lines.length;
  while (runFrom > 0 && RUN_LINE.test(lines[runFrom - 1])) runFrom--;
  const definitions = chunks.map((chunk) => {
    const chunkLines = readChunk(chunk).split('\n');
    if (!MODULE_START.test(chunkLines[0])) throw new Error(`${chunk} does not start with a module definition.`);
    let end = chunkLines.length;
    while (end > 0 && RUN_LINE.test(chunkLines[end - 1])) end--;
    if (chunkLines.slice(0, end).some((line) => /^__r\(/.test(line))) throw new Error(`${chunk} runs a module of its own.`);
    return chunkLines.slice(0, end);
  });
  return [...lines.slice(0, runFrom), ...definitions.flat(), ...lines.slice(runFrom)].join('\n');
}

/** The page's plain tag for `script`. */
function tagOf(html: string, script: string): string {
  const tag = html.match(new RegExp(`<script\\b[^>]*\\bsrc="${script.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*></script>`));
  if (!tag) throw new Error(`The page's tag for ${script} is not a plain script tag.`);
  return tag[0];
}

/** The page with a tag for `script` just before the tag of `before`, written as that one is. */
function withTagBefore(html: string, before: string, script: string): string {
  const tag = tagOf(html, before);
  return html.replace(tag, `${tag.replace(before, script)}${tag}`);
}

/** The page with `markup` just before the tag of `before`. */
function withBefore(html: string, before: string, markup: string): string {
  const tag = tagOf(html, before);
  return html.replace(tag, () => `${markup}${tag}`);
}

/** A script's export name: its kind and the hash of its text. */
function scriptName(kind: string, text: string): string {
  return `${SCRIPT_DIR}index-${kind}-${createHash('md5').update(text).digest('hex')}.js`;
}

/**
 * Writes the route chunks every launch loads into the page's main bundle (its last script), moves
 * the launch module with what it requires into a script loaded right after the runtime, splits
 * what Home alone requires off the common chunk into a script the launch chooser's tag (before
 * the main bundle's) writes in for a tab with a saved sign-in, leaves what neither launch
 * requires for later, and cuts the bundle into parts loaded by tags of their own, in order before
 * the part that runs the entry, which keeps the bundle's name; then puts the compile hint at the
 * top of every script the page loads. `routes` names the route file of each chunk; without
 * Home's among the entry's chunks the page keeps every route chunk the entry loads in its bundle.
 * `homeFonts` are the fonts the chooser asks for with Home's script.
 */
export function withCompileAhead(
  outputDir: string,
  { routes = {}, homeFonts = [], partBytes = PART_BYTES }: { routes?: Readonly<Record<string, string>>; homeFonts?: readonly string[]; partBytes?: number } = {},
): void {
  const page = join(outputDir, 'index.html');
  const read = (script: string) => readFileSync(join(outputDir, script), 'utf8');
  const write = (script: string, text: string) => writeFileSync(join(outputDir, script), text);
  let html = readFileSync(page, 'utf8');
  const scripts = pageScriptsOf(html);
  const main = scripts[scripts.length - 1];
  if (main === undefined || !main.startsWith(SCRIPT_DIR)) throw new Error('The exported page loads no bundle.');
  for (const script of scripts) {
    if (read(script).startsWith(COMPILE_HINT)) throw new Error(`${script} already carries the compile hint.`);
  }
  const code = read(main);
  const chunks = entryChunksOf(code);
  const common = scripts.find((script) => /\/__common-[0-9a-f]+\.js$/.test(script));
  const homeChunks = common ? chunks.filter((chunk) => isHomeRoute(routes[chunk])) : [];
  let bundle = withEntryChunks(code, chunks.filter((chunk) => !homeChunks.includes(chunk)), read);
  let commonCode = common ? read(common) : '';
  const launch = common ? launchScript(bundle, commonCode) : null;
  if (common && launch) {
    if (launch.launch.length > bundle.length / 2) throw new Error("The entry's second import, the launch module, requires half the bundle or more.");
    const name = scriptName('launch', launch.launch);
    write(name, launch.launch);
    bundle = launch.bundle;
    commonCode = launch.common;
    html = withTagBefore(html, common, name);
  }
  const hinted: string[] = [];
  if (homeChunks.length > 0) {
    const cut = splitForLaunches(launch ? [bundle, launch.launch] : [bundle], commonCode, homeChunks.map(read));
    commonCode = cut.common;
    const home = scriptName('signed-in', cut.home);
    const laterSignedOut = scriptName('later-signed-out', cut.later.signedOut);
    const laterSignedIn = scriptName('later-signed-in', cut.later.signedIn);
    write(home, cut.home);
    write(laterSignedOut, cut.later.signedOut);
    write(laterSignedIn, cut.later.signedIn);
    hinted.push(home);
    html = withBefore(html, main, launchChooserTag({ home, homeFonts, laterSignedOut, laterSignedIn }));
  }
  if (common) write(common, commonCode);
  const parts = bundleParts(bundle, partBytes);
  const ahead = parts.slice(0, -1).map((part, index) => {
    const name = scriptName(`part${index + 1}`, part);
    write(name, part);
    return name;
  });
  write(main, parts[parts.length - 1]);
  for (const name of ahead) html = withTagBefore(html, main, name);
  writeFileSync(page, html);
  for (const script of [...pageScriptsOf(html), ...hinted]) write(script, COMPILE_HINT + read(script));
}
