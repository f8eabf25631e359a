import { type Locator, type Page, expect, test } from '@playwright/test';

import { control, readStore, seedSignedInSession } from './control';
import { screenshots } from './screenshots';
import { nameStartingWith } from '../src/testing/spokenNames';

// The Private Driver service: the privacy choice comes first; a linked driver then sees her
// record and her tickets by attention, and a citizen without a link is led to the licence form.

test.beforeEach(async () => {
  // Ana ends her test as a linked driver. Without a reset, a second run would not lead her to the
  // access screen.
  await control.reset();
});

/**
 * Hidden elements with the same text or name would otherwise count as matches, and an action on
 * several matches is refused.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const shot = screenshots('driver', { fullPage: true });

/**
 * Expects the gate of a first visit, so it fails if a choice is already stored. Call it right
 * after opening the dashboard.
 */
async function acceptGate(page: Page) {
  await expect(visible(page.getByRole('heading', { name: 'Access Private Driver' }))).toBeVisible();
  await expect(visible(page.getByText('First-time privacy choice'))).toBeVisible();
  await shot(page, 'consent-gate');
  await visible(page.getByRole('button', { name: 'I agree and want to continue' })).click();
}

test('Maria accepts the privacy choice, sees her record and her tickets by attention with their chips', async ({ page }) => {
  // The session has to be seeded before the page is opened, because the script that stores it runs
  // only on navigations that follow.
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  await page.goto('/transport/driver-dashboard');
  await acceptGate(page);

  await expect(visible(page.getByText('Maria L. Santos'))).toBeVisible();
  await expect(visible(page.getByText('License N01-**-***678'))).toBeVisible();
  await expect(visible(page.getByText('Verified', { exact: true }))).toBeVisible();
  // The number is left open here; the exact count is checked on the ticket list below.
  await expect(visible(page.getByRole('button', { name: /^\d+ Tickets to pay$/ }))).toBeVisible();
  await expect(visible(page.getByRole('button', { name: 'Review ticket' }))).toBeVisible();
  await expect(visible(page.getByRole('heading', { name: 'Latest tickets' }))).toBeVisible();
  // Reads the choice from this tab's sessionStorage, so the app must still be open in it. With
  // nothing stored, the empty object makes the version check fail on undefined rather than stop
  // with a TypeError on null.
  const stored = JSON.parse((await readStore(page, 'qelvarium.consent.driver-services.42')) ?? '{}') as { version?: string };
  expect(stored.version).toBe('2026-09-07');
  await shot(page, 'dashboard');

  await visible(page.getByRole('button', { name: 'View all' })).click();
  await page.waitForURL((url) => url.pathname === '/transport/violations');
  await expect(visible(page.getByRole('heading', { name: 'Traffic tickets' }))).toBeVisible();
  await expect(visible(page.getByText('10 tickets · 5 need action'))).toBeVisible();
  const rows = visible(page.getByRole('button', { name: /^Open ticket / }));
  await expect(rows.first()).toHaveAccessibleName(nameStartingWith('Open ticket TVR-2026-004812'));
  // Takes the texts as they are at that moment, without retrying. The check of the first row above
  // is what makes sure the list has loaded.
  const statuses = await visible(page.getByLabel(/^Status: /)).allTextContents();
  // A status's position in this list is its rank: the lower the number, the sooner the ticket
  // needs attention.
  const order = ['OVERDUE', 'UNPAID', 'PARTIALLY PAID', 'CONTESTED', 'PAID', 'VOIDED'];
  const ranks = statuses.map((status) => order.indexOf(status.trim().toUpperCase()));
  // indexOf gives -1 for a status not listed. Unchecked, an unknown status at the top of the list
  // would pass as correctly sorted.
  expect(ranks.every((rank) => rank >= 0)).toBe(true);
  // Overdue, unpaid, unpaid, paid gives 0, 1, 1, 4, which equals its sorted copy; paid before
  // unpaid gives 4, 1 and fails. The copy is needed because sort works in place: sorting the ranks
  // themselves would compare the array with itself.
  expect([...ranks].sort((a, b) => a - b)).toEqual(ranks);
  await shot(page, 'tickets-all');

  await visible(page.getByRole('button', { name: 'Show contested tickets' })).click();
  await expect(visible(page.getByText('3 contested tickets'))).toBeVisible();
  // The chips are counted apart from the headline, so a filter that changed the sentence but not
  // the rows would be noticed.
  await expect(visible(page.getByLabel('Status: Contested'))).toHaveCount(3);
  await shot(page, 'tickets-contested');

  // The locator is looked up again at the click, so this opens the first contested ticket, not the
  // overdue one that headed the full list.
  await rows.first().click();
  await page.waitForURL((url) => url.pathname.startsWith('/transport/tickets/'));
});

// A 1 × 1 PNG, enough for the stand-in's file-signature check.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

