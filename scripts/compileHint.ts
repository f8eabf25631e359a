import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Chromium compiles a script's functions lazily, each on the main thread when it is first called,
// and most of the page's own scripts run on the way to the first screen. This comment at the top
// of a script asks it to compile all of them while the script streams in, off the main thread,
// which otherwise waits for the bundle there. Other browsers read it as a comment.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts the exported page loads by its own tags, as paths under the export. */
export function pageScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g)].map((match) => decodeURIComponent(match[1]));
}

/** Puts the compile hint at the top of each script the exported page loads by its own tags. */
export function withCompileHints(outputDir: string): void {
  const scripts = pageScriptsOf(readFileSync(join(outputDir, 'index.html'), 'utf8'));
  if (scripts.length === 0) throw new Error('The exported page loads no script.');
  for (const script of scripts) {
    const file = join(outputDir, script);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) throw new Error(`${script} already carries the compile hint.`);
    writeFileSync(file, COMPILE_HINT + code);
  }
}
