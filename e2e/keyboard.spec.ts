import { type Locator, type Page, expect, test } from '@playwright/test';

import { control, seedSignedInSession } from './control';
import { coveredParts } from './coveredParts';
import { screenshots } from './screenshots';

// The keyboard roads: a citizen signs in with Tab, typing and Enter only, then files a complaint
// choosing its category with the arrow keys; every Tab stop on the way is a control on screen.

test.beforeEach(async () => {
  await control.reset();
});

const visible = (locator: Locator) => locator.filter({ visible: true });
const shot = screenshots('keyboard');
const fullShot = screenshots('keyboard', { fullPage: true });

type Stop = { name: string; hidden: boolean; landmark: boolean } | null;

/** What has the focus: its name, whether it sits in a hidden or inert part, whether it is a landmark. */
function focusedStop(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const node = document.activeElement;
    if (node === null || node === document.body) return null;
    const LANDMARKS = ['main', 'banner', 'navigation', 'region', 'complementary', 'contentinfo', 'form', 'search'];
    const TAGS: Record<string, string> = { MAIN: 'main', HEADER: 'banner', NAV: 'navigation', ASIDE: 'complementary', FOOTER: 'contentinfo', SECTION: 'region', FORM: 'form' };
    const role = node.getAttribute('role') ?? TAGS[node.tagName] ?? '';
    return {
      name: node.getAttribute('aria-label') ?? (node.textContent ?? '').trim().slice(0, 60),
      hidden: node.closest('[aria-hidden="true"], [inert]') !== null,
      landmark: LANDMARKS.includes(role),
    };
  });
}

/**
 * Presses Tab until the control has the focus; each stop on the way must be a visible control,
 * not a landmark. Past the last control the browser's own stop leaves nothing in the page
 * focused; the next Tab wraps.
 */
