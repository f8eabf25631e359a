/*
 * Runs the hint writer over a small export in a temporary directory and reads the files back from
 * disk. The writer changes scripts in place and throws on one it has already marked, so the
 * directory is built anew before each test and removed after it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_HINT, withCompileHints } from './compileHint';

describe('the compile hint of the exported page', () => {
  let dir: string;
  const scripts = '_expo/static/js/web';
  const read = (name: string) => readFileSync(join(dir, scripts, name), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'hint-'));
    mkdirSync(join(dir, scripts), { recursive: true });
    // Each script's body names its own file, so contents written to the wrong path would fail the
    // comparison.
    for (const name of ['__common-1.js', 'index-2.js', 'transportScreens-3.js']) writeFileSync(join(dir, scripts, name), `__d(function(){},"${name}");`);
    // A start script inline and a later chunk the page fetches by itself stay as they are.
    writeFileSync(
      join(dir, 'index.html'),
      `<body><script src="/${scripts}/__common-1.js" defer></script><script src="/${scripts}/index-2.js" defer></script>\n<script>'a'.localeCompare('b');</script></body>`,
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('goes at the top of the scripts the page loads by its tags, and nowhere else', () => {
    withCompileHints(dir);
    expect(read('__common-1.js')).toBe(`${COMPILE_HINT}__d(function(){},"__common-1.js");`);
    expect(read('index-2.js')).toBe(`${COMPILE_HINT}__d(function(){},"index-2.js");`);
    expect(read('transportScreens-3.js')).toBe('__d(function(){},"transportScreens-3.js");');
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).not.toContain('allFunctionsCalledOnLoad');
  });

  it('refuses a page it already went over, rather than hint a script twice', () => {
    withCompileHints(dir);
    expect(() => withCompileHints(dir)).toThrow('already carries the compile hint');
    // Splitting gives one part more than the hints found, so two parts mean one hint. The second
    // run throws at the first tag's script, before it reaches this one.
    expect(read('index-2.js').split(COMPILE_HINT)).toHaveLength(2);
  });
});
