import type { Page } from '@playwright/test';

export type Drawn = {
  /** Milliseconds from the start of the navigation until the text showed. */
  ms: number;
  /** Path names of the scripts fetched by then: the page's own and the route chunks it loaded. */
  scripts: string[];
  /** Milliseconds from the start of the navigation until each of those scripts had come, by path name. */
  arrived: Record<string, number>;
};

let watchers = 0;

/**
 * Opens `path` and waits until the page shows `text`. A script of the page's own, installed before
 * its first, looks for the text in each animation frame and hands the frame's time to the test
 * through a binding. The time is the frame that first shows the text, and nothing of the test
 * runs on the page's main thread meanwhile: polling from the test would evaluate the test
 * library's own script in the page at its load event, in the middle of the launch being timed.
 */
export async function openUntilDrawn(page: Page, path: string, text: string): Promise<Drawn> {
  const binding = `__drawnAt${++watchers}`;
  let reported!: (ms: number) => void;
  const shown = new Promise<number>((resolve) => (reported = resolve));
  const exposed = await page.exposeBinding(binding, (_source, ms: number) => reported(ms));
  // A string, so that the test's compiler adds nothing the page lacks.
  const watcher = await page.addInitScript(`(() => {
    if (window.top !== window) return;
    const wanted = ${JSON.stringify(text)};
    const look = () => {
      if (document.body && document.body.innerText.includes(wanted)) window[${JSON.stringify(binding)}](performance.now());
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${path} did not show "${text}" within 30 s`)), 30_000);
  });
  let drawn: number;
  try {
    await Promise.race([page.goto(path, { waitUntil: 'commit' }), late]);
    drawn = await Promise.race([shown, late]);
  } finally {
    clearTimeout(timer);
    // Later pages of the test are not watched.
    await watcher.dispose();
    await exposed.dispose();
  }
  return page.evaluate((drawn) => {
    const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => entry.initiatorType === 'script' && entry.responseEnd <= drawn,
    );
    const scripts = entries.map((entry) => new URL(entry.name).pathname);
    const arrived = Object.fromEntries(entries.map((entry) => [new URL(entry.name).pathname, entry.responseEnd]));
    return { ms: drawn, scripts: [...new Set(scripts)].sort(), arrived };
  }, drawn);
}
