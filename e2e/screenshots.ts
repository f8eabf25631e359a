import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';

/**
 * Waits until the page shows a finished frame: fonts loaded, images decoded, finite CSS
 * animations and transitions (dialog fades) done, and no change to the page for a few frames
 * (the app's own animations move styles frame by frame). Gives up after two seconds, so a
 * screen with an endless spinner is still photographed.
 */
export async function stillScreen(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const deadline = performance.now() + 2000;
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    await document.fonts.ready;
    const finite = document
      .getAnimations()
      .filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.race([Promise.all(finite.map((animation) => animation.finished.catch(() => undefined))), new Promise((resolve) => setTimeout(resolve, 2000))]);
    let changed = false;
    const observer = new MutationObserver(() => {
      changed = true;
    });
    observer.observe(document.body, { attributes: true, childList: true, characterData: true, subtree: true });
    let quietFrames = 0;
    while (quietFrames < 3 && (await frame()) < deadline) {
      const imagesDone = Array.from(document.images).every((image) => image.complete);
      quietFrames = changed || !imagesDone ? 0 : quietFrames + 1;
      changed = false;
    }
    observer.disconnect();
  });
}

/** The desktop window every photographed screen is also shown and checked at. */
export const DESKTOP = { width: 1280, height: 800 } as const;

/**
 * The screenshot helper of one test file: files are named `<suite>-<name>.png`, taken once the
 * screen is still; every screen photographed is also checked for accessibility, then shown again
 * in a desktop window (`<suite>-<name>-1280.png`) and checked there, and the test goes on at the
 * size it had. A screen already shown at the desktop size is photographed once.
 */
export function screenshots(suite: string, options: { fullPage?: boolean } = {}) {
  const fullPage = options.fullPage ?? false;
  return async (page: Page, name: string) => {
    await stillScreen(page);
    await page.screenshot({ path: `e2e/screenshots/${suite}-${name}.png`, fullPage });
    await expectAccessible(page, `${suite}-${name}`);
    const phone = page.viewportSize();
    if (!phone || (phone.width === DESKTOP.width && phone.height === DESKTOP.height)) return;
    await page.setViewportSize(DESKTOP);
    try {
      await stillScreen(page);
      await page.screenshot({ path: `e2e/screenshots/${suite}-${name}-1280.png`, fullPage });
      await expectAccessible(page, `${suite}-${name} at 1280 px`);
    } finally {
      await page.setViewportSize(phone);
      // The test's next step waits on what it needs; the page only has to lay out again first.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    }
  };
}
