import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { definitionsOf } from './bundleDefinitions';
import { COMPILE_HINT, bundleParts, inRunOrder, pageScriptsOf, withCompileAhead, withRunAhead } from './compileAhead';

// A Metro bundle in small: module definitions (one spanning lines, as a licence comment makes
// it), then the calls that run the entry. Each module adds its name to `out`; the entry, module
// 0, reads module 3's export.
const padding = 'x'.repeat(60);
const BUNDLE = [
  `__d(function(g,r,i,a,m,e,d){out.push('zero:'+r(3).value)},0,[3]);`,
  `__d(function(g,r,i,a,m,e,d){out.push('one');/* ${padding} */},1,[]);`,
  '__d(function(g,r,i,a,m,e,d){',
  '/**',
  ` * @license spanning lines ${padding}`,
  ' */',
  `out.push('two')},2,[]);`,
  `__d(function(g,r,i,a,m,e,d){out.push('three');e.value=42;/* ${padding} */},3,[]);`,
  '__r(2);',
  '__r(1);',
  '__r(0);',
  '//# debugId=4e164b75',
].join('\n');

// Enough of Metro's runtime to define and run modules.
const RUNTIME = `var defs={},done={};function __r(id){if(!(id in done)){var m={exports:{}};done[id]=m;defs[id][0](this,__r,0,0,m,m.exports,defs[id][1]);}return done[id].exports}function __d(f,id,deps){if(!(id in defs))defs[id]=[f,deps]}`;

function run(scripts: string[], flag = false): string[] {
  const context = { out: [] as string[], flag };
  for (const script of [RUNTIME, ...scripts]) runInNewContext(script, context);
  return context.out;
}

