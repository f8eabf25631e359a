import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type DependencyMap, MODULE_START, RUN_LINE, definitionParts, definitionsOf, requiredOnRun, runLinesOf } from './bundleDefinitions';
import { type Launch, launchOf, ownLaunchOf, splitForLaunches } from './launchSets';
import { launchChooserTag, launchScriptOf, ownScriptOf } from './pageStartScript';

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
 * own tags and, for a launch, the launch and own scripts its launch chooser writes in.
 */
export function pageScriptsOf(html: string, launch?: Launch): string[] {
  const scripts: string[] = [];
  for (const [, attributes] of html.matchAll(/<script\b([^>]*)>/g)) {
    const src = attributes.match(/\bsrc="(\/[^"]+\.js)"/)?.[1];
    const chosen = launch ? [launchScriptOf(attributes, launch), ownScriptOf(attributes, launch)] : [];
    for (const script of src ? [src] : chosen) if (script) scripts.push(decodeURIComponent(script));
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

/**
 * The bundle with its module definitions in the order its run lines run them (each after what it
 * requires as it runs, and after what it may require later), and those they do not reach (the
 * route chunks written in, what is fetched on demand) after them as they were. Definitions only register modules, so
 * their order changes nothing but which part each comes in: in this order the parts can run
 * their modules as they come (see withRunAhead).
 */
export function inRunOrder(code: string): string {
  const { modules, runLines } = definitionsOf(code);
  const byId = new Map<number, { text: string; requires: number[] }>();
  for (const text of modules) {
    const definition = definitionParts(text);
    if (!definition) return code;
    // What it requires as it runs comes first, in its order; then what it may require later.
    const onRun = requiredOnRun(text);
    byId.set(definition.id, { text, requires: [...new Set([...onRun, ...definition.requires])] });
  }
  const ordered: string[] = [];
  const placed = new Set<number>();
  for (const id of runLinesOf(runLines)) {
    const path: { id: number; next: number }[] = [{ id, next: 0 }];
    placed.add(id);
    while (path.length > 0) {
      const step = path[path.length - 1];
      const module = byId.get(step.id);
      const dependency = module?.requires[step.next++];
      if (dependency !== undefined) {
        if (!placed.has(dependency)) {
          placed.add(dependency);
          path.push({ id: dependency, next: 0 });
        }
      } else {
        path.pop();
        if (module) ordered.push(module.text);
      }
    }
  }
  const rest = modules.filter((text) => !placed.has(definitionParts(text)?.id ?? -1));
  return `${[...ordered, ...rest].join('')}${runLines}`;
}

/**
 * The bundle's parts with run lines at the end of each but the last: for the modules its run
 * lines would run first, in the order they would, as far as the parts so far and the scripts
 * before them (`before`, whose own run lines have run by then) define all that each requires.
 * The page's deferred scripts run as they come, so those modules then run while the later parts
 * still stream in, instead of all at once after the last. The entry itself runs from the last
 * part as before: it fetches route chunks that only the last part defines.
 */
export function withRunAhead(parts: readonly string[], before: readonly string[]): string[] {
  // Every module it may require, and those it surely requires as it runs, in their order.
  const requires = new Map<number, number[]>();
  const onRun = new Map<number, number[]>();
  const idsOf = (code: string) =>
    definitionsOf(code).modules.map((text) => {
      const definition = definitionParts(text);
      if (!definition) throw new Error('A module definition of the bundle is not minified.');
      requires.set(definition.id, definition.requires);
      onRun.set(definition.id, requiredOnRun(text));
      return definition.id;
    });
  // What each module requires is known for all of them from the start; what may run grows part by part.
  const partIds = parts.map(idsOf);
  const defined = new Set<number>();
  const done = new Set<number>();
  const markRun = (id: number) => {
    const pending = [id];
    for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
      if (done.has(next)) continue;
      done.add(next);
      pending.push(...(requires.get(next) ?? []));
    }
  };
  for (const code of before.filter((script) => MODULE_START.test(script))) {
    idsOf(code).forEach((id) => defined.add(id));
    runLinesOf(code).forEach(markRun);
  }
  const roots = runLinesOf(parts[parts.length - 1]);
  const entry = roots.pop();
  const complete = (id: number): boolean => {
    const seen = new Set<number>();
    const pending = [id];
    for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
      if (done.has(next) || seen.has(next)) continue;
      if (!defined.has(next)) return false;
      seen.add(next);
      pending.push(...(requires.get(next) ?? []));
    }
    return true;
  };
  return parts.map((part, index) => {
    if (index === parts.length - 1 || entry === undefined) return part;
    partIds[index].forEach((id) => defined.add(id));
    const ahead: number[] = [];
    const run = (id: number) => {
      ahead.push(id);
      markRun(id);
    };
    // Walks what the run lines surely require, in the order they do. A module that is not
    // defined yet, or may require one that is not, runs later; what its requirer requires before
    // it may run now, as may what it requires first itself, and the rest must wait. So must a
    // module that requires one on the way to it (a cycle): it would run inside that one. What a
    // module requires only later, or in a branch, it runs itself.
    const walk = (root: number): boolean => {
      const path: { id: number; next: number }[] = [];
      const onPath = new Set<number>();
      const enter = (id: number): boolean => {
        if (done.has(id)) return true;
        if (!requires.has(id) || onPath.has(id)) return false;
        if (id !== entry && complete(id)) run(id);
        else {
          path.push({ id, next: 0 });
          onPath.add(id);
        }
        return true;
      };
      if (!enter(root)) return false;
      while (path.length > 0) {
        const step = path[path.length - 1];
        const dependencies = onRun.get(step.id) ?? [];
        if (step.next < dependencies.length) {
          if (!enter(dependencies[step.next++])) return false;
        } else {
          // What it requires first has run: it runs itself once all it may require is defined.
          if (step.id === entry || !complete(step.id)) return false;
          path.pop();
          onPath.delete(step.id);
          run(step.id);
        }
      }
      return true;
    };
    [...roots, entry].every(walk);
    return `${part}${ahead.map((id) => `__r(${id});\n`).join('')}`;
  });
}

