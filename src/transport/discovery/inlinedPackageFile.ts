/**
 * The text of one file of an installed package, written into the bundle at build time by the
 * Babel plugin scripts/inlinePackageFile.js; the call never runs in a build that went through it.
 */
export function inlinedPackageFile(request: string): string {
  throw new Error(`${request} was not inlined at build time`);
}
