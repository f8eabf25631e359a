import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Byte budgets of the builds. Builds are deterministic, so these are exact checks, not timings.
// The phone bundle is built with its source map apart, so its debug information (kept for crash
// reports) is not shipped inside the bytecode.
export const BUDGETS = {
  firstPageJs: 1_600_000,
  fonts: 150_000,
  phoneBundle: 5_000_000,
} as const;

/** The scripts the web export's page loads before its first screen, with their sizes. */
export function firstPageScripts(webDir: string): { file: string; bytes: number }[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => {
    const file = join(webDir, match[1]);
    return { file: match[1], bytes: statSync(file).size };
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

export function fontBytes(webDir: string): number {
  return filesUnder(webDir)
    .filter((file) => /\.(ttf|otf|woff2?)$/.test(file))
    .reduce((sum, file) => sum + statSync(file).size, 0);
}

/** Problems with the web export's budgets; empty when it keeps them. */
export function webBudgetProblems(webDir: string): string[] {
  const problems: string[] = [];
  const firstPage = firstPageScripts(webDir).reduce((sum, script) => sum + script.bytes, 0);
  if (firstPage > BUDGETS.firstPageJs) problems.push(`the first page loads ${firstPage} bytes of script (budget ${BUDGETS.firstPageJs})`);
  const fonts = fontBytes(webDir);
  if (fonts > BUDGETS.fonts) problems.push(`the fonts weigh ${fonts} bytes (budget ${BUDGETS.fonts})`);
  return problems;
}

export function phoneBudgetProblems(bundleFile: string): string[] {
  const bytes = statSync(bundleFile).size;
  return bytes > BUDGETS.phoneBundle ? [`the phone bundle weighs ${bytes} bytes (budget ${BUDGETS.phoneBundle})`] : [];
}
