import { type Locator, type Page, expect, test } from '@playwright/test';

import { control, seedSignedInSession } from './control';
import { screenshots } from './screenshots';
import { nameStartingWith } from '../src/testing/spokenNames';

// The notifications screen against the stand-ins: the civic list behind the Home bell with all
// three feeds, marking one and all read (the header's count follows), and the transport inbox
// behind the transport portal's bell, whose rows open their records with the way back.

const MARIA = { email: 'maria.santos@example.ph', password: 'Maria#2026' };

// Both tests mark PDN-2001 as read and compare the complete list of reported reads, so reads left
// by an earlier test would break the counts and the comparisons.
test.beforeEach(async () => {
  await control.reset();
});

const shot = screenshots('notifications', { fullPage: true });
/**
 * Playwright refuses to click, or to assert visibility on, a locator with several matches, so
 * hidden duplicates are filtered out. A count of 0 on such a locator therefore means none is
 * visible, not that none exists in the DOM.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * A string has to match the whole text; Playwright ignores exact for a regular expression, which
 * sets its own bounds.
 */
const text = (page: Page, value: string | RegExp) => visible(page.getByText(value, { exact: typeof value === 'string' }));
/**
 * Exactness matters for the bell: 'Open notifications' must not match 'Open notifications, 7
 * unread', or the check that the count is gone would prove nothing.
 */
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));

/**
 * The session has to be seeded before the first load so that the app starts signed in. Waiting for
 * the name keeps later steps from running against a half-loaded Home.
 */
async function openAsMaria(page: Page) {
  await seedSignedInSession(page, MARIA.email, MARIA.password);
  await page.goto('/');
  await expect(text(page, 'Maria Santos')).toBeVisible();
}

test('the Home bell opens the civic list; one and then all notifications are marked read and the header follows', async ({ page }) => {
  await openAsMaria(page);
  await button(page, 'Open notifications, 7 unread').click();
  await page.waitForURL((url) => url.pathname === '/notifications');

  await expect(visible(page.getByRole('heading', { name: 'Notifications' }))).toBeVisible();
  await expect(text(page, 'Updates about your city and connected services.')).toBeVisible();
  // All three feeds: PUV driver, private driver and civic, unread ones first in their labels.
  for (const title of ['Driver registration under review', 'New traffic ticket', 'Barangay clearance ready for pick-up', 'Typhoon Weather Advisory #2']) {
    await expect(text(page, title)).toBeVisible();
  }
  // Several cards may carry the same action label, and the visibility check accepts a single
  // match, hence first().
  await expect(text(page, 'View PUV Driver').first()).toBeVisible();
  await expect(text(page, 'View payment').first()).toBeVisible();
  // Cards announce their state at the start of their spoken name, so this prefix counts unread
  // cards. It has to agree with the 7 in the bell's label.
  await expect(visible(page.getByRole('button', { name: /^Unread / }))).toHaveCount(7);
  await expect(button(page, nameStartingWith('Mark all notifications as read'))).toBeVisible();
  await shot(page, 'civic');

  // A card that opens no record is only marked read.
  await button(page, /^Unread Service update: Barangay clearance ready for pick-up\./).click();
  await expect(text(page, 'Notification marked as read.')).toBeVisible();
  // The same card is found again under its new prefix, which shows that it stayed in the list. One
  // read takes the count from 7 to 6.
  await expect(button(page, /^Read Service update: Barangay clearance ready for pick-up\./)).toBeVisible();
  await expect(visible(page.getByRole('button', { name: /^Unread / }))).toHaveCount(6);
  expect(page.url()).toContain('/notifications');

  await button(page, nameStartingWith('Go back')).click();
  await page.waitForURL((url) => url.pathname === '/');
  await expect(button(page, 'Open notifications, 6 unread')).toBeVisible();

  await button(page, 'Open notifications, 6 unread').click();
  await page.waitForURL((url) => url.pathname === '/notifications');
  await expect(visible(page.getByRole('button', { name: /^Unread / }))).toHaveCount(6);
  await button(page, nameStartingWith('Mark all notifications as read')).click();
  await expect(text(page, 'All notifications marked as read.')).toBeVisible();
  await expect(visible(page.getByRole('button', { name: /^Unread / }))).toHaveCount(0);
  // With nothing left unread the civic list removes this button, whereas the transport inbox keeps
  // it and disables it.
  await expect(button(page, nameStartingWith('Mark all notifications as read'))).toHaveCount(0);
  await shot(page, 'civic-all-read');

  // The transport reads were reported to their feeds.
  const reads = (await control.get('/driver-notifications/reads')) as { notificationId: string }[];
  // Sorting keeps the check independent of the order in which the reads arrived. Full equality
  // also rules out a read reported twice. These three and the one PUV read add up to the 4 unread
  // that the transport inbox starts with.
  expect(reads.map((read) => read.notificationId).sort()).toEqual(['PDN-2001', 'PDN-2002', 'PDN-2005']);
  const puvReads = (await control.get('/puv-driver-notifications/reads')) as { notificationId: string }[];
  expect(puvReads.map((read) => read.notificationId)).toEqual(['PVN-3101']);

  await button(page, nameStartingWith('Go back')).click();
  await page.waitForURL((url) => url.pathname === '/');
  await expect(button(page, 'Open notifications')).toBeVisible();
  await expect(visible(page.getByTestId('header-unread-dot'))).toHaveCount(0);
});

