import type { Page } from '@playwright/test';

export type Drawn = {
  /** Milliseconds from the start of the navigation until the text showed. */
  ms: number;
  /** Path names of the scripts fetched by then: the page's own and the route chunks it loaded. */
  scripts: string[];
  /** Milliseconds from the start of the navigation until each of those scripts had come, by path name. */
  arrived: Record<string, number>;
};

/** Opens `path` and waits, frame by frame, until the page shows `text`. */
export async function openUntilDrawn(page: Page, path: string, text: string): Promise<Drawn> {
  await page.goto(path);
  // The time is taken in the frame that first shows the text, not after the round trip back here.
  const shown = await page.waitForFunction((wanted) => document.body.innerText.includes(wanted) && performance.now(), text, {
    polling: 'raf',
    timeout: 30_000,
  });
  const drawn = (await shown.jsonValue()) as number;
  return page.evaluate((drawn) => {
    const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => entry.initiatorType === 'script' && entry.responseEnd <= drawn,
    );
    const scripts = entries.map((entry) => new URL(entry.name).pathname);
    const arrived = Object.fromEntries(entries.map((entry) => [new URL(entry.name).pathname, entry.responseEnd]));
    return { ms: drawn, scripts: [...new Set(scripts)].sort(), arrived };
  }, drawn);
}
