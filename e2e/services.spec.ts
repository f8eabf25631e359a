/*
 * Drives the app in a browser against a test backend that is reset before each test. The signed-in
 * test stores Maria's tokens before the first page load and moves through the app by its tabs,
 * while the guest and category tests enter by address with `isGuest=true`. Search text and
 * category pill act together on one list, so the steps within a test depend on what earlier steps
 * left selected. Checks that something is absent follow a wait for something visible, because a
 * count of zero would also hold on a page that has not rendered yet.
 */
import { type Page, expect, test } from '@playwright/test';

import { SESSION_KEYS, control, seedStore, transportSession } from './control';
import { screenshots } from './screenshots';

// The Services tab as a signed-in resident and as a guest: search, category pills, the sign-in
// dialog on a locked card and the way into the transport portal.

const PORTAL = 'Open Transport & Mobility Portal, eight sub-services';

test.beforeEach(async () => {
  // Backend state outlives a single page, so it is put back here and no test may rely on what
  // another one left behind.
  await control.reset();
});

const shot = screenshots('services', { fullPage: true });

// Maria's saved sign-in, restored when the app starts.
async function openAsMaria(page: Page) {
  // The session has to be fetched and stored before `goto`, since the app reads it while starting.
  // The wait for the Services tab at the end lets callers click it at once.
  const session = await transportSession('maria.santos@example.ph', 'Maria#2026');
  await seedStore(page, {
    [SESSION_KEYS.accessToken]: session.access_token,
    [SESSION_KEYS.refreshToken]: session.refresh_token,
    [SESSION_KEYS.identity]: JSON.stringify({ citizen_user_id: session.user.citizen_user_id, email: session.user.email }),
  });
  await page.goto('/');
  await page.waitForURL((url) => url.pathname === '/');
  await expect(page.getByRole('tab', { name: 'Open Services', exact: true })).toBeVisible();
}

const search = (page: Page) => page.getByLabel('Search municipal services');
// A service card is named by what it shows: its badge, then its title, line and footer action.
const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(` ${title.replace(/[()&]/g, '\\$&')} `) });

test('a signed-in resident searches the directory, filters by category and opens the transport portal', async ({ page }) => {
  await openAsMaria(page);
  await page.getByRole('tab', { name: 'Open Services', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/services');
  await expect(page.getByText('Municipal Services Directory')).toBeVisible();
  await expect(page.getByRole('button', { name: PORTAL })).toBeVisible();
  await expect(page.getByText('8 sub-services')).toBeVisible();
  // These two absences are the counterpart of the guest test, which expects six locked cards and
  // the public notice.
  await expect(page.getByText('Login Required')).toHaveCount(0);
  await expect(page.getByText(/are public\. Sign in for your private driver/)).toHaveCount(0);
  await shot(page, 'signed-in');

  // The word matches cards from two categories, so the BARANGAY pill below has something to
  // remove: two cards before the click, one after.
  await search(page).fill('clearance');
  await expect(card(page, 'Barangay Clearance & Citizen ID')).toBeVisible();
  await expect(card(page, 'Business Permit & E-Clearance')).toBeVisible();
  await expect(page.getByRole('button', { name: PORTAL })).toHaveCount(0);
  await page.getByRole('button', { name: 'BARANGAY', exact: true }).click();
  await expect(card(page, 'Barangay Clearance & Citizen ID')).toBeVisible();
  await expect(card(page, 'Business Permit & E-Clearance')).toHaveCount(0);
  await shot(page, 'search-and-pill');

  // The BARANGAY pill is still active here. The portal matches "terminal" but stays hidden until
  // All Services lifts the pill.
  await search(page).fill('terminal');
  await expect(page.getByText('Barangay Clearance & Citizen ID')).toHaveCount(0);
  await page.getByRole('button', { name: 'All Services', exact: true }).click();
  await expect(page.getByRole('button', { name: PORTAL })).toBeVisible();
  // The tax card stays away because All Services resets the category only; the search text still
  // applies until it is cleared.
  await expect(page.getByText('Real Property Tax (RPT)')).toHaveCount(0);

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search(page)).toHaveValue('');
  await expect(page.getByText('Social Welfare & Relief Assistance')).toBeVisible();

  await page.getByRole('button', { name: PORTAL }).click();
  // A signed-in visit must reach the portal without the guest flag; the guest test checks the
  // opposite.
  await page.waitForURL((url) => url.pathname === '/transport' && !url.searchParams.has('isGuest'));
});

test('a guest sees the public notice, is asked to sign in on a locked card and may open the transport portal', async ({ page }) => {
  await page.goto('/services?isGuest=true');
  await expect(page.getByText('Municipal Services Directory')).toBeVisible();
  await expect(page.getByText(/^PUV verification, routes, terminals, and parking are public\./)).toBeVisible();
  // An exact count: adding, removing or unlocking a service card means changing this number.
  await expect(page.getByText('Login Required')).toHaveCount(6);
  await shot(page, 'guest');

  await page.getByRole('button', { name: 'TRANSPORT', exact: true }).click();
  await expect(page.getByRole('button', { name: PORTAL })).toBeVisible();
  await expect(page.getByText('Login Required')).toHaveCount(0);
  // The health card is not listed under TRANSPORT, so the full list has to return before it can be
  // clicked.
  await page.getByRole('button', { name: 'All Services', exact: true }).click();

  await card(page, 'Health & Medical Clinic Services').click();
  await expect(page.getByText('Sign in required')).toBeVisible();
  await expect(
    page.getByText('This municipal e-service is only accessible to registered Tolvenar City citizens. Please sign in to continue.'),
  ).toBeVisible();
  await shot(page, 'guest-dialog');
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await expect(page.getByText('Sign in required')).toHaveCount(0);
  // This reads the address once without retrying, which is why the wait for the dialog to close
  // comes first.
  expect(new URL(page.url()).pathname).toBe('/services');

  await card(page, 'Education & Scholarship Portal').click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/login');

  // The previous step ended on the login screen, so the guest directory is opened afresh.
  await page.goto('/services?isGuest=true');
  await page.getByRole('button', { name: PORTAL }).click();
  await page.waitForURL((url) => url.pathname === '/transport' && url.searchParams.get('isGuest') === 'true');
});

test('the category of the link selects its pill', async ({ page }) => {
  await page.goto('/services?category=TRANSPORT&isGuest=true');
  await expect(page.getByRole('button', { name: PORTAL })).toBeVisible();
  // The portal alone would also show in the full list; the missing education card proves that the
  // filter was applied.
  await expect(page.getByText('Education & Scholarship Portal')).toHaveCount(0);
  await shot(page, 'category-transport');
});
