/*
 * Drives the app in a browser through links, tiles, cards and prompts, checking after a step the
 * address reached, the words shown, or both. Steps find their targets through small locator
 * helpers that match exact names among visible elements. Tests that need a resident put a session
 * in the store before the first navigation; the others start with none. Main screens go through
 * `shot`, which saves a picture, checks accessibility and then does both again at desktop size, so
 * a screen must be in its expected state before the call.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';

import { SESSION_KEYS, control, seedStore, transportSession } from './control';
import { screenshots } from './screenshots';
import { nameStartingWith } from '../src/testing/spokenNames';

// The built-in legal documents opened from the sign-in entry, and the education section reached
// from the Home tab's tile: a signed-in resident opens a page of the hub and comes back; a guest
// meets the sign-in prompt instead.

test.beforeEach(async () => {
  // Runs ahead of each test's body, so a session requested inside a test is obtained after the
  // reset.
  await control.reset();
});

/**
 * Files are named `sections-<name>.png`; two calls with the same name would overwrite each other's
 * picture.
 */
const shot = screenshots('sections');
// Screens stay mounted under the ones pushed over them; only the visible copy counts.
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * Exact means the whole string with its case, though Playwright still collapses whitespace before
 * comparing.
 */
const text = (page: Page, value: string) => visible(page.getByText(value, { exact: true }));
/**
 * `exact` affects string names only; Playwright ignores it for a regular expression, which must
 * carry its own anchors.
 */
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name, exact: true }));
// A hub card is named by what it shows: its badge, title, description and action.
const card = (page: Page, title: string) => visible(page.getByRole('button', { name: new RegExp(` ${title} `) }));
const heading = (page: Page, name: string | RegExp) => visible(page.getByRole('heading', { name, exact: true }));
// Dialogs fade in; a picture taken at once would catch them half drawn.

async function openWithStoredSession(page: Page) {
  const session = await transportSession('maria.santos@example.ph', 'Maria#2026');
  // Seeding precedes `goto`, so the app finds the session when it starts; the identity goes in as
  // JSON text.
  await seedStore(page, {
    [SESSION_KEYS.accessToken]: session.access_token,
    [SESSION_KEYS.refreshToken]: session.refresh_token,
    [SESSION_KEYS.identity]: JSON.stringify({ citizen_user_id: session.user.citizen_user_id, email: session.user.email }),
  });
  await page.goto('/');
  // The profile name shows that the session was taken up, so callers can use Home's tiles at once.
  await expect(text(page, 'Maria Santos')).toBeVisible();
}

/**
 * `link` serves as link name, page heading and part of the test title; `first` and `last` are
 * headings that show both ends of the document were rendered.
 */
const DOCUMENTS = [
  { link: 'Privacy Policy', path: '/legal/privacy', first: 'Privacy law and purpose', last: 'Questions' },
  { link: 'Terms of Service', path: '/legal/terms', first: 'Authorized use', last: 'Acceptable behavior' },
];

for (const document of DOCUMENTS) {
  test(`the sign-in entry opens the ${document.link} and its back button returns to the entry`, async ({ page }) => {
    await page.goto('/');
    await expect(text(page, 'Welcome to Qelvarium')).toBeVisible();
    await visible(page.getByRole('link', { name: document.link, exact: true })).click();
    await page.waitForURL((url) => url.pathname === document.path);

    await expect(heading(page, document.link)).toBeVisible();
    await expect(text(page, 'Tolvenar City Government')).toBeVisible();
    await expect(text(page, 'Version 2026-09-07')).toBeVisible();
    await expect(heading(page, document.first)).toBeVisible();
    await expect(heading(page, document.last)).toBeVisible();
    // The last path segment names the picture: `/legal/privacy` splits into an empty string,
    // `legal` and `privacy`, giving `sections-privacy.png`.
    await shot(page, document.path.split('/').pop() ?? 'legal');

    await button(page, nameStartingWith('Go back')).click();
    await page.waitForURL((url) => url.pathname === '/');
    await expect(text(page, 'Welcome to Qelvarium')).toBeVisible();
    await expect(heading(page, document.link)).toHaveCount(0);
  });
}