async function choosePhoto(page: Page, button: string, name: string) {
  // Starts listening before the click and is awaited after it: awaiting here would wait for a
  // chooser nobody has opened, and listening after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await visible(page.getByRole('button', { name: button })).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test('Ana, who has no driver link, is led to the licence form, sends it and reaches her verified record', async ({ page }) => {
  await seedSignedInSession(page, 'ana.cruz@example.ph', 'Ana#2026xy');
  await page.goto('/transport/driver-dashboard');
  await acceptGate(page);

  await expect(visible(page.getByRole('heading', { name: 'Secure your driver account' }))).toBeVisible();
  await expect(visible(page.getByText('How verification works'))).toBeVisible();
  await shot(page, 'access');

  await visible(page.getByRole('button', { name: 'Start verification' })).click();
  await page.waitForURL((url) => url.pathname === '/transport/link-driver');
  await expect(visible(page.getByRole('heading', { name: 'Verify your record' }))).toBeVisible();
  await expect(visible(page.getByText('0 of 2 documents selected'))).toBeVisible();
  // Sent empty on purpose, to bring up the messages that must be gone once the form is filled.
  await visible(page.getByRole('button', { name: 'Submit for verification' })).click();
  await expect(visible(page.getByText('Driver license number is required.'))).toBeVisible();
  await expect(visible(page.getByText('Choose a clear OR/CR photo or PDF.'))).toBeVisible();
  await shot(page, 'link-form-errors');

  // Typed in lower case with blanks around it. The pending screen must still show N01-**-***789,
  // which is N01-23-456789 tidied and masked.
  await visible(page.getByLabel("Driver's license number")).fill(' n01-23-456789 ');
  await visible(page.getByRole('button', { name: /^License expiry date\./ })).click();
  await visible(page.getByLabel('License expiry date date picker')).fill('2029-03-31');
  await visible(page.getByLabel('Plate Number')).fill('abc 1234');
  await choosePhoto(page, 'Choose Driver license photo or file', 'licence.png');
  await choosePhoto(page, 'Choose OR/CR photo or file', 'orcr.png');
  // Chosen, not sent: nothing may claim the city has them before the submission.
  await expect(visible(page.getByText('2 of 2 documents selected'))).toBeVisible();
  await expect(visible(page.getByText('SELECTED', { exact: true }))).toHaveCount(2);
  await expect(visible(page.getByText('UPLOADED', { exact: true }))).toHaveCount(0);
  await expect(visible(page.getByText('Review your details and documents'))).toBeVisible();
  await expect(visible(page.getByText('Driver license number is required.'))).toHaveCount(0);
  await shot(page, 'link-form-filled');

  await visible(page.getByRole('button', { name: 'Submit for verification' })).click();
  await expect(visible(page.getByRole('heading', { name: 'Verification in progress' }))).toBeVisible();
  await expect(visible(page.getByText('N01-**-***789'))).toBeVisible();
  await shot(page, 'link-pending');

  // A Vehicle Officer approves; the screen finds out by its own refresh.
  await control.post('/driver-links/review', { citizenId: 63, decision: 'approved' });
  // The test neither reloads nor taps anything after the approval, so the wait has to be long
  // enough for the screen's next refresh to come round.
  await expect(visible(page.getByRole('heading', { name: 'Driver record verified' }))).toBeVisible({ timeout: 12000 });
  await shot(page, 'link-verified');

  await visible(page.getByRole('button', { name: 'Open Private Driver' })).click();
  // The gate is not passed a second time: the choice made at the start of the test still holds.
  await page.waitForURL((url) => url.pathname === '/transport/driver-dashboard');
  await expect(visible(page.getByText('Ana Cruz', { exact: true }))).toBeVisible();
  await expect(visible(page.getByText('No traffic tickets'))).toBeVisible();
  await expect(visible(page.getByText('Your records are up to date'))).toBeVisible();
});

test('Jose sees the tickets of his PUV work and opens one', async ({ page }) => {
  await seedSignedInSession(page, 'jose.reyes@example.ph', 'Jose#2026x');
  await page.goto('/transport/puv-driver/tickets');
  await expect(visible(page.getByRole('heading', { name: 'Violations & Payment Orders' }))).toBeVisible();
  await expect(visible(page.getByText('Total violations'))).toBeVisible();
  await expect(visible(page.getByText('Assessed penalties'))).toBeVisible();
  await expect(visible(page.getByRole('heading', { name: 'Your tickets' }))).toBeVisible();
  // These rows are named by ticket number alone, without the word "ticket" used in the private
  // driver's list.
  const first = visible(page.getByRole('button', { name: /^Open TVR-/ })).first();
  await expect(first).toBeVisible();
  await shot(page, 'puv-driver-tickets');
  await first.click();
  // Checks the PUV driver's own ticket route; the private driver's tickets open under
  // /transport/tickets/ instead.
  await page.waitForURL((url) => url.pathname.startsWith('/transport/puv-driver/tickets/'));
});

test('Maria sees the violations of her operator', async ({ page }) => {
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  // The operator is chosen by the query parameter, and its number must then appear on the screen.
  await page.goto('/transport/puv/violations?operator=OPR-2026-0042');
  await expect(visible(page.getByRole('heading', { name: 'Operator Violations' }))).toBeVisible();
  await expect(visible(page.getByText('OPR-2026-0042'))).toBeVisible();
  await expect(visible(page.getByRole('heading', { name: 'Operator tickets' }))).toBeVisible();
  await shot(page, 'operator-violations');
});
