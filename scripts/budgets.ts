import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Byte budgets of the builds. Builds are deterministic, so these are exact checks, not timings.
// The phone bundle is built with its source map apart, so its debug information (kept for crash
// reports) is not shipped inside the bytecode.
export const BUDGETS = {
  /** Script fetched before the first screen (the sign-in entry) is drawn, route chunks included. */
  firstScreenJs: 1_340_000,
  /** The same before Home is drawn with a stored session. */
  homeJs: 1_340_000,
  /** The files of script fetched by then: each chunk more is one more request before the screen. Each launch's own script streams with the page's. */
  firstScreenScripts: 8,
  homeScripts: 8,
  /** Script fetched by the time Home, drawn with the browser's data saver on, is idle: no screen it did not open. */
  homeIdleSavingDataJs: 1_340_000,
  fonts: 150_000,
  phoneBundle: 5_000_000,
} as const;

/** The bytes of the export's files at the given page paths ("/_expo/static/js/web/…"). */
export function bytesOf(webDir: string, pagePaths: readonly string[]): number {
  return pagePaths.reduce((sum, pagePath) => sum + statSync(join(webDir, decodeURIComponent(pagePath))).size, 0);
}

/** The scripts the page fetched before a screen was drawn, as the browser listed them. */
export type DrawnScripts = {
  firstScreen: readonly string[];
  home: readonly string[];
  /** What Home had fetched once idle, with the browser's data saver on, when that was measured. */
  homeIdleSavingData?: readonly string[];
};

/** Problems with the script fetched before the first screen and Home are drawn; empty when within budget. */
export function scriptBudgetProblems(webDir: string, drawn: DrawnScripts): string[] {
  const problems: string[] = [];
  const check = (what: string, scripts: readonly string[], budget: number, files: number) => {
    const bytes = bytesOf(webDir, scripts);
    if (bytes > budget) problems.push(`${what} fetches ${bytes} bytes of script (budget ${budget})`);
    if (scripts.length > files) problems.push(`${what} fetches ${scripts.length} files of script (budget ${files})`);
  };
  check('the first screen', drawn.firstScreen, BUDGETS.firstScreenJs, BUDGETS.firstScreenScripts);
  check('Home', drawn.home, BUDGETS.homeJs, BUDGETS.homeScripts);
  if (drawn.homeIdleSavingData) {
    const bytes = bytesOf(webDir, drawn.homeIdleSavingData);
    if (bytes > BUDGETS.homeIdleSavingDataJs) problems.push(`Home, idle with the data saver on, fetched ${bytes} bytes of script (budget ${BUDGETS.homeIdleSavingDataJs})`);
  }
  return problems;
}

export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

export function fontBytes(webDir: string): number {
  return filesUnder(webDir)
    .filter((file) => /\.(ttf|otf|woff2?)$/.test(file))
    .reduce((sum, file) => sum + statSync(file).size, 0);
}

/** Problems with the web export's font budget; empty when it keeps it. The script budgets need a browser: a browser test counts what the first screens fetch. */
export function webBudgetProblems(webDir: string): string[] {
  const fonts = fontBytes(webDir);
  return fonts > BUDGETS.fonts ? [`the fonts weigh ${fonts} bytes (budget ${BUDGETS.fonts})`] : [];
}

export function phoneBudgetProblems(bundleFile: string): string[] {
  const bytes = statSync(bundleFile).size;
  return bytes > BUDGETS.phoneBundle ? [`the phone bundle weighs ${bytes} bytes (budget ${BUDGETS.phoneBundle})`] : [];
}
