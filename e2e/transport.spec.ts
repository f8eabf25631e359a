/*
 * Walks through the transport portal as a signed-in resident and as a guest, and once with its
 * script failing to load. Both visitors share expectHome for what the page shows to everyone; the
 * difference lies in the spoken names of the service buttons, which end in 'Open service.' or
 * 'Sign in required.'. Guest state travels in the `isGuest` query parameter, so the address checks
 * follow it from screen to screen. A signed-in session is written to the store before the page
 * loads.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';

import { SESSION_KEYS, control, seedStore, transportSession } from './control';
import { screenshots } from './screenshots';
import { nameStartingWith } from '../src/testing/spokenNames';

// The transport portal's home, reached from the Services tab: open for a signed-in resident,
// with the private services locked behind the sign-in dialog for a guest.

const PORTAL = nameStartingWith('Open Transport & Mobility Portal, eight sub-services');
/**
 * These five and the three public ones below make up the eight that the portal's spoken name and
 * its '8 sub-services' label state, so adding or removing a service means changing all of these
 * together.
 */
const PRIVATE_SERVICES = ['PUV Management', 'Franchise Management', 'PUV Driver', 'Private Driver', 'My Complaints'];
const PUBLIC_SERVICES = ['Verify a PUV', 'PUV Terminals', 'Parking Areas'];

test.beforeEach(async () => {
  await control.reset();
});

const shot = screenshots('transport', { fullPage: true });
// Dialogs fade in; a picture taken at once would catch them half drawn.
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * `exact` matters for names given as strings: without it 'Sign in' would also match 'PUV
 * Management. Sign in required.', as names are otherwise matched by part. It has no effect on a
 * regular expression.
 */
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name, exact: true }));

async function openAsMaria(page: Page) {
  const session = await transportSession('maria.santos@example.ph', 'Maria#2026');
  await seedStore(page, {
    [SESSION_KEYS.accessToken]: session.access_token,
    [SESSION_KEYS.refreshToken]: session.refresh_token,
    [SESSION_KEYS.identity]: JSON.stringify(session.user),
  });
  await page.goto('/');
  // Waiting for the name makes sure the stored session has been taken up before a test moves on to
  // another tab.
  await expect(visible(page.getByText('Maria Santos', { exact: true }))).toBeVisible();
}

async function expectHome(page: Page) {
  // `\s*` accepts the title with a space, a line break or nothing between its two parts.
  await expect(visible(page.getByRole('heading', { name: /Transport &\s*Mobility Portal/ }))).toBeVisible();
  await expect(visible(page.getByText('One place for every transport service.'))).toBeVisible();
  await expect(visible(page.getByText('8 sub-services', { exact: true }))).toBeVisible();
  for (const group of ['Your records', 'Your journey', 'Your concerns']) {
    await expect(visible(page.getByRole('heading', { name: group }))).toBeVisible();
  }
}

test('a signed-in resident opens the transport portal from the Services tab and sees every service open', async ({ page }) => {
  await openAsMaria(page);
  await page.getByRole('tab', { name: 'Open Services', exact: true }).filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname === '/services');
  await button(page, PORTAL).click();
  await page.waitForURL((url) => url.pathname === '/transport' && !url.searchParams.has('isGuest'));

  await expectHome(page);
  for (const title of [...PRIVATE_SERVICES, ...PUBLIC_SERVICES]) {
    await expect(button(page, nameStartingWith(`${title}. Open service.`))).toBeVisible();
  }
  // Comes after the loop because an empty page would also have no locked services; by now all
  // eight are known to be drawn.
  await expect(visible(page.getByRole('button', { name: /\. Sign in required\./ }))).toHaveCount(0);
  // The floating tab bar of the portal marks Services.
  await expect(page.getByRole('tab', { name: 'Open Services', exact: true }).filter({ visible: true })).toHaveAttribute('aria-selected', 'true');
  await expect(button(page, 'Back to services')).toBeVisible();
  await expect(button(page, 'Open notifications')).toBeVisible();
  await shot(page, 'home-signed-in');

  await button(page, 'Back to services').click();
  // The way back must name the category as well, so that the resident returns to the transport
  // services, and must not turn the session into a guest's.
  await page.waitForURL(
    (url) => url.pathname === '/services' && url.searchParams.get('category') === 'TRANSPORT' && !url.searchParams.has('isGuest'),
  );
  await expect(button(page, PORTAL)).toBeVisible();
});

