import { type Locator, expect, test } from '@playwright/test';

import { control, seedSignedInSession } from './control';
import { screenshots } from './screenshots';
import { nameStartingWith } from '../src/testing/spokenNames';

// Deep screens opened by their links, with no history in the browser: back leads to a screen of
// the app, the home of the screen's own group. And after signing out the browser's back does not
// return into the signed-in app.

test.beforeEach(async () => {
  await control.reset();
});

/**
 * Playwright refuses to click or assert on a locator that matches several elements, so copies of a
 * text or button that are in the document but not visible are filtered out first.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const shot = screenshots('ways-back', { fullPage: true });

const OPERATOR = 'OPR-2026-0042';

/**
 * `back` is only the start of the button's name, `landing` must equal the whole pathname without
 * its query, and `shows` is a text expected there. The ticket row, for example, starts at
 * /transport/tickets/PDT-1001 and must end at /transport/violations.
 */
const DEEP_SCREENS: [name: string, link: string, back: string, landing: string, shows: string][] = [
  ['a ticket', '/transport/tickets/PDT-1001', 'Go back', '/transport/violations', 'Traffic tickets'],
  ['a submission', `/transport/puv/submissions/SUB-1020?operator=${OPERATOR}&section=vehicle`, 'Go back', '/transport/puv', 'PUV Management'],
  ['a franchise record', `/transport/franchise/FRN-4201?operator=${OPERATOR}`, 'Go back', '/transport/franchise', 'Franchise Management'],
  ['a terminal', '/transport/terminal/TRM-POB', 'Go back', '/transport/citizen-service', 'PUV Terminals'],
  ['an unknown citizen service', '/transport/citizen-service?service=maps', 'Go back', '/transport', 'Your journey'],
  ['an education page', '/education/renewal', 'Back to Education Hub', '/education', 'Open Dashboard'],
  ['a legal page', '/legal/terms', 'Go back', '/', 'Maria Santos'],
  ['the civic notifications', '/notifications', 'Go back', '/', 'Maria Santos'],
];

for (const [name, link, back, landing, shows] of DEEP_SCREENS) {
  test(`back from ${name} opened by its link lands on a screen of the app`, async ({ page }) => {
    await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
    await page.goto(link);
    const control = visible(page.getByRole('button', { name: nameStartingWith(back) })).first();
    await expect(control).toBeVisible();
    await control.click();
    await page.waitForURL((url) => url.pathname === landing);
    await expect(visible(page.getByText(shows).first())).toBeVisible();
    // Matched against the row's name in the table: renaming that row drops the screenshot without
    // failing the test.
    if (name === 'a franchise record') {
      await shot(page, 'franchise-home');
    }
  });
}

test('registration opened by its link goes back to the sign-in entry', async ({ page }) => {
  await page.goto('/register?identifier=rosa%40example.ph&mode=email');
  await expect(visible(page.getByText('Complete Your Profile'))).toBeVisible();
  await visible(page.getByRole('button', { name: nameStartingWith('Go back'), exact: true })).first().click();
  await expect(visible(page.getByText('Welcome to Qelvarium', { exact: true }))).toBeVisible();
});

test('after signing out, the browser’s back does not return into the signed-in app', async ({ page }) => {
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  await page.goto('/');
  await expect(visible(page.getByTestId('resident-card'))).toBeVisible();
  await visible(page.getByRole('tab', { name: 'Open Profile', exact: true })).click();
  await page.waitForURL((url) => url.pathname === '/profile');
  await visible(page.getByRole('tab', { name: 'Settings' })).click();
  await visible(page.getByRole('button', { name: 'Log Out of QELvarium', exact: true })).click();
  await visible(page.getByRole('button', { name: 'Sign out', exact: true })).click();
  await expect(visible(page.getByText('Welcome to Qelvarium', { exact: true }))).toBeVisible();

  await page.goBack();
  await expect(visible(page.getByText('Welcome to Qelvarium', { exact: true }))).toBeVisible();
  // Counted without the visible filter, so even a hidden copy fails. Zero also holds on a page
  // that has drawn nothing, which is why the welcome text is awaited first.
  await expect(page.getByText('Guest Resident')).toHaveCount(0);
  await shot(page, 'after-sign-out');
});

test('back from a complaint returns to My complaints, in the browser and by the header', async ({ page }) => {
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  const list = visible(page.getByRole('heading', { name: 'My Complaints' }));
  const lights = visible(page.getByRole('button', { name: /^Broken lights at the loading bay, / }));
  const details = visible(page.getByRole('heading', { name: 'Broken lights at the loading bay' }));
  // Both views share one pathname and differ by the `complaint` parameter: ?service=complaints
  // passes, ?service=complaints&complaint=CMP-3002 does not.
  const onList = (url: URL) => url.pathname === '/transport/citizen-service' && !url.searchParams.has('complaint');

  await page.goto('/transport/citizen-service?service=complaints');
  await lights.click();
  // Waiting for the address to change makes sure the details have their own history entry before
  // the browser goes back.
  await page.waitForURL((url) => url.searchParams.get('complaint') === 'CMP-3002');
  await expect(details).toBeVisible();

  await page.goBack();
  await page.waitForURL(onList);
  await expect(list).toBeVisible();
  await expect(lights).toBeVisible();
  await shot(page, 'complaints-after-browser-back');

  // The details open again from the list, and the header's back returns to the same list.
  await lights.click();
  await expect(details).toBeVisible();
  await visible(page.getByRole('button', { name: 'Back to My Complaints', exact: true })).click();
  await page.waitForURL(onList);
  await expect(list).toBeVisible();

  // Opened by its link, with no list under it, the details fall back to My complaints.
  await page.goto('/transport/citizen-service?service=complaints&complaint=CMP-3002');
  await expect(details).toBeVisible();
  await visible(page.getByRole('button', { name: 'Back to My Complaints', exact: true })).click();
  await page.waitForURL(onList);
  await expect(list).toBeVisible();
  await expect(lights).toBeVisible();
});
