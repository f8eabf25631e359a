import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Finds the icon names the app's code can ask for: every quoted word in the app's own source
// that names a glyph of the icon set. A few words that happen to name a glyph come along too,
// which costs some bytes, never a missing icon.
export const ICON_SOURCE_DIRS = ['src', 'app'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' || entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The quoted words of the given files, each as `word` (a pattern) spells them. */
function quotedWordsOf(files: readonly string[], word = '[a-z0-9-]+'): Set<string> {
  const quoted = new RegExp(`(['"\`])(${word})\\1`, 'g');
  const words = new Set<string>();
  for (const file of files) for (const match of readFileSync(file, 'utf8').matchAll(quoted)) words.add(match[2]);
  return words;
}

export function quotedWords(root: string): Set<string> {
  return quotedWordsOf(ICON_SOURCE_DIRS.flatMap((dir) => sourceFiles(join(root, dir))));
}

export function iconNamesInCode(root: string, glyphMap: Record<string, number>): string[] {
  return [...quotedWords(root)].filter((word) => Object.hasOwn(glyphMap, word)).sort();
}

/** The glyphs of the symbols (see src/shell/iconGlyphs.ts) that the given files name. */
export function symbolGlyphsIn(root: string, files: readonly string[], symbols: Readonly<Record<string, string>>): string[] {
  const named = [...quotedWordsOf(files.map((file) => join(root, file)), '[a-z0-9.-]+')].filter((word) => Object.hasOwn(symbols, word));
  return [...new Set(named.map((symbol) => symbols[symbol]))].sort();
}
