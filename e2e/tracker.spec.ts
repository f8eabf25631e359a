import { type Locator, type Page, expect, test } from '@playwright/test';

import { SESSION_KEYS, control, seedStore, transportSession } from './control';
import { screenshots } from './screenshots';

// The Transaction tab against the stand-ins: a signed-in citizen's civic and transport records
// with the pills, the search and the details dialog; a civic list that fails to load is reported
// rather than covered by the sample rows; a guest sees the samples only.

const MARIA = { email: 'maria.santos@example.ph', password: 'Maria#2026' };
const APPLICATIONS_PATH = '/api/citizen/get-applications.php';

test.beforeEach(async () => {
  await control.reset();
});

const shot = screenshots('tracker');
const visible = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string | RegExp) => visible(page.getByText(value, { exact: typeof value === 'string' }));
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const searchBox = (page: Page) => visible(page.getByLabel('Search by Application ID or Service...'));

/** The record numbers of the cards, top to bottom. */
async function cardIds(page: Page): Promise<string[]> {
  const cards = visible(page.locator('[role="button"][data-testid^="tracker-card-"]'));
  const ids = await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('tracker-card-'.length));
}

async function openTrackerSignedIn(page: Page) {
  const session = await transportSession(MARIA.email, MARIA.password);
  await seedStore(page, {
    [SESSION_KEYS.accessToken]: session.access_token,
    [SESSION_KEYS.refreshToken]: session.refresh_token,
    [SESSION_KEYS.identity]: JSON.stringify(session.user),
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Open Transaction', exact: true }).filter({ visible: true }).click();
  await expect(text(page, 'Application Tracker')).toBeVisible();
}

// Some of Maria's transport records, in the order the tracker gives them.
const MARIA_TRANSPORT_FIRST = ['TRC-2026-000342', 'TVR-2026-004812', 'PUV-SUB-1010', 'PUV-2025-00871', 'FA-2026-0142'];

test('a signed-in citizen tracks civic and transport records, filters, searches and opens the details', async ({ page }) => {
  await openTrackerSignedIn(page);
  await expect(text(page, 'Fetching tracked applications...')).toHaveCount(0);
  const all = await cardIds(page);
  // Transport cards first, then the civic ones; no sample stands in for a real list.
  for (const id of MARIA_TRANSPORT_FIRST) expect(all).toContain(id);
  expect(all.slice(-2)).toEqual(['CIV-2026-00418', 'CIV-2026-00431']);
  expect(all.indexOf('TRC-2026-000342')).toBeLessThan(all.indexOf('TVR-2026-004812'));
  expect(all.indexOf('TVR-2026-004812')).toBeLessThan(all.indexOf('PUV-SUB-1010'));
  expect(all.indexOf('PUV-SUB-1010')).toBeLessThan(all.indexOf('PUV-2025-00871'));
  expect(all.some((id) => id.startsWith('APP-2026-'))).toBe(false);
  await expect(page.getByRole('tab', { name: 'Open Transaction', exact: true }).filter({ visible: true })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'signed-in');

  // The tracker asked for this citizen, with the token that proves it.
  const civic = await control.requests(APPLICATIONS_PATH);
  expect(civic.map((request) => request.body)).toEqual([{ email: MARIA.email }]);

  // Under a pill the civic cards keep their place ahead of the transport ones.
  await button(page, 'Approved').click();
  const approved = await cardIds(page);
  expect(approved[0]).toBe('CIV-2026-00418');
  expect(approved).toContain('PUV-2025-00871');
  expect(approved).not.toContain('CIV-2026-00431');
  await shot(page, 'approved');

  await button(page, 'All').click();
  await searchBox(page).fill('fa-2026');
  expect((await cardIds(page)).every((id) => id.startsWith('FA-2026-'))).toBe(true);
  await searchBox(page).fill('civ-2026-00418 ');
  await expect(text(page, 'No Tracked Applications')).toBeVisible();
  await expect(text(page, 'No applications matching "civ-2026-00418 " found.')).toBeVisible();
  await shot(page, 'no-match');
  await button(page, 'Clear search').click();
  await expect(searchBox(page)).toHaveValue('');

  // A civic card opens its details; a transport card opens its own record's screen.
  await visible(page.getByRole('button', { name: /^CIV-2026-00418\b/ })).click();
  await expect(text(page, 'Processing Milestones')).toBeVisible();
  await expect(text(page, 'Verified & Approved on 2026-07-27')).toBeVisible();
  await expect(text(page, 'Approved. Final clearance ready for download')).toBeVisible();
  await shot(page, 'details');
  await button(page, 'Close tracker details').click();
  await expect(text(page, 'Processing Milestones')).toHaveCount(0);

  await visible(page.getByRole('button', { name: /^TVR-2026-004812\b/ })).click();
  await page.waitForURL((url) => url.pathname === '/transport/tickets/PDT-1001');
});

test('a civic list that fails to load is reported, keeps the transport cards, and loads on Try again', async ({ page }) => {
  await control.fault({ service: 'citizen', path: APPLICATIONS_PATH, mode: 'status', status: 503, times: 1 });
  await openTrackerSignedIn(page);
  await expect(text(page, 'Civic applications unavailable')).toBeVisible();
  await expect(text(page, 'Fetching tracked applications...')).toHaveCount(0);
  const shown = await cardIds(page);
  expect(shown).toContain('TRC-2026-000342');
  // Neither the samples nor the empty-list wording pretend the list was empty.
  expect(shown.some((id) => id.startsWith('APP-2026-') || id.startsWith('CIV-'))).toBe(false);
  await button(page, 'Completed').click();
  await expect(text(page, 'You currently have no active permit or document requests being tracked.')).toHaveCount(0);
  await button(page, 'All').click();
  await shot(page, 'civic-failed');

  await button(page, 'Try again').click();
  await expect(text(page, 'Civic applications unavailable')).toHaveCount(0);
  await expect(visible(page.getByRole('button', { name: /^CIV-2026-00418\b/ }))).toBeVisible();
  await expect(text(page, 'Fetching tracked applications...')).toHaveCount(0);
  expect((await cardIds(page)).filter((id) => id === 'TRC-2026-000342')).toHaveLength(1);
});

test("a guest's tracker shows the three sample applications and asks for no sign-in", async ({ page }) => {
  await page.goto('/');
  await button(page, 'Continue as Guest').click();
  await page.waitForURL((url) => url.pathname === '/' && url.searchParams.get('isGuest') === 'true');
  await page.getByRole('tab', { name: 'Open Transaction', exact: true }).filter({ visible: true }).click();
  await expect(text(page, 'Application Tracker')).toBeVisible();
  await expect(text(page, 'Fetching tracked applications...')).toHaveCount(0);
  expect(await cardIds(page)).toEqual(['APP-2026-001', 'APP-2026-042', 'APP-2026-109']);
  await expect(text(page, 'Civic applications unavailable')).toHaveCount(0);
  await shot(page, 'guest');

  // No token: the transport records are not asked for at all.
  expect((await control.requests()).filter((request) => request.service === 'transport' && request.path.includes('/mobile/'))).toEqual([]);

  await visible(page.getByRole('button', { name: /^APP-2026-001\b/ })).click();
  await expect(text(page, 'Currently being evaluated by Department Officer')).toBeVisible();
  await expect(text(page, 'Filed on 2026-07-20')).toBeVisible();
  await shot(page, 'guest-details');
});
