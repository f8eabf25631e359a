import { expect, test } from '@playwright/test';

import { control } from './control';

test.beforeEach(async () => {
  await control.reset();
});

test('the app opens on its start card', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Opening Qelvarium')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/start-card.png' });
});
