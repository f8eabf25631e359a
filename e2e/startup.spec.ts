/*
 * Opens the app in a browser with different contents in its store and different faults on the
 * session path, and checks which screen start-up ends on. A test puts the store and any fault in
 * place before `goto`, because the app acts on both as soon as it loads. The request log and the
 * stored tokens are then compared with the seeded values to tell a renewed, a refused and an
 * unreachable session apart.
 */
import { type Page, expect, test } from '@playwright/test';

import { SESSION_KEYS, control, readStore, seedStore, transportSession } from './control';
import { expectAccessible } from './accessibility';

// Start-up against the stand-ins: the start card, the saved sign-in restored, refused or
// unreachable, and the retry card's two ways on.

const SESSION_PATH = '/api/v1/mobile/auth/session.php';
const MARIA = { citizen_user_id: 42, email: 'maria.santos@example.ph' };
const SIGN_IN_ENTRY = 'Welcome to Qelvarium';

// A fault set without `times` has no limit, so without this reset the dropped session path of one
// test would carry over into the next.
test.beforeEach(async () => {
  await control.reset();
});

/** Records every text the app ever drew, so a card that shows only briefly still counts. */
async function recordTexts(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so this must be called before `goto`. The
  // observer watches `document` because the body may not exist yet, which is also why the body is
  // read with `?.`.
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { __seenTexts: Set<string> }).__seenTexts = seen;
    new MutationObserver(() => {
      const text = document.body?.innerText ?? '';
      for (const line of text.split('\n')) if (line.trim()) seen.add(line.trim());
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Matches a whole trimmed line, not a part of one: 'Opening' alone would not be found when the
 * line read 'Opening Qelvarium'. The page must have been prepared by recordTexts first, or there
 * is no set to ask and the call throws.
 */
async function sawText(page: Page, text: string): Promise<boolean> {
  return page.evaluate((wanted) => (window as unknown as { __seenTexts: Set<string> }).__seenTexts.has(wanted), text);
}

/**
 * A part that is left out gets no key at all rather than an empty value, which is how a test sets
 * up tokens without an identity.
 */
async function seedSession(page: Page, session: { access?: string; refresh?: string; identity?: object }) {
  const values: Record<string, string> = {};
  if (session.access) values[SESSION_KEYS.accessToken] = session.access;
  if (session.refresh) values[SESSION_KEYS.refreshToken] = session.refresh;
  if (session.identity) values[SESSION_KEYS.identity] = JSON.stringify(session.identity);
  await seedStore(page, values);
}

const expectTabs = (page: Page) => expect(page.getByRole('tab', { name: 'Open Home', exact: true })).toBeVisible();

test('empty storage: the start card, then the sign-in entry', async ({ page }) => {
  await recordTexts(page);
  await page.goto('/');
  await expect(page.getByText(SIGN_IN_ENTRY)).toBeVisible();
  // Checked only once the sign-in entry shows, since by then the start card has come and gone and
  // only the recorded texts can prove it.
  expect(await sawText(page, 'Opening Qelvarium')).toBe(true);
  expect(await control.requests(SESSION_PATH)).toHaveLength(0);
});

test('a stored session that the stand-in renews opens the tabs', async ({ page }) => {
  const session = await transportSession(MARIA.email, 'Maria#2026');
  await seedSession(page, { access: session.access_token, refresh: session.refresh_token, identity: MARIA });
  // The delay of 1.5 seconds holds the start card on screen for the text checks, the picture and
  // the accessibility check.
  await control.fault({ service: 'transport', path: SESSION_PATH, mode: 'slow', delayMs: 1500, times: 1 });
  await page.goto('/');
  await expect(page.getByText('Restoring your saved sign-in.')).toBeVisible();
  await expect(page.getByText('Opening Qelvarium')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/start-card.png' });
  await expectAccessible(page, 'start-card');

  await expectTabs(page);
  // The renewal replaces the refresh token: the store must hold a new one, while the last request
  // must have carried the old one.
  expect(await readStore(page, SESSION_KEYS.refreshToken)).not.toBe(session.refresh_token);
  const renewals = await control.requests(SESSION_PATH);
  expect(renewals.at(-1)?.body).toEqual({ refresh_token: session.refresh_token });
});

test('a stored session is renewed once on the way to Home, and Home reads its profile once', async ({ page }) => {
  const session = await transportSession(MARIA.email, 'Maria#2026');
  await seedSession(page, { access: session.access_token, refresh: session.refresh_token, identity: MARIA });
  // Empties the log so that the counts below cover only what the page itself sends.
  await control.clearRequests();
  await page.goto('/');
  await expect(page.getByText('Maria Santos').first()).toBeVisible();
  const renewals = await control.requests(SESSION_PATH);
  // Comparing the whole list checks number and content together; a second renewal would give two
  // entries and fail, whichever token it carried.
  expect(renewals.map((request) => request.body)).toEqual([{ refresh_token: session.refresh_token }]);
  expect(await control.requests('/api/citizen/get-profile.php')).toHaveLength(1);
});

test('a stored session whose renewal is refused opens sign-in and leaves no session behind', async ({ page }) => {
  await seedSession(page, { access: 'stale-access', refresh: 'revoked-refresh', identity: MARIA });
  await page.goto('/');
  await expect(page.getByText(SIGN_IN_ENTRY)).toBeVisible();
  for (const key of Object.values(SESSION_KEYS)) expect(await readStore(page, key)).toBeNull();
});

test('transport down with a stored identity and access token starts offline in the tabs', async ({ page }) => {
  await control.fault({ service: 'transport', path: SESSION_PATH, mode: 'drop' });
  await seedSession(page, { access: 'kept-access', refresh: 'kept-refresh', identity: MARIA });
  await page.goto('/');
  await expectTabs(page);
  expect(await readStore(page, SESSION_KEYS.accessToken)).toBe('kept-access');
});

test('transport down without an identity: Could not reconnect, Try again, Go to sign in', async ({ page }) => {
  test.setTimeout(90_000);
  // Unlimited: the browser sends a request again once when its connection drops.
  await control.fault({ service: 'transport', path: SESSION_PATH, mode: 'drop' });
  // The missing identity is what separates this from the offline test above: with the same fault,
  // the app shows the retry card instead of the tabs.
  await seedSession(page, { access: 'kept-access', refresh: 'kept-refresh' });
  await page.goto('/');
  await expect(page.getByText('Could not reconnect')).toBeVisible();
  await expect(
    page.getByText('Your saved sign-in could not be verified right now. Try again or continue to sign in.'),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/retry-card.png' });
  await expectAccessible(page, 'retry-card');

  // The second attempt stalls until the client gives up, and asks again.
  await control.clearFaults();
  // The answer would take 30 seconds but the card is awaited for 25, so the card can return in
  // time only if the client gives up by itself.
  await control.fault({ service: 'transport', path: SESSION_PATH, mode: 'slow', delayMs: 30_000, times: 1 });
  await page.getByRole('button', { name: 'Try again' }).click();
  // Seeing this text first proves that the old card has gone; otherwise the next check could pass
  // on the card left from the first attempt.
  await expect(page.getByText('Restoring your saved sign-in.')).toBeVisible();
  await expect(page.getByText('Could not reconnect')).toBeVisible({ timeout: 25_000 });

  await page.getByRole('button', { name: 'Go to sign in' }).click();
  await expect(page.getByText(SIGN_IN_ENTRY)).toBeVisible();
  await expect(page.getByText('Could not reconnect')).toBeHidden();
});