async function tabTo(page: Page, target: Locator, limit = 25): Promise<void> {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    if (stop === null) continue;
    expect(stop.landmark, `a landmark as a Tab stop: ${stop.name}`).toBe(false);
    await expect(page.locator(':focus'), 'a Tab stop that is not on screen').toBeVisible();
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

async function expectFocused(locator: Locator): Promise<void> {
  await expect.poll(() => locator.evaluate((element) => element === document.activeElement)).toBe(true);
}

/** From the entry screen to Maria's password field, by Tab, typing and Enter. */
async function tabToPassword(page: Page): Promise<Locator> {
  await page.goto('/');
  const identifier = visible(page.getByLabel('Email Address or Mobile Number', { exact: true }));
  await expect(identifier).toBeVisible();
  await tabTo(page, identifier);
  await page.keyboard.type('maria.santos@example.ph');
  await page.keyboard.press('Enter');

  await expect(visible(page.getByRole('heading', { name: 'Welcome Back!', level: 1 }))).toBeVisible();
  const password = visible(page.getByLabel('Password', { exact: true }));
  // The entry screen beneath the sign-in screen is never a Tab stop.
  await tabTo(page, password);
  return password;
}

test('a citizen signs in with Tab, typing and Enter only', async ({ page }) => {
  const password = await tabToPassword(page);
  await page.keyboard.type('Wrong#2026');
  await page.keyboard.press('Enter');
  await expect(visible(page.getByText(/^Invalid email, mobile number, or password\./))).toBeVisible();
  // A refused password leaves the focus in its field, ready to be typed again.
  await expectFocused(password);
  await shot(page, 'sign-in-refused');

  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Maria#2026');
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/' && url.searchParams.get('isGuest') === 'false');
  await expect(visible(page.getByRole('tab', { name: 'Open Home', selected: true }))).toBeVisible();
  await shot(page, 'home');

  // On the tab bar one entry is the Tab stop; the arrow keys walk the bar and Enter opens one.
  const home = visible(page.getByRole('tab', { name: 'Open Home' }));
  await tabTo(page, home, 40);
  await page.keyboard.press('ArrowRight');
  await expectFocused(visible(page.getByRole('tab', { name: 'Open Services' })));
  await page.keyboard.press('Enter');
  await expect(visible(page.getByRole('tab', { name: 'Open Services', selected: true }))).toBeVisible();
  await expect(visible(page.getByRole('heading', { name: 'Municipal Services Directory', level: 1 }))).toBeVisible();
  // The Home scene stays in the page behind Services, out of the focus order.
  const homeStops = await page.locator('[inert] :is(button, input, [tabindex="0"])').count();
  expect(homeStops).toBeGreaterThan(0);
  await tabTo(page, visible(page.getByRole('tab', { name: 'Open Services' })), 60);
});

test('a signed-in citizen files a complaint choosing the category with the arrow keys', async ({ page }) => {
  await tabToPassword(page);
  await page.keyboard.type('Maria#2026');
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/' && url.searchParams.get('isGuest') === 'false');

  await page.goto('/transport/citizen-service?service=complaints');
  const report = visible(page.getByRole('button', { name: 'Report a concern' }));
  await tabTo(page, report, 40);
  await page.keyboard.press('Enter');
  await expect(visible(page.getByText('Give clear and truthful information so the transport office can review your concern.'))).toBeVisible();

  // The group is one Tab stop, on the chosen category; the arrows move the choice and the focus.
  const puv = visible(page.getByRole('radio', { name: 'Complaint category: PUV' }));
  await expect(puv).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, puv);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  const route = visible(page.getByRole('radio', { name: 'Complaint category: Route' }));
  await expect(route).toHaveAttribute('aria-checked', 'true');
  await expect(puv).toHaveAttribute('aria-checked', 'false');
  await expectFocused(route);
  await page.keyboard.press('ArrowLeft');
  await expect(visible(page.getByRole('radio', { name: 'Complaint category: Franchise' }))).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(route).toHaveAttribute('aria-checked', 'true');

  // Tab leaves the group for the subject; Enter moves on field by field.
  await page.keyboard.press('Tab');
  await expectFocused(visible(page.getByTestId('transport-complaint-subject')));
  await page.keyboard.type('Jeepneys skipping the market stop');
  await page.keyboard.press('Enter');
  await expectFocused(visible(page.getByTestId('transport-complaint-details')));
  await page.keyboard.type('Three jeepneys on the Poblacion route passed the market stop this morning without letting anyone off.');
  await tabTo(page, visible(page.getByLabel('Route or route code')));
  await page.keyboard.type('Poblacion – Santa Lucia');
  await tabTo(page, visible(page.getByLabel('Complaint location')));
  await page.keyboard.type('Santa Lucia Market');
  await fullShot(page, 'complaint-form');

  const sent = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('/mobile/citizen/complaints.php'));
  await tabTo(page, visible(page.getByRole('button', { name: 'Submit complaint' })));
  await page.keyboard.press('Enter');
  await sent;
  await expect(visible(page.getByText('Complaint submitted successfully.'))).toBeVisible();
  await tabTo(page, visible(page.getByRole('button', { name: 'View complaint' })));
  await page.keyboard.press('Enter');
  await expect(visible(page.getByRole('heading', { name: 'Jeepneys skipping the market stop' }))).toBeVisible();
  await expect(visible(page.getByText('Route concern'))).toBeVisible();
});

/** Every Tab stop of the page in order, one full round from the top. */
async function tabRound(page: Page, limit = 200): Promise<NonNullable<Stop>[]> {
  // Tab on to the browser's own stop past the end of the page; the round starts after it.
  for (let presses = 0; (await focusedStop(page)) !== null || presses === 0; presses += 1) {
    if (presses > limit) throw new Error('Tab never left the page');
    await page.keyboard.press('Tab');
  }
  const stops: NonNullable<Stop>[] = [];
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    if (stop === null) return stops;
    stops.push(stop);
  }
  throw new Error(`Tab went round more than ${limit} stops`);
}