describe('the main bundle in parts', () => {
  it.each([
    ['one part when the bundle is about one part long', 400, 1],
    ['parts of about the given size', 160, 3],
    ['no more parts than modules', 1, 4],
  ])('comes in %s', (_case, partBytes, count) => {
    const parts = bundleParts(BUNDLE, partBytes);
    expect(parts).toHaveLength(count);
    expect(parts.join('')).toBe(BUNDLE);
    for (const part of parts) expect(part.startsWith('__d(function(')).toBe(true);
    // Only the last part runs anything, and the module that spans lines stays whole.
    expect(parts.slice(0, -1).some((part) => part.includes('__r('))).toBe(false);
    const spanning = parts.find((part) => part.includes('@license')) ?? '';
    expect(spanning).toContain('__d(function(g,r,i,a,m,e,d){\n/**');
    expect(spanning).toContain("out.push('two')},2,[]);");
    expect(run(parts)).toEqual(['two', 'one', 'three', 'zero:42']);
  });

  it('cuts a bundle exported without minifying at its definitions too', () => {
    const unminified = BUNDLE.replace(/__d\(function\(g,r,i,a,m,e,d\)\{/g, '__d(function (global, require, module, exports) {\n  ');
    const parts = bundleParts(unminified, 160);
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.join('')).toBe(unminified);
    for (const part of parts) expect(part.startsWith('__d(function (global')).toBe(true);
  });

  it('refuses a bundle that does not start with a module definition', () => {
    expect(() => bundleParts(`var x=1;\n${BUNDLE}`)).toThrow('does not start with a module definition');
  });
});

describe("the bundle's modules run as their parts come", () => {
  const define = (id: number, body: string, requires: number[]) => `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(requires)});`;
  // The entry (0) requires 1, 2 and 6 as it runs, then calls 2's function, which requires 4; 2
  // requires 5 only in a branch; 6 and 7 require each other. Each module names itself when done.
  const bundle = [
    define(0, "r(d[0]);var two=r(d[1]);r(d[2]);two.later();out.push('zero')", [1, 2, 6]),
    define(1, "r(d[0]);out.push('one')", [3]),
    define(2, "e.later=function(){r(d[0])};if(g.flag)r(d[1]);out.push('two')", [4, 5]),
    define(3, "out.push('three')", []),
    define(4, "out.push('four')", []),
    define(5, "out.push('five')", []),
    define(6, "r(d[0]);out.push('six')", [7]),
    define(7, "r(d[0]);out.push('seven')", [6]),
    '__r(0);',
  ].join('\n');
  // A part for each module, in the order they run; the last keeps the run line.
  const ordered = definitionsOf(inRunOrder(bundle)).modules;
  const parts = withRunAhead([...ordered.slice(0, -1), `${ordered[ordered.length - 1]}__r(0);`], []);

  it('puts each module after what it requires, and after what it may require later', () => {
    expect(parts.map((part) => Number(part.match(/},(\d+),\[/)?.[1]))).toEqual([3, 1, 4, 5, 2, 7, 6, 0]);
  });

  it('runs a module once its part and all it may require are in, never one it requires only later, and a cycle once all of it is in', () => {
    expect(parts.map((part) => part.match(/^__r\(\d+\);$/gm) ?? [])).toEqual([['__r(3);'], ['__r(1);'], [], [], ['__r(2);'], [], ['__r(6);'], ['__r(0);']]);
  });

  it.each([false, true])('runs the modules in the order the bundle in one script runs them (branch taken: %s)', (flag) => {
    expect(run(parts, flag)).toEqual(run([bundle], flag));
    expect(run(parts, flag)).toEqual(flag ? ['three', 'one', 'five', 'two', 'seven', 'six', 'four', 'zero'] : ['three', 'one', 'two', 'seven', 'six', 'four', 'zero']);
  });

});

describe('the exported page after its scripts are set to compile ahead', () => {
  let dir: string;
  const web = '/_expo/static/js/web';
  const read = (path: string) => readFileSync(join(dir, path), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'ahead-'));
    mkdirSync(join(dir, web), { recursive: true });
    writeFileSync(join(dir, web, '__expo-metro-runtime-1.js'), RUNTIME);
    writeFileSync(join(dir, web, '__common-2.js'), `__d(function(g,r,i,a,m,e,d){out.push('common')},9,[]);`);
    writeFileSync(join(dir, web, 'index-3.js'), `${BUNDLE.replace('__r(2);', '__r(9);\n__r(2);')}`);
    writeFileSync(join(dir, web, 'transportScreens-4.js'), `__d(function(g,r,i,a,m,e,d){},10,[]);`);
    writeFileSync(
      join(dir, 'index.html'),
      `<body><script src="${web}/__expo-metro-runtime-1.js" defer></script><script src="${web}/__common-2.js" defer></script>` +
        `<script src="${web}/index-3.js" defer></script>\n<script>'a'.localeCompare('b');</script></body>`,
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('loads the bundle in parts before its last, each hinted, and runs as the bundle did', () => {
    const bundle = read(`${web}/index-3.js`);
    withCompileAhead(dir, { partBytes: 160 });
    const scripts = pageScriptsOf(read('index.html'));
    expect(scripts.map((script) => script.replace(/-[0-9a-f]{32}\.js$/, ''))).toEqual([
      `${web}/__expo-metro-runtime-1.js`,
      `${web}/__common-2.js`,
      `${web}/index-part1`,
      `${web}/index-part2`,
      `${web}/index-3.js`,
    ]);
    expect(scripts[scripts.length - 1]).toBe(`${web}/index-3.js`);
    const bodies = scripts.map(read);
    for (const body of bodies) expect(body.startsWith(COMPILE_HINT)).toBe(true);
    // The parts hold the bundle's definitions, and the modules they run ahead run as the bundle ran them.
    const definitions = (code: string) => definitionsOf(code).modules.sort();
    expect(definitions(bodies.slice(2).map((body) => body.slice(COMPILE_HINT.length).replace(/^__r\(\d+\);\n/gm, '')).join(''))).toEqual(definitions(bundle));
    expect(read('index.html')).toContain(`<script>'a'.localeCompare('b');</script>`);
    expect(read(`${web}/transportScreens-4.js`)).not.toContain('allFunctionsCalledOnLoad');
    expect(run(bodies.slice(1))).toEqual(['common', 'two', 'one', 'three', 'zero:42']);
  });

  it("writes the route chunks the entry fetches into the bundle, so that the entry finds them defined", () => {
    // Metro names a fetched chunk's address in the importing module's dependency map.
    const route = `${web}/index-5.js`;
    writeFileSync(join(dir, route), `__d(function(g,r,i,a,m,e,d){out.push('route');e.value='home'},11,[9]);\n//# debugId=77aa`);
    const entry = `__d(function(g,r,i,a,m,e,d){out.push('zero:'+r(11).value)},0,{"0":11,"paths":{"11":"${route}"}});`;
    writeFileSync(join(dir, web, 'index-3.js'), BUNDLE.replace(/^__d.*},0,\[3\]\);$/m, entry));
    withCompileAhead(dir, { partBytes: 160 });
    const bodies = pageScriptsOf(read('index.html')).map(read);
    expect(bodies.filter((body) => body.includes("out.push('route')"))).toHaveLength(1);
    expect(bodies.join('')).not.toContain('77aa');
    expect(run(bodies.slice(1))).toEqual(['two', 'one', 'route', 'zero:home']);
  });

  it("runs the entry's launch module from a script of its own right after the runtime, with what it requires moved there", () => {
    // The entry imports the runtime's setup (module 3) and then the launch module (4), which
    // requires 5 from the bundle and 9 from the common chunk; module 2 is left where it was.
    const launch = `__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1]);out.push('launch')},4,[5,9]);`;
    const five = `__d(function(g,r,i,a,m,e,d){out.push('five')},5,[]);`;
    const entry = `__d(function(g,r,i,a,m,e,d){r(d[1]);out.push('zero:'+r(d[0]).value)},0,{"0":3,"1":4});`;
    const bundle = BUNDLE.replace(/^__d.*},0,\[3\]\);$/m, `${entry}\n${launch}\n${five}`);
    writeFileSync(join(dir, web, 'index-3.js'), bundle.replace('__r(2);', '__r(9);\n__r(2);'));
    withCompileAhead(dir, { partBytes: 160 });
    const scripts = pageScriptsOf(read('index.html'));
    expect(scripts[1]).toMatch(new RegExp(`^${web}/index-launch-[0-9a-f]{32}\\.js$`));
    const bodies = scripts.map(read);
    expect(bodies[1]).toBe(`${COMPILE_HINT}${launch}\n${five}\n__d(function(g,r,i,a,m,e,d){out.push('common')},9,[]);\n__r(4);\n`);
    for (const body of [...bodies.slice(0, 1), ...bodies.slice(2)]) expect(body).not.toMatch(/},(4|5|9),\[/);
    // The launch runs first; the entry finds it run and does not run it again.
    expect(run(bodies.slice(1))).toEqual(['five', 'common', 'launch', 'two', 'one', 'three', 'zero:42']);
  });

  it("leaves each first screen's own modules, and what its launch starts early, to scripts the launch chooser writes in, and what neither launch requires for later", () => {
    // The entry (0) imports the runtime's setup (3) and the launch module (4), and loads the
    // sign-in entry's route (11) and Home's (12). The route requires 9 of the common chunk and
    // loads the sign-in entry's screen (13), which requires 6 and 8; Home requires 8 and 9; 7 is
    // for screens opened later only. The launch module loads Home's first reads (14) once signed
    // in; they require 15 and 8.
    const signIn = `${web}/index-5.js`;
    const home = `${web}/index-6.js`;
    const entryScreen = `${web}/signInEntry-7.js`;
    const reads = `${web}/launchReads-8.js`;
    writeFileSync(join(dir, signIn), `__d(function(g,r,i,a,m,e,d){r(d[0]);e.value='entry'},11,{"0":9,"1":13,"paths":{"13":"${entryScreen}"}});\n//# debugId=11aa`);
    writeFileSync(join(dir, home), `__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1]);e.value='home'},12,[8,9]);`);
    writeFileSync(join(dir, entryScreen), `__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1]);e.value='sign in'},13,[6,8]);`);
    writeFileSync(join(dir, reads), `__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1]);e.value='reads'},14,[15,8]);`);
    writeFileSync(
      join(dir, web, '__common-2.js'),
      [6, 7, 8, 9, 15].map((id) => `__d(function(g,r,i,a,m,e,d){out.push('common ${id}')},${id},[]);`).join('\n'),
    );
    const entry = `__d(function(g,r,i,a,m,e,d){r(d[1]);out.push('zero')},0,{"0":3,"1":4,"2":11,"3":12,"paths":{"11":"${signIn}","12":"${home}"}});`;
    const launch = `__d(function(g,r,i,a,m,e,d){out.push('launch')},4,{"0":14,"paths":{"14":"${reads}"}});`;
    writeFileSync(join(dir, web, 'index-3.js'), BUNDLE.replace(/^__d.*},0,\[3\]\);$/m, `${entry}\n${launch}`));
    const routes = {
      [signIn]: 'app/(auth)/index.tsx',
      [home]: 'app/(tabs)/index.tsx',
      [entryScreen]: 'src/screenGroups/signInEntry.ts',
      [reads]: 'src/services/launchReads.ts',
    };
    withCompileAhead(dir, { routes, homeFonts: ['/assets/icons.ttf'], partBytes: 160 });

    const html = read('index.html');
    const chooser = html.match(
      /<script data-signed-in-launch="([^"]+)" data-signed-out-launch="([^"]+)" data-signed-in="([^"]+)" data-signed-in-fonts="\/assets\/icons\.ttf" data-signed-out="([^"]+)" data-signed-out-later="([^"]+)" data-signed-in-later="([^"]+)">/,
    );
    expect(chooser).not.toBeNull();
    const [, launchSignedIn, launchSignedOut, homeScript, signInScript, laterSignedOut, laterSignedIn] = chooser ?? [];
    const definesOf = (body: string) => [...body.matchAll(/},(\d+),[[{]/g)].map((match) => Number(match[1])).sort((a, b) => a - b);
    const signedOut = pageScriptsOf(html, 'signedOut');
    const signedIn = pageScriptsOf(html, 'signedIn');
    // Right after the runtime, each launch's launch script and then its own.
    expect(signedIn.slice(1, 3)).toEqual([launchSignedIn, homeScript]);
    expect(signedOut).toEqual([signedIn[0], launchSignedOut, signInScript, ...signedIn.slice(3)]);
    // What both first screens require goes to every launch.
    expect(definesOf(signedOut.map(read).join(''))).toEqual([0, 1, 2, 3, 4, 6, 8, 9, 11, 13]);
    expect(definesOf(read(launchSignedOut))).toEqual([4]);
    expect(definesOf(read(launchSignedIn))).toEqual([4, 14, 15]);
    expect(read(launchSignedIn)).toMatch(/\n__r\(4\);\n$/);
    expect(definesOf(read(homeScript))).toEqual([12]);
    expect(definesOf(read(signInScript))).toEqual([6, 13]);
    expect(definesOf(read(laterSignedOut))).toEqual([7, 12, 14, 15]);
    expect(definesOf(read(laterSignedIn))).toEqual([6, 7, 13]);
    // The launch and own scripts are hinted with the page's; the later ones compile when they come.
    for (const script of [...signedIn, ...signedOut]) expect(read(script).startsWith(COMPILE_HINT)).toBe(true);
    for (const script of [laterSignedOut, laterSignedIn]) expect(read(script).startsWith(COMPILE_HINT)).toBe(false);

    // Either launch's page, with its later script, holds everything either first screen and the reads require.
    const show = 'out.push(__r(12).value,__r(13).value,__r(14).value)';
    expect(run([...signedIn.slice(1).map(read), read(laterSignedIn), show]).slice(-3)).toEqual(['home', 'sign in', 'reads']);
    expect(run([...signedOut.slice(1).map(read), read(laterSignedOut), show]).slice(-3)).toEqual(['home', 'sign in', 'reads']);
  });

  it('refuses a page it already went over', () => {
    withCompileAhead(dir, { partBytes: 160 });
    const page = read('index.html');
    expect(() => withCompileAhead(dir, { partBytes: 160 })).toThrow('already carries the compile hint');
    expect(read('index.html')).toBe(page);
  });
});