test('a guest sees the private services locked and is offered sign-in', async ({ page }) => {
  // Nothing is seeded here; the query parameter alone makes this visitor a guest.
  await page.goto('/services?isGuest=true');
  await button(page, PORTAL).click();
  await page.waitForURL((url) => url.pathname === '/transport' && url.searchParams.get('isGuest') === 'true');

  await expectHome(page);
  for (const title of PRIVATE_SERVICES) await expect(button(page, nameStartingWith(`${title}. Sign in required.`))).toBeVisible();
  for (const title of PUBLIC_SERVICES) await expect(button(page, nameStartingWith(`${title}. Open service.`))).toBeVisible();
  await shot(page, 'home-guest');
  // The end of the list clears the floating tab bar.
  await page.mouse.move(200, 400);
  // Wheel events go to whatever lies under the pointer, so the mouse is first placed over the
  // list. The distance only has to be long enough, as scrolling stops at the end.
  await page.mouse.wheel(0, 2000);
  await shot(page, 'home-guest-end');

  await button(page, nameStartingWith('PUV Management. Sign in required.')).click();
  await expect(visible(page.getByText('Sign in required', { exact: true }))).toBeVisible();
  await expect(
    visible(
      page.getByText(
        'Driver, operator, franchise, and complaint services are private. Sign in to access only records linked to your account.',
      ),
    ),
  ).toBeVisible();
  await shot(page, 'guest-dialog');
  await button(page, 'Continue as guest').click();
  await expect(visible(page.getByText('Sign in required', { exact: true }))).toHaveCount(0);
  // The address is read once, without waiting, so the check that the dialog has gone must come
  // first. Continuing as a guest closes the dialog and stays on the portal.
  expect(new URL(page.url()).pathname).toBe('/transport');

  await button(page, 'Back to services').click();
  // `isGuest` has to survive the way back, because the portal is opened again from here and its
  // services must still be locked.
  await page.waitForURL(
    (url) => url.pathname === '/services' && url.searchParams.get('category') === 'TRANSPORT' && url.searchParams.get('isGuest') === 'true',
  );
  await button(page, PORTAL).click();
  await page.waitForURL((url) => url.pathname === '/transport');
  await button(page, nameStartingWith('My Complaints. Sign in required.')).click();
  await button(page, 'Sign in').click();
  await page.waitForURL((url) => url.pathname === '/login');
});

test('transport screens whose chunk fails to come show the error screen; after Try again they open', async ({ page }) => {
  // The transport, ticket and notification screens come in one chunk of their own on the web.
  let refused = true;
  // The handler reads `refused` at each request, so changing the variable later lets the file
  // through without removing the route. It has to be in place before `goto`. The pattern takes any
  // hexadecimal hash, as in `/transportScreens-1a2b3c.js`.
  await page.route(/\/transportScreens-[0-9a-f]+\.js$/, (route) => (refused ? route.abort('connectionrefused') : route.continue()));
  const session = await transportSession('maria.santos@example.ph', 'Maria#2026');
  // openAsMaria would load `/` first; seeding the store directly makes `/transport` the first
  // screen the app tries to open.
  await seedStore(page, {
    [SESSION_KEYS.accessToken]: session.access_token,
    [SESSION_KEYS.refreshToken]: session.refresh_token,
    [SESSION_KEYS.identity]: JSON.stringify(session.user),
  });
  await page.goto('/transport');
  await expect(visible(page.getByText('This screen could not open', { exact: true }))).toBeVisible();
  // Must change before the click, or the new attempt would be refused like the first.
  refused = false;
  // The root error screen draws the app again, back at the screen that failed.
  await button(page, 'Try opening this screen again').click();
  await expectHome(page);
  expect(new URL(page.url()).pathname).toBe('/transport');
  await expect(visible(page.getByText('This screen could not open', { exact: true }))).toHaveCount(0);
});
