import { type Locator, type Page, expect, test } from '@playwright/test';

import { E2E_PORTS } from './ports';
import { SESSION_KEYS, control, seedStore, transportSession } from './control';
import { screenshots } from './screenshots';

// The signed-in home against the stand-ins: the resident card, the header's unread dot from all
// three feeds, the floating tab bar with its SOS button, the announcements, the guest view and
// the refusal of another citizen's profile.

const MARIA = { email: 'maria.santos@example.ph', password: 'Maria#2026' };
// Maria's unread items: one PUV-driver, three private-driver and three civic notifications.
const MARIA_UNREAD = 'Open notifications, 7 unread';

test.beforeEach(async () => {
  // The exact request counts below hold only if requests from an earlier test are gone.
  await control.reset();
});

const shot = screenshots('home');
// Dialogs fade in and out; a picture taken at once would catch them half drawn.
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * A string must equal the whole text, case included, while a regular expression may match any part
 * of it.
 */
const text = (page: Page, value: string | RegExp) => visible(page.getByText(value, { exact: typeof value === 'string' }));
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name, exact: typeof name === 'string' }));

/**
 * Leaves the page on Home with a session obtained by the app itself, so the sign-in path is
 * covered too.
 */
async function signInThroughTheScreens(page: Page) {
  await page.goto('/');
  await expect(text(page, 'Welcome to Qelvarium')).toBeVisible();
  await visible(page.getByLabel('Email Address or Mobile Number')).fill(MARIA.email);
  await button(page, 'Continue').click();
  await visible(page.getByLabel('Password', { exact: true })).fill(MARIA.password);
  await button(page, 'Sign In').click();
  // The path is "/" before signing in as well, so the path alone would match too early;
  // isGuest=false marks the signed-in home.
  await page.waitForURL((url) => url.pathname === '/' && url.searchParams.get('isGuest') === 'false');
}

/** Starts with Maria's stored session; the start gate renews it and opens the tabs. */
async function openWithStoredSession(page: Page) {
  const session = await transportSession(MARIA.email, MARIA.password);
  // Has to happen before the goto, so that the session is there when the page starts. The tokens
  // are already strings; the user object is stored as JSON text.
  await seedStore(page, {
    [SESSION_KEYS.accessToken]: session.access_token,
    [SESSION_KEYS.refreshToken]: session.refresh_token,
    [SESSION_KEYS.identity]: JSON.stringify(session.user),
  });
  await page.goto('/');
  await expect(text(page, 'Maria Santos')).toBeVisible();
}