test('the transport bell opens the inbox; a ticket row opens its record with the way back, and all are marked read', async ({ page }) => {
  await openAsMaria(page);
  await page.getByRole('tab', { name: 'Open Services', exact: true }).filter({ visible: true }).click();
  await button(page, nameStartingWith('Open Transport & Mobility Portal, eight sub-services')).click();
  await page.waitForURL((url) => url.pathname === '/transport');
  await button(page, 'Open notifications').click();
  // The pathname alone would also fit the civic list, so the query is checked too.
  await page.waitForURL((url) => url.pathname === '/notifications' && url.searchParams.get('from') === 'transport-portal');

  await expect(visible(page.getByRole('heading', { name: 'Notifications' }))).toBeVisible();
  await expect(text(page, 'Updates from PUV Management, Franchise Management, PUV Driver, Private Driver and My Complaints.')).toBeVisible();
  await expect(text(page, 'Today')).toBeVisible();
  await expect(text(page, 'Earlier')).toBeVisible();
  await expect(visible(page.getByRole('tab', { name: 'Unread · 4' }))).toBeVisible();
  // The inbox has no tab bar, and the civic feed's rows are not part of it.
  await expect(page.getByRole('tab', { name: 'Open Home', exact: true }).filter({ visible: true })).toHaveCount(0);
  await expect(text(page, 'Barangay clearance ready for pick-up')).toHaveCount(0);
  await shot(page, 'inbox');

  await visible(page.getByRole('tab', { name: 'Unread · 4' })).click();
  // The Unread tab has to drop the cards that were already read.
  await expect(visible(page.getByRole('button', { name: /^Read\. / }))).toHaveCount(0);
  await visible(page.getByRole('button', { name: /^Service\. / })).click();
  await visible(page.getByRole('radio', { name: 'My Complaints' })).click();
  await expect(visible(page.getByRole('button', { name: /^Unread\. My Complaints\. Complaint under review\./ }))).toBeVisible();
  // The service filter works on top of the Unread tab and narrows the 4 unread rows to one.
  await expect(visible(page.getByRole('button', { name: /^Unread\. / }))).toHaveCount(1);
  await shot(page, 'inbox-filtered');
  // The service filter is cleared first, since the ticket row opened next belongs to Private
  // Driver and would stay hidden under My Complaints.
  await visible(page.getByRole('button', { name: /^Service\. / })).click();
  await visible(page.getByRole('radio', { name: 'All transport services' })).click();
  await visible(page.getByRole('tab', { name: 'All', exact: true })).click();

  await button(page, /^Unread\. Private Driver\. New traffic ticket\./).click();
  await page.waitForURL((url) => url.pathname === '/transport/tickets/PDT-1010');
  const opened = new URL(page.url());
  expect(opened.searchParams.get('fromNotification')).toBe('1');
  // searchParams.get returns the decoded value, so the return path is compared as plain text,
  // including its own query.
  expect(opened.searchParams.get('notificationReturn')).toBe('/(tabs)/notifications?from=transport-portal');
  const reads = (await control.get('/driver-notifications/reads')) as { notificationId: string }[];
  // Opening a row reports that row alone, which is why the tab falls from 4 to 3 on return.
  expect(reads.map((read) => read.notificationId)).toEqual(['PDN-2001']);

  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/notifications');
  await expect(visible(page.getByRole('tab', { name: 'Unread · 3' }))).toBeVisible();
  await button(page, nameStartingWith('Mark all transport notifications as read')).click();
  await expect(text(page, 'All transport notifications marked as read.')).toBeVisible();
  await expect(visible(page.getByRole('tab', { name: 'Unread · 0' }))).toBeVisible();
  await expect(button(page, nameStartingWith('Mark all transport notifications as read'))).toBeDisabled();
  await shot(page, 'inbox-all-read');

  await button(page, nameStartingWith('Go back')).click();
  // Back leads to the portal and not to the ticket visited in between.
  await page.waitForURL((url) => url.pathname === '/transport');
});
