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

/**
 * Cuts a Metro bundle into parts of whole module definitions, about `partBytes` each, in their
 * order; the last part keeps the lines that run the entry. Definitions only register modules,
 * so the parts may run as separate scripts as long as they run in this order.
 */
export function bundleParts(code: string, partBytes = PART_BYTES): string[] {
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
  parts[parts.length - 1] += lines.slice(runFrom).join('\n');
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
  const entry = entryModuleOf(code);
  const map = code.match(new RegExp(`\\},${entry},(\\{(?:"\\d+":\\d+,)*"paths":\\{[^}]*\\}\\})`));
  if (!map) return [];
  return Object.values((JSON.parse(map[1]) as { paths: Record<string, string> }).paths);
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

/**
 * Writes the entry's route chunks into the page's main bundle (its last script) and splits it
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
  const bundle = withEntryChunks(readFileSync(join(outputDir, main), 'utf8'), (chunk) => readFileSync(join(outputDir, chunk), 'utf8'));
  const parts = bundleParts(bundle, partBytes);
  const ahead = parts.slice(0, -1).map((part, index) => {
    const name = `${SCRIPT_DIR}index-part${index + 1}-${createHash('md5').update(part).digest('hex')}.js`;
    writeFileSync(join(outputDir, name), part);
    return name;
  });
  writeFileSync(join(outputDir, main), parts[parts.length - 1]);
  const mainTag = html.match(new RegExp(`<script\\b[^>]*\\bsrc="${main.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*></script>`));
  if (!mainTag) throw new Error(`The page's tag for ${main} is not a plain script tag.`);
  html = html.replace(mainTag[0], [...ahead.map((name) => mainTag[0].replace(main, name)), mainTag[0]].join(''));
  writeFileSync(page, html);
  for (const script of pageScriptsOf(html)) {
    const file = join(outputDir, script);
    writeFileSync(file, COMPILE_HINT + readFileSync(file, 'utf8'));
  }
}