test('the Home tile opens the education hub; a card opens its page and "Back to Education Hub" returns', async ({ page }) => {
  await openWithStoredSession(page);
  await button(page, 'Education & Scholarship Grants & Allowance').click();
  await page.waitForURL((url) => url.pathname === '/education');

  await expect(heading(page, 'Education & Scholarship Portal')).toBeVisible();
  // The section header's subtitle and the hub's heading.
  await expect(text(page, 'Education & Scholarship Portal')).toHaveCount(2);
  for (const action of ['Open Dashboard', 'Start Application', 'Submit Renewal', 'View Schedule']) {
    await expect(text(page, action)).toBeVisible();
  }
  // Checked after the card actions are visible, so the zero count cannot pass merely because the
  // hub was not drawn yet.
  await expect(text(page, '  Sign in to access scholarship services.')).toHaveCount(0);
  for (const tab of ['Open Home', 'Open Services', 'Open Transaction', 'Open Profile']) {
    await expect(page.getByRole('tab', { name: tab, exact: true }).filter({ visible: true })).toHaveAttribute('aria-selected', 'false');
  }
  await shot(page, 'education-hub');

  await card(page, 'Scholarship Dashboard').click();
  await page.waitForURL((url) => url.pathname === '/education/dashboard');
  await expect(heading(page, 'Scholarship Dashboard')).toBeVisible();
  await expect(text(page, 'Content reserved for Education Department development.')).toBeVisible();
  await shot(page, 'education-dashboard');

  await button(page, 'Back to Education Hub').click();
  await page.waitForURL((url) => url.pathname === '/education');
  await expect(text(page, 'Open Dashboard')).toBeVisible();

  // The bell's name gains a count when something is unread, such as "Open notifications, 3
  // unread". The exact first name does not match that form, so the two alternatives do not both
  // match one bell.
  await button(page, 'Open notifications').or(visible(page.getByRole('button', { name: /^Open notifications, \d+ unread$/ }))).click();
  await page.waitForURL((url) => url.pathname === '/notifications');
  expect(new URL(page.url()).search).toBe('');
});

test('a guest opens the hub from the Home tile and gets the sign-in prompt instead of a page', async ({ page }) => {
  await page.goto('/');
  await button(page, 'Continue as Guest').click();
  // The path is `/` before and after the click, so only the `isGuest` parameter shows that guest
  // mode was entered.
  await page.waitForURL((url) => url.pathname === '/' && url.searchParams.get('isGuest') === 'true');
  await button(page, 'Education & Scholarship Grants & Allowance').click();
  await page.waitForURL((url) => url.pathname === '/education');
  await expect(text(page, '  Sign in to access scholarship services.')).toBeVisible();
  await shot(page, 'education-guest');

  await card(page, 'Distribution Schedule').click();
  await expect(text(page, 'Sign in required')).toBeVisible();
  await shot(page, 'education-guest-prompt');
  // Differs from the entry's "Continue as Guest" only in case, which exact matching keeps apart.
  await button(page, 'Continue as guest').click();
  await expect(text(page, 'Sign in required')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/education');

  // A second card must raise the prompt again: dismissing it once does not open the pages to a
  // guest.
  await card(page, 'Grant Renewal').click();
  await button(page, 'Sign in').click();
  await page.waitForURL((url) => url.pathname === '/login');
});

test('a section opened by its path shows its coming-soon card inside the section frame', async ({ page }) => {
  // No session is seeded and Home is not visited first, so the section has to draw from its
  // address alone.
  await page.goto('/health');
  await expect(heading(page, 'Health & Medical Services')).toBeVisible();
  await expect(text(page, 'Coming Soon — Health Department Team')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Open Home', exact: true }).filter({ visible: true })).toHaveAttribute('aria-selected', 'false');
  await shot(page, 'health');
});