test('a signed-in resident lands on Home with the card, the unread dot and the tab bar; SOS opens its tab', async ({ page }) => {
  await signInThroughTheScreens(page);

  await expect(text(page, 'Maria Santos')).toBeVisible();
  await expect(text(page, 'ID: QEL-2026-00042')).toBeVisible();
  await expect(text(page, '📍 Poblacion, Tolvenar City')).toBeVisible();
  await expect(text(page, 'ACTIVE RESIDENT')).toBeVisible();
  await expect(text(page, 'OFFICIAL DIGITAL PASS')).toBeVisible();
  await expect(text(page, 'Tolvenar Government Services')).toBeVisible();
  // The name is matched whole, so a partial sum fails: without the three private-driver items it
  // would be 4, not 7.
  await expect(button(page, MARIA_UNREAD)).toBeVisible();
  await expect(visible(page.getByTestId('header-unread-dot'))).toBeVisible();

  const bar = ['Open Home', 'Open Services', 'Open SOS'];
  for (const entry of bar) await expect(page.getByRole('tab', { name: entry, exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Open Home', exact: true }).filter({ visible: true })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'signed-in');

  // The profile was asked for the signed-in citizen, with the token that proves it.
  const profileRequests = await control.requests('/api/citizen/get-profile.php');
  // The list is read once, without retrying, so it comes after the checks that the card is drawn.
  // A repeated request would fail here as well.
  expect(profileRequests).toHaveLength(1);
  expect(profileRequests[0].headers.authorization).toMatch(/^Bearer [0-9a-f]{64}$/);
  // toEqual allows no extra parameter. The id is the text '42' because query values are strings;
  // the endpoint's JSON in the last test carries the number 42.
  expect((profileRequests[0] as unknown as { query: Record<string, string> }).query).toEqual({
    email: MARIA.email,
    citizen_user_id: '42',
  });

  // Without exact, the name matches as a part of the button's full name, ignoring case.
  await visible(page.getByRole('button', { name: 'QR ID' })).click();
  await expect(text(page, 'Qelvarium Resident Pass')).toBeVisible();
  await expect(text(page, 'ACTIVE RESIDENT • TOLVENAR CITY')).toBeVisible();
  await shot(page, 'pass');
  await button(page, 'Close digital pass').click();
  // Retries until the dialog is gone, so that the tab click below does not land on a closing
  // dialog. Playwright counts an element with zero opacity as visible, so fading alone is not
  // enough.
  await expect(text(page, 'Qelvarium Resident Pass')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Open SOS', exact: true }).filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname === '/sos');
  await expect(visible(page.getByTestId('sos-screen'))).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Open SOS', exact: true }).filter({ visible: true })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'sos');
});

// Starts from the stored session, since signing in is not what this test is about.
test('the announcement search filters the built-in announcements, and one opens in its dialog', async ({ page }) => {
  await openWithStoredSession(page);
  const search = visible(page.getByPlaceholder('Search services, permits, announcements...'));
  const cards = visible(page.getByText('Read Announcement', { exact: true }));
  // Three is the baseline: each search below narrows it, and clearing the field must bring it
  // back.
  await expect(cards).toHaveCount(3);

  // Upper case on purpose: the title says "Typhoon", so a match shows that the search ignores
  // case.
  await search.fill('TYPHOON');
  await expect(cards).toHaveCount(1);
  await expect(text(page, 'Typhoon Weather Advisory #2 - DRRM Command Center')).toBeVisible();
  // These letters do not occur in the title found below, so the match has to come from other text
  // of the announcement.
  await search.fill('bplo');
  await expect(cards).toHaveCount(1);
  await expect(text(page, 'Online Business Permit Renewal Fast-Track Portal Open')).toBeVisible();
  await search.fill('broadcast');
  await expect(cards).toHaveCount(0);
  // The section heading stays when nothing matches, which tells an empty result from a screen that
  // failed to draw.
  await expect(text(page, 'City Announcements & Advisories')).toBeVisible();
  await shot(page, 'search-empty');
  await button(page, 'Clear search').click();
  await expect(cards).toHaveCount(3);

  // A pattern finds the title inside a longer button name, where an exact string would have to
  // give the whole name.
  await button(page, /Free Mobile Health & Vaccination Clinic in Barangay Poblacion/).click();
  await expect(text(page, 'Issued by: City Health Department')).toBeVisible();
  await expect(text(page, /free mobile health caravan this Friday from 8:00 AM to 4:00 PM/)).toBeVisible();
  await shot(page, 'announcement');
  await button(page, 'Dismiss announcement').click();
  await expect(text(page, 'Issued by: City Health Department')).toHaveCount(0);
});

test('a guest sees the guest card and no profile request is sent', async ({ page }) => {
  await page.goto('/');
  await expect(text(page, 'Welcome to Qelvarium')).toBeVisible();
  await button(page, 'Continue as Guest').click();
  await page.waitForURL((url) => url.pathname === '/' && url.searchParams.get('isGuest') === 'true');

  await expect(text(page, 'Guest Resident')).toBeVisible();
  // The exact match matters for two letters, which could otherwise be found inside longer words.
  await expect(text(page, 'GR')).toBeVisible();
  await expect(text(page, 'ID: QEL-GUEST-2026')).toBeVisible();
  await expect(text(page, '📍 Tolvenar City Resident')).toBeVisible();
  await expect(text(page, 'GUEST USER')).toBeVisible();
  await expect(text(page, 'TEMPORARY SESSION')).toBeVisible();
  // A guest names no account, so no account request goes out and the bell shows no count.
  await expect(button(page, 'Open notifications')).toBeVisible();
  await shot(page, 'guest');

  // Read only after the guest home is drawn; checked earlier, the lists could be empty just
  // because the app had not started asking.
  expect(await control.requests('/api/citizen/get-profile.php')).toEqual([]);
  expect(await control.requests('/api/citizen/get-notifications.php')).toEqual([]);
});

// Uses no page: the requests go out from the test process, so the answer comes from the endpoint
// and not from the app's own checks.
test("the profile endpoint refuses another citizen's e-mail with this citizen's token", async () => {
  const maria = await transportSession(MARIA.email, MARIA.password);
  // Both calls carry the same token and differ only in the query, so the e-mail alone decides
  // between 403 and 200.
  const profile = (query: string) =>
    fetch(`http://127.0.0.1:${E2E_PORTS.citizen}/api/citizen/get-profile.php?${query}`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${maria.access_token}` },
    });

  const refused = await profile('email=ana.cruz%40example.ph');
  // 403 rather than 401: the token is recognised, but the account asked for is not its own.
  expect(refused.status).toBe(403);
  expect(await refused.json()).toMatchObject({ status: 'error', message: 'This session does not belong to that account.' });

  // The counterpart to the refusal: without it, an endpoint that turned down every request would
  // pass.
  const own = await profile('email=maria.santos%40example.ph');
  expect(own.status).toBe(200);
  expect(await own.json()).toMatchObject({ status: 'success', data: { citizen_user_id: 42 } });
});
