/*
 * One browser test walks a signed-in operator from the dashboard to an application, back again,
 * and on to the vehicle list and one vehicle's record. It changes nothing on the way; it reads
 * texts and takes a screenshot at each stop. The steps depend on one another, since each screen is
 * reached by a button on the one before it.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';

import { control, seedSignedInSession } from './control';
import { screenshots } from './screenshots';
import { nameStartingWith } from '../src/testing/spokenNames';

// Maria opens PUV Management for her operator business, follows the application an officer sent
// back with its documents and history, then her owned PUVs and one approved vehicle's record.

test.beforeEach(async () => {
  await control.reset();
});

const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * Playwright applies exact to strings and ignores it for regular expressions, so both kinds of
 * name can be passed here.
 */
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name, exact: true }));
const shot = screenshots('operator', { fullPage: true });

test('Maria opens PUV Management, an application with its documents and history, and an approved vehicle', async ({ page }) => {
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');

  await page.goto('/transport/puv');
  await expect(visible(page.getByText('Verified Operator'))).toBeVisible();
  await expect(visible(page.getByText('Santos Transport Services'))).toBeVisible();
  await expect(visible(page.getByText('OPR-2026-0042'))).toBeVisible();
  // One approved business: nothing to choose.
  await expect(visible(page.getByText('Operator business'))).toHaveCount(0);
  await expect(visible(page.getByText('Correct an application'))).toBeVisible();
  await expect(visible(page.getByText('Recent applications'))).toBeVisible();
  await shot(page, 'dashboard');

  await button(page, 'Open corrections').click();
  await expect(visible(page.getByText('PUV-2026-01207'))).toBeVisible();
  await expect(visible(page.getByText('Vehicle Application'))).toBeVisible();
  await expect(visible(page.getByText('Make the requested corrections'))).toBeVisible();
  await expect(visible(page.getByText('2 of 2 documents uploaded'))).toBeVisible();
  await expect(visible(page.getByText('Application timeline'))).toBeVisible();
  await expect(visible(page.getByText('Corrections requested'))).toBeVisible();
  await expect(button(page, 'Resubmit for review')).toBeVisible();
  // An absence check passes at once on a screen that is still loading. It means something here
  // because the resubmit button has already been awaited.
  await expect(button(page, 'Cancel application')).toHaveCount(0);
  await shot(page, 'submission');
  // A full-page shot covers the height of the page itself but not content scrolled inside an inner
  // container, so a section is brought into view before its shot.
  await visible(page.getByText('Required documents')).scrollIntoViewIfNeeded();
  await shot(page, 'submission-documents');
  await button(page, 'Resubmit for review').scrollIntoViewIfNeeded();
  await shot(page, 'submission-history');

  await button(page, nameStartingWith('Go back')).click();
  await expect(visible(page.getByText('Verified Operator'))).toBeVisible();
  await button(page, nameStartingWith('Open My PUVs')).click();
  // No business was picked, yet its number has to be in the address. The closing anchor allows no
  // further parameter after it.
  await expect(page).toHaveURL(/\/transport\/puv\/vehicles\?operator=OPR-2026-0042$/);
  // The pattern leaves the number of vehicles open and checks the wording alone.
  await expect(visible(page.getByText(/^\d+ owned PUVs$/))).toBeVisible();
  await expect(visible(page.getByText('NAB 1234'))).toBeVisible();
  await shot(page, 'vehicles');

  await button(page, nameStartingWith('View QR and details for NAB 1234')).click();
  // The operator number has to survive the step from the list to the record, next to the id that
  // belongs to plate NAB 1234.
  await expect(page).toHaveURL(/\/transport\/puv\/vehicles\/VEH-4201\?operator=OPR-2026-0042$/);
  await expect(visible(page.getByText('Vehicle Details'))).toBeVisible();
  await expect(visible(page.getByText('This PUV currently passes public verification.'))).toBeVisible();
  // The QR code is found by its accessible label, which also ties it to the right plate.
  await expect(visible(page.getByLabel('Official PUV QR label for NAB 1234'))).toBeVisible();
  await expect(visible(page.getByText('Isuzu QKR77 Modern PUJ'))).toBeVisible();
  await expect(button(page, 'View certificate')).toBeVisible();
  await shot(page, 'vehicle');
  await button(page, 'View certificate').scrollIntoViewIfNeeded();
  await shot(page, 'vehicle-certificate');
});
