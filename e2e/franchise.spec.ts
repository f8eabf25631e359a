/*
 * Walks one browser test through the whole franchise journey, where each step starts on the screen
 * the previous one left open. The session is seeded first, the dashboard leads to the application
 * and back, and the record is opened last because assigning a unit changes its count. The two
 * locator helpers narrow each lookup to what is visible at that moment.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';

import { control, seedSignedInSession } from './control';
import { screenshots } from './screenshots';
import { nameStartingWith } from '../src/testing/spokenNames';

// Maria opens Franchise Management, follows a pending application to its private documents,
// then opens her active franchise and assigns one more PUV to its last free unit.

test.beforeEach(async () => {
  // The test expects 2 of 3 units at the start and leaves 3 of 3, so each run needs a fresh state.
  await control.reset();
});

const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * Playwright applies exact to string names only; a regular expression matches by its own pattern.
 */
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name, exact: true }));
const shot = screenshots('franchise', { fullPage: true });

test('Maria opens her franchise dashboard, an application with its documents and a franchise with its units', async ({ page }) => {
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');

  await page.goto('/transport/franchise');
  await expect(visible(page.getByText('Santos Transport Services'))).toBeVisible();
  // The one approved business is written into the address.
  await expect(page).toHaveURL(/\/transport\/franchise\?operator=OPR-2026-0042$/);
  await expect(visible(page.getByText('Your franchises'))).toBeVisible();
  // Takes the first match, since a locator resolving to two elements would fail the visibility
  // check.
  await expect(visible(page.getByText('FR-TLV-2021-0042')).first()).toBeVisible();
  await expect(visible(page.getByText('Applications & renewals'))).toBeVisible();
  await shot(page, 'dashboard');
  await visible(page.getByText('Applications & renewals')).scrollIntoViewIfNeeded();
  await shot(page, 'dashboard-franchises');

  // A pending application with its three private documents.
  await button(page, nameStartingWith('Open FA-2026-0142')).click();
  await expect(visible(page.getByRole('heading', { name: 'FA-2026-0142' }))).toBeVisible();
  await expect(visible(page.getByText('New franchise', { exact: true }))).toBeVisible();
  await expect(visible(page.getByText('Wait for officer review'))).toBeVisible();
  await expect(visible(page.getByText('3 of 3 documents uploaded'))).toBeVisible();
  await expect(visible(page.getByText('Awaiting Franchise Officer review'))).toBeVisible();
  // The size may be any whole number: "12 KB" passes, "1.5 KB" does not.
  await expect(visible(page.getByText(/^lto-inspection\.png · \d+ KB$/))).toBeVisible();
  await expect(button(page, 'Cancel pending application')).toBeVisible();
  // A zero count also passes on a page not yet drawn, so this follows the check for the cancel
  // button.
  await expect(button(page, 'Submit for officer review')).toHaveCount(0);
  await shot(page, 'application');

  // Back to the dashboard, then the active franchise.
  await button(page, nameStartingWith('Go back')).click();
  await expect(visible(page.getByText('Your franchises'))).toBeVisible();
  // Picks the first record listed; the heading checked next proves it is the intended franchise.
  await visible(page.getByRole('button', { name: 'View record' })).first().click();
  await expect(visible(page.getByRole('heading', { name: 'FR-TLV-2021-0042' }))).toBeVisible();
  await expect(visible(page.getByText('2 of 3 assigned'))).toBeVisible();
  await expect(visible(page.getByText('NAB 1234'))).toBeVisible();
  await expect(visible(page.getByLabel('Official franchise QR label for FR-TLV-2021-0042'))).toBeVisible();
  await expect(button(page, 'View certificate')).toBeVisible();
  await shot(page, 'record');
  await visible(page.getByText(/^QR reference: /)).scrollIntoViewIfNeeded();
  await shot(page, 'record-qr');

  // One assignment fills the single free place, 2 + 1 = 3, which also brings up the limit message.
  await button(page, 'Assign to franchise').first().click();
  await expect(visible(page.getByText('PUV assigned to the franchise.'))).toBeVisible();
  await expect(visible(page.getByText('3 of 3 assigned'))).toBeVisible();
  await expect(visible(page.getByText('This franchise has reached its authorized-unit limit.'))).toBeVisible();
  await shot(page, 'record-assigned');
});
