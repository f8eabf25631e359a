import { expect, test } from '@playwright/test';

import { openUntilDrawn } from './drawnScripts';

// The benchmark and the budget tests time a screen by the frame that first shows its text.

const LATE_TEXT_PAGE = `<!doctype html><body><script>
  setTimeout(() => {
    window.shownAt = performance.now();
    document.body.append(new URLSearchParams(location.search).get('text'));
  }, 300);
</script></body>`;

test('a screen is timed by the first frame that shows its text, again on the same page', async ({ page }) => {
  await page.route('**/late-text*', (route) => route.fulfill({ contentType: 'text/html', body: LATE_TEXT_PAGE }));
  for (const text of ['Ready now', 'Ready again']) {
    const drawn = await openUntilDrawn(page, `/late-text?text=${encodeURIComponent(text)}`, text);
    const shownAt = await page.evaluate(() => (window as unknown as { shownAt: number }).shownAt);
    expect(drawn.ms).toBeGreaterThanOrEqual(shownAt);
    // The next frame or so, not the test's next look some time later.
    expect(drawn.ms - shownAt).toBeLessThan(250);
  }
});
