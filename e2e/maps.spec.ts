import { type Locator, type Page, expect, test } from '@playwright/test';

import { control } from './control';

// The discovery maps as a guest: the parking areas with the stand-in's seeded areas, and a
// terminal's live status opened by its path.

test.beforeEach(async () => {
  await control.reset();
});

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/maps-${name}.png` });
const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const text = (page: Page, value: string | RegExp) => visible(page.getByText(value, { exact: typeof value === 'string' }));

test('a guest browses the parking areas on the map and opens one from the list', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto('/transport/citizen-service?service=parking');
  await expect(text(page, 'PUBLISHED PARKING AREAS')).toBeVisible();
  await expect(text(page, /^\d+ parking areas available$/)).toBeVisible();

  // The map page in its frame draws a pin per seeded area, offline.
  const map = page.frameLocator('iframe[title="Map"]');
  await expect(map.locator('g[data-id="PRK-CITYHALL"]')).toHaveCount(1);
  await shot(page, 'parking-map');

  // The sheet opens into the list of area cards.
  await button(page, 'Expand parking area sheet').click();
  await button(page, 'Expand parking area sheet').click();
  await expect(text(page, 'Published parking areas')).toBeVisible();
  await expect(text(page, 'City Hall Parking').first()).toBeVisible();
  await expect(text(page, '₱40.00 per hour').first()).toBeVisible();
  await shot(page, 'parking-list');

  // Choosing a card shows its details; Browse returns to the list.
  await visible(page.getByRole('button', { name: /^Public Market Parking Annex, / })).click();
  await expect(text(page, 'SELECTED PARKING AREA')).toBeVisible();
  await expect(text(page, 'Parking details')).toBeVisible();
  await expect(text(page, 'Limited').first()).toBeVisible();
  await expect(map.locator('g[data-id="PRK-MARKET"] circle[r="13"]')).toHaveCount(1);
  await shot(page, 'parking-selected');
  await button(page, 'Browse parking areas').click();
  await expect(text(page, 'Published parking areas')).toBeVisible();

  // Search narrows pins, results and list.
  await visible(page.getByLabel('Search parking name, code, or address')).fill('truck');
  await expect(button(page, 'Select Port Area Truck Bay')).toBeVisible();
  await expect(map.locator('g[data-id]')).toHaveCount(1);
  await shot(page, 'parking-search');
});

test('the terminals map leads to a terminal status page, which also opens by its path', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto('/transport/citizen-service?service=routes');
  await expect(text(page, 'PUBLISHED PUV TERMINALS')).toBeVisible();
  const map = page.frameLocator('iframe[title="Map"]');
  await expect(map.locator('g[data-id="TRM-POB"]')).toHaveCount(1);
  await shot(page, 'terminals-map');
  await button(page, 'Expand terminal sheet').click();
  await button(page, 'Expand terminal sheet').click();
  await expect(text(page, 'Published PUV terminals')).toBeVisible();
  await shot(page, 'terminals-list');
  await button(page, 'View live status for Poblacion Central Terminal').click();
  await page.waitForURL((url) => url.pathname === '/transport/terminal/TRM-POB');
  await expect(text(page, 'Current service activity')).toBeVisible();

  // Opened straight by its path, in small letters.
  await page.goto('/transport/terminal/trm-pob');
  await expect(text(page, 'Terminal status')).toBeVisible();
  await expect(text(page, 'Poblacion Central Terminal')).toBeVisible();
  await expect(text(page, 'Live updates')).toBeVisible();
  await expect(text(page, 'Current service activity')).toBeVisible();
  await expect(visible(page.getByLabel('Service status: Boarding'))).toBeVisible();
  await expect(text(page, 'Service alerts')).toBeVisible();
  await expect(text(page, 'Public commuter view')).toBeVisible();
  const requests = await control.requests('/api/v1/public/terminal-operations.php');
  const asked = requests.map((request) => (request as { query?: Record<string, unknown> }).query?.terminal);
  expect(asked).toContain('TRM-POB');
  await shot(page, 'terminal-status');

  // A code outside the pattern never reaches the service.
  await page.goto('/transport/terminal/A_B');
  await expect(text(page, 'Unable to load terminal status')).toBeVisible();
  await shot(page, 'terminal-invalid');
});
