import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Metro keeps its cache under the system temp folder, and its keys ignore the build settings,
 * so two builds on one machine could bake each other's addresses into a bundle (and `--clear`
 * would wipe the other's cache). Each build gets a temp folder inside the project, named after
 * its output folder.
 */
export function buildTempDir(outputDir: string): string {
  const dir = resolve('.cache', 'build-tmp', outputDir.replace(/[^A-Za-z0-9._-]/g, '_'));
  mkdirSync(dir, { recursive: true });
  return dir;
}