/** The id of the module the bundle's last run line runs: the app's entry. */
function entryModuleOf(code: string): number {
  const runs = runLinesOf(code);
  if (runs.length === 0) throw new Error('The main bundle runs no module.');
  return runs[runs.length - 1];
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
 * the launch module with what it requires into a launch script, splits what each launch's first
 * screen alone requires off the common chunk into an own script, and has the launch chooser's tag
 * (right after the runtime's) write in both for the launch (Home's for a tab with a saved
 * sign-in, the sign-in entry's for any other); Home's launch script also carries what the launch
 * starts early (see `launchOf`). It leaves what neither launch requires for later, and cuts the
 * bundle, its modules in the order they run, into parts loaded by tags of their own, in order
 * before the part that runs the entry, which keeps the bundle's name; each part runs what it can
 * of them as it comes. Then puts the compile hint at the top of every script the page loads.
 * `routes` names the file each chunk was split off at (see routeFilesOfChunks); without Home's
 * among the entry's chunks the page keeps every chunk the entry loads in its bundle. `homeFonts`
 * are the fonts the chooser asks for with Home's script.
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
  // Home's route is one the entry loads; the sign-in entry's group is one its route loads.
  const ownChunks = (own: Launch) => (common ? Object.keys(routes).filter((chunk) => ownLaunchOf(routes[chunk]) === own) : []);
  const homeChunks = ownChunks('signedIn');
  const signInChunks = homeChunks.length > 0 ? ownChunks('signedOut') : [];
  let bundle = withEntryChunks(code, chunks.filter((chunk) => !homeChunks.includes(chunk) && !signInChunks.includes(chunk)), read);
  let commonCode = common ? read(common) : '';
  const launch = common ? launchScript(bundle, commonCode) : null;
  if (common && launch) {
    if (launch.launch.length > bundle.length / 2) throw new Error("The entry's second import, the launch module, requires half the bundle or more.");
    bundle = launch.bundle;
    commonCode = launch.common;
  }
  const hinted: string[] = [];
  if (common && homeChunks.length > 0) {
    const launchChunks = (of: Launch) => (launch ? Object.keys(routes).filter((chunk) => launchOf(routes[chunk]) === of).map(read) : []);
    const cut = splitForLaunches(launch ? [bundle, launch.launch] : [bundle], commonCode, { signedOut: signInChunks.map(read), signedIn: homeChunks.map(read) }, {
      signedOut: launchChunks('signedOut'),
      signedIn: launchChunks('signedIn'),
    });
    commonCode = cut.common;
    // Each launch's launch script: the launch module, with what that launch starts early defined before it runs.
    const launchOfKind = (kind: Launch, name: string) => {
      if (!launch) return undefined;
      const text = launch.launch.replace(/__r\(\d+\);\n$/, (run) => `${cut.launch[kind]}${run}`);
      const script = scriptName(name, text);
      write(script, text);
      return script;
    };
    const launchSignedOut = launchOfKind('signedOut', 'launch-signed-out');
    const launchSignedIn = launchOfKind('signedIn', 'launch-signed-in');
    const home = scriptName('signed-in', cut.own.signedIn);
    const signIn = cut.own.signedOut ? scriptName('signed-out', cut.own.signedOut) : undefined;
    const laterSignedOut = scriptName('later-signed-out', cut.later.signedOut);
    const laterSignedIn = scriptName('later-signed-in', cut.later.signedIn);
    write(home, cut.own.signedIn);
    if (signIn) write(signIn, cut.own.signedOut);
    write(laterSignedOut, cut.later.signedOut);
    write(laterSignedIn, cut.later.signedIn);
    const launches = launchSignedOut && launchSignedIn ? { signedOut: launchSignedOut, signedIn: launchSignedIn } : undefined;
    hinted.push(...(launches ? [launches.signedOut, launches.signedIn] : []), home, ...(signIn ? [signIn] : []));
    html = withBefore(html, common, launchChooserTag({ launch: launches, home, homeFonts, signIn, laterSignedOut, laterSignedIn }));
  } else if (common && launch) {
    const name = scriptName('launch', launch.launch);
    write(name, launch.launch);
    html = withTagBefore(html, common, name);
  }
  if (common) write(common, commonCode);
  const parts = withRunAhead(bundleParts(inRunOrder(bundle), partBytes), launch && common ? [launch.launch, commonCode] : common ? [commonCode] : []);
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
