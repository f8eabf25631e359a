import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Chromium compiles a script's functions lazily, each on the main thread when it is first called,
// and most of the page's own scripts run on the way to the first screen. The comment below, at
// the top of a script, asks it to compile all of them while the script streams in, off the main
// thread. Each script compiles on one thread, so the main bundle goes out in parts of about
// PART_BYTES, which compile side by side while the page waits for them. Other browsers read the
// comment as a comment and run the parts in order, as the page's deferred scripts always are.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
export const PART_BYTES = 300_000;

const SCRIPT_DIR = '/_expo/static/js/web/';
// Minified or not (`__d(function (` then, with the module's lines indented below).
const MODULE_START = /^__d\(function ?\(/;
// What Metro writes after the last module: the calls that run the entry, and the bundle's id.
const RUN_LINE = /^(__r\(\d+\);|\/\/# debugId=\S+|)$/;

/** The scripts the exported page loads by its own tags, as paths under the export. */
export function pageScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g)].map((match) => decodeURIComponent(match[1]));
}

/** A Metro bundle's module definitions, each with its line break, and the lines after them that run the entry. */
function definitionsOf(code: string): { modules: string[]; runLines: string } {
  const lines = code.split('\n');
  if (!MODULE_START.test(lines[0])) throw new Error('The main bundle does not start with a module definition.');
  let runFrom = lines.length;
  while (runFrom > 0 && RUN_LINE.test(lines[runFrom - 1])) runFrom--;
  // A definition runs from its line to the next one's: licence comments and strings span lines.
  const modules: string[] = [];
  for (const line of lines.slice(0, runFrom)) {
    if (MODULE_START.test(line)) modules.push(`${line}\n`);
    else modules[modules.length - 1] += `${line}\n`;
  }
  return { modules, runLines: lines.slice(runFrom).join('\n') };
}

// The id and the dependency map at the end of a minified module definition.
const DEFINITION_END = /\},(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,?)*(?:"paths":\{[^{}]*\})?\})\);\n$/;

/** The modules a module requires as it runs, without those it fetches on demand. */
function requiredBy(map: string): number[] {
  if (map.startsWith('[')) return JSON.parse(map) as number[];
  const { paths = {}, ...indexes } = JSON.parse(map) as DependencyMap;
  return Object.values(indexes).filter((id) => !(String(id) in paths));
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
  const byId = new Map<number, { map: string; from: 'bundle' | 'common'; text: string }>();
  for (const [from, modules] of [['bundle', own.modules], ['common', shared.modules]] as const) {
    for (const text of modules) {
      const end = text.match(DEFINITION_END);
      if (!end) return null;
      byId.set(Number(end[1]), { map: end[2], from, text });
    }
  }
  const taken = new Set<number>();
  const visit = (id: number) => {
    const module = byId.get(id);
    if (taken.has(id) || !module) return;
    taken.add(id);
    requiredBy(module.map).forEach(visit);
  };
  visit(launchId);
  if (!taken.has(launchId)) return null;
  const keep = (modules: string[]) => modules.filter((text) => !taken.has(Number(text.match(DEFINITION_END)?.[1])));
  const launch = [...own.modules, ...shared.modules].filter((text) => taken.has(Number(text.match(DEFINITION_END)?.[1])));
  return {
    launch: `${launch.join('')}__r(${launchId});\n`,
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

type DependencyMap = { [index: string]: number } & { paths?: Record<string, string> };

/** The entry module's dependency map, when Metro wrote it as an object (it does when the entry imports on demand). */
function entryDependencies(code: string): DependencyMap | null {
  const entry = entryModuleOf(code);
  const map = code.match(new RegExp(`\\},${entry},(\\{(?:"\\d+":\\d+,?)*(?:"paths":\\{[^}]*\\})?\\})`));
  return map ? (JSON.parse(map[1]) as DependencyMap) : null;
}

/**
 * The bundle with the module definitions of the route chunks its entry fetches written in before
 * its run lines. The page then holds them when the entry starts: Metro's web loader takes a module
 * already defined instead of fetching its chunk, so those routes cost no request after the page.
 */
export function withEntryChunks(code: string, readChunk: (path: string) => string): string {
  const chunks = entryChunksOf(code);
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

/** The page with a tag for `script` just before the tag of `before`, written as that one is. */
function withTagBefore(html: string, before: string, script: string): string {
  const tag = html.match(new RegExp(`<script\\b[^>]*\\bsrc="${before.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*></script>`));
  if (!tag) throw new Error(`The page's tag for ${before} is not a plain script tag.`);
  return html.replace(tag[0], `${tag[0].replace(before, script)}${tag[0]}`);
}

/**
 * Writes the entry's route chunks into the page's main bundle (its last script), moves the launch
 * module with what it requires into a script loaded right after the runtime, and splits the rest
 * into parts loaded by tags of their own, in order before the part that runs the entry, which
 * keeps the bundle's name; then puts the compile hint at the top of every script the page loads
 * by its tags.
 */
export function withCompileAhead(outputDir: string, partBytes = PART_BYTES): void {
  const page = join(outputDir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const scripts = pageScriptsOf(html);
  const main = scripts[scripts.length - 1];
  if (main === undefined || !main.startsWith(SCRIPT_DIR)) throw new Error('The exported page loads no bundle.');
  for (const script of scripts) {
    if (readFileSync(join(outputDir, script), 'utf8').startsWith(COMPILE_HINT)) throw new Error(`${script} already carries the compile hint.`);
  }
  let bundle = withEntryChunks(readFileSync(join(outputDir, main), 'utf8'), (chunk) => readFileSync(join(outputDir, chunk), 'utf8'));
  const common = scripts.find((script) => /\/__common-[0-9a-f]+\.js$/.test(script));
  const launch = common ? launchScript(bundle, readFileSync(join(outputDir, common), 'utf8')) : null;
  if (common && launch) {
    if (launch.launch.length > bundle.length / 2) throw new Error("The entry's second import, the launch module, requires half the bundle or more.");
    const name = `${SCRIPT_DIR}index-launch-${createHash('md5').update(launch.launch).digest('hex')}.js`;
    writeFileSync(join(outputDir, name), launch.launch);
    writeFileSync(join(outputDir, common), launch.common);
    bundle = launch.bundle;
    html = withTagBefore(html, common, name);
  }
  const parts = bundleParts(bundle, partBytes);
  const ahead = parts.slice(0, -1).map((part, index) => {
    const name = `${SCRIPT_DIR}index-part${index + 1}-${createHash('md5').update(part).digest('hex')}.js`;
    writeFileSync(join(outputDir, name), part);
    return name;
  });
  writeFileSync(join(outputDir, main), parts[parts.length - 1]);
  for (const name of ahead) html = withTagBefore(html, main, name);
  writeFileSync(page, html);
  for (const script of pageScriptsOf(html)) {
    const file = join(outputDir, script);
    writeFileSync(file, COMPILE_HINT + readFileSync(file, 'utf8'));
  }
}