test('after visiting all five tabs, Tab from the top of Services reaches only Services’ controls', async ({ page }) => {
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  await page.goto('/');
  const tab = (name: string) => visible(page.getByRole('tab', { name, exact: true }));
  await expect(tab('Open Home')).toHaveAttribute('aria-selected', 'true');
  for (const name of ['Open Services', 'Open SOS', 'Open Transaction', 'Open Profile']) {
    await tab(name).click();
    await expect(tab(name)).toHaveAttribute('aria-selected', 'true');
  }

  // Profile's views are a tab list like the bar: one Tab stop, the arrows move, Enter opens.
  const overview = visible(page.getByRole('tab', { name: 'Overview' }));
  const settings = visible(page.getByRole('tab', { name: 'Settings' }));
  await expect(overview).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, overview, 40);
  await page.keyboard.press('ArrowRight');
  await expectFocused(settings);
  await page.keyboard.press('Enter');
  await expect(settings).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page.getByText('Security & Biometrics'))).toBeVisible();
  await page.keyboard.press('Shift+Tab');
  expect((await focusedStop(page))?.name, 'Shift+Tab leaves the view switch').not.toBe('Overview');

  await tab('Open Services').click();
  await expect(visible(page.getByRole('heading', { name: 'Municipal Services Directory', level: 1 }))).toBeVisible();
  const stops = await tabRound(page);
  expect(stops.filter((stop) => stop.hidden || stop.landmark)).toEqual([]);
  // The first stop is Services' own bell, and the only bell: the headers of the tabs behind stay out of reach.
  expect(stops[0]?.name).toMatch(/^Open notifications/);
  expect(stops.filter((stop) => stop.name.startsWith('Open notifications'))).toHaveLength(1);
  expect(stops.map((stop) => stop.name)).toContain('Open Services');
  expect(stops.map((stop) => stop.name)).not.toContain('Open Home');
});

/** The focused control outside the tab bar, with the parts of it something else covers. */
async function focusedCover(page: Page): Promise<{ name: string; covered: string[] } | null> {
  const stop = await focusedStop(page);
  const focused = page.locator(':focus');
  // The bar's own entries stand over the screen; a chip of a sideways row that runs past the
  // window's edge is that row's to scroll, not the tab bar's to cover.
  const skipped = (node: Element) => node.closest('[role="navigation"]') !== null || node.getBoundingClientRect().right > innerWidth;
  if (stop === null || (await focused.evaluate(skipped))) return null;
  return { name: stop.name, covered: await focused.evaluate(coveredParts, 4) };
}

test('Tab down Home, Services and the tracker to their last card leaves no focused control under the tab bar', async ({ page }) => {
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  await page.goto('/');
  await expect(visible(page.getByText('Maria Santos'))).toBeVisible();
  await expect(visible(page.getByText('Read Announcement'))).toHaveCount(3);
  const lastCards: [string, Locator][] = [
    ['Open Home', visible(page.getByRole('button', { name: /Read Announcement/ })).last()],
    ['Open Services', visible(page.getByRole('main').getByRole('button')).last()],
    ['Open Transaction', visible(page.getByRole('main').getByRole('button')).last()],
  ];
  for (const [tabName, lastCard] of lastCards) {
    const tab = visible(page.getByRole('tab', { name: tabName, exact: true }));
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(lastCard).toBeVisible();
    const covered: string[] = [];
    // From the tab bar, Tab wraps to the top of the screen and walks down it to the last card.
    for (let presses = 0; presses < 80; presses += 1) {
      await page.keyboard.press('Tab');
      const stop = await focusedCover(page);
      if (stop && stop.covered.length > 0) covered.push(`${stop.name}: ${stop.covered.join(', ')}`);
      if (await lastCard.evaluate((element) => element === document.activeElement)) break;
    }
    expect(await lastCard.evaluate((element) => element === document.activeElement), `Tab never reached the last card of ${tabName}`).toBe(true);
    expect(covered, `focused controls covered on ${tabName}`).toEqual([]);
  }
});
