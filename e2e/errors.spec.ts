/*
 * Takes one action at a time, such as a contest, a ticket list, a profile change or a checkout,
 * and makes its request fail in different ways. The usual course is to open the screen in a
 * working state, set a fault or end the session, act, and read what the citizen is told. Where a
 * retry follows, the fault is lifted and the request log emptied first, so that the log then shows
 * how often the retry was sent. Expired tokens are kept apart from revoked ones: the first must be
 * renewed unnoticed, the second must lead to sign-in.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';

import { SESSION_KEYS, control, seedSignedInSession, seedStore, transportSession } from './control';
import { screenshots } from './screenshots';

// Failures as the citizen meets them, against the stand-ins' fault controls: a refusal shows the
// service's own words, a dropped connection the app's sentence (never the browser's "Failed to
// fetch"), a revoked session the way to sign in; once the fault is gone a retry sends once.

const MARIA = { email: 'maria.santos@example.ph', password: 'Maria#2026' };
/**
 * These paths serve both to aim faults and to search the request log, so they must match what the
 * app calls. A fault on a path the app does not use would leave its request to succeed.
 */
const CONTEST_PATH = '/api/v1/mobile/driver/contests.php';
const TICKETS_PATH = '/api/v1/mobile/driver/violations.php';
const TERMINAL_PATH = '/api/v1/public/terminal-operations.php';
const PROFILE_UPDATE_PATH = '/api/citizen/profile/update';
const CHECKOUT_PATH = '/api/v1/mobile/payment-checkout.php';
/**
 * Wordings browsers and React Native give a failed request; used to check that none of them
 * reaches the screen.
 */
const BROWSER_WORDS = /Failed to fetch|Network request failed|NetworkError/;

// Tests here revoke sessions and change Maria's saved number, so none may start from what another
// left behind.
test.beforeEach(async () => {
  await control.reset();
});

// A dropped connection stays dropped until the fault is cleared: the browser resends a request
// whose reused connection was cut, so a fault for one request would only meet that resend.

const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * The exact match matters for the checks of absence: "Check your connection and try again." must
 * not be found inside a longer sentence that ends with the same words.
 */
const text = (page: Page, value: string) => visible(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const shot = screenshots('errors', { fullPage: true });

/**
 * The refusal in the transport service's shape. The citizen service marks its own with a status of
 * "error", as the profile test below shows.
 */
const transportRefusal = (message: string) => JSON.stringify({ success: false, message });
/**
 * Counts POSTs alone, since the same path may also be read with other methods.
 */
const writes = async (path: string) => (await control.requests(path)).filter((entry) => entry.method === 'POST');

/**
 * Looks at hidden elements too, unlike the other locators here, so the browser's words may not be
 * anywhere in the page.
 */
async function expectNoBrowserWords(page: Page) {
  await expect(page.getByText(BROWSER_WORDS)).toHaveCount(0);
}

/** A session the stand-in no longer knows: the access token is refused and cannot be renewed. */
const revokeSession = () => control.revokeTokens();

/**
 * Leaves the contest filled in but not sent, so that the caller can set a fault or end the session
 * before submitting.
 */
async function fillContest(page: Page) {
  await seedSignedInSession(page, MARIA.email, MARIA.password);
  await page.goto('/transport/contest/PDT-1002');
  await expect(visible(page.getByRole('heading', { name: 'Contest your ticket' }))).toBeVisible();
  await visible(page.getByLabel('Reason for contest')).fill('No tow-away sign posted');
  await visible(page.getByLabel('Explanation for contest')).fill('The tow-away sign on that block was covered by a tarpaulin when I parked.');
}

test('a contest says why it was refused or not sent, and a retry records it once', async ({ page }) => {
  await fillContest(page);
  const submit = button(page, 'Submit contest');

  // Limited to one request: the refusal is used up by the first click and cannot answer a later
  // attempt.
  await control.fault({ path: CONTEST_PATH, method: 'POST', mode: 'status', status: 409, times: 1, body: transportRefusal('A contest is already under review for this ticket.') });
  await submit.click();
  await expect(text(page, 'A contest is already under review for this ticket.').first()).toBeVisible();
  // The service did answer, so the advice about the connection would mislead the citizen here.
  await expect(text(page, 'Unable to submit contest. Check your connection and try again.')).toHaveCount(0);
  await shot(page, 'contest-refused');

  await control.fault({ path: CONTEST_PATH, method: 'POST', mode: 'drop' });
  await submit.click();
  // Without an answer the contest may have been recorded: the screen says so rather than calling it failed.
  await expect(
    text(page, 'We could not confirm your contest was received. It may have reached the city: pull to refresh before you send it again.').first(),
  ).toBeVisible();
  await expectNoBrowserWords(page);
  // The typed reason has to survive both failures, since the retry below sends the form without
  // filling it again.
  await expect(visible(page.getByLabel('Reason for contest'))).toHaveValue('No tow-away sign posted');

  await control.clearFaults();
  // Emptied after the failed attempts and before the retry, so that the count below covers the
  // retry alone.
  await control.clearRequests();
  await submit.click();
  await page.waitForURL((url) => url.pathname === '/transport/tickets/PDT-1002');
  // Leaving the form shows that the contest was accepted; the log shows that it was sent once. Two
  // entries would mean a doubled submission.
  expect(await writes(CONTEST_PATH)).toHaveLength(1);
});

test('a contest whose session was revoked offers the way to sign in and keeps what was typed', async ({ page }) => {
  await fillContest(page);
  // Revoked after the form has loaded, so it is the submission that meets the ended session, with
  // the citizen's text already typed.
  await revokeSession();
  await button(page, 'Submit contest').click();
  await expect(text(page, 'Sign in to continue with your contest').first()).toBeVisible();
  await expect(visible(page.getByLabel('Explanation for contest'))).toHaveValue(/tarpaulin/);
  await shot(page, 'contest-session-ended');
  await button(page, 'Sign in').first().click();
  await page.waitForURL((url) => url.pathname.endsWith('/login'));
});

test('the terminal status names a refused code, asks to check a dropped connection, and loads once it is back', async ({ page }) => {
  // The clock has to be replaced before the page opens, so that the timers the screen starts run
  // on it and can be moved forward without a real wait.
  await page.clock.install();
  // No session is seeded: the terminal status is public.
  await page.goto('/transport/terminal/TRM-NOPE');
  await expect(text(page, 'Unable to load terminal status')).toBeVisible();
  await expect(text(page, 'This terminal could not be found.')).toBeVisible();
  await expect(text(page, 'Check your connection and try again.')).toHaveCount(0);
  await shot(page, 'terminal-refused');
  // A refused code is not asked again every 5 seconds (on the page's clock).
  await page.clock.runFor(5500);
  // The clock has moved 5500 ms, past one 5-second mark, so a screen that kept asking would have
  // made a second request by now.
  expect(await control.requests(TERMINAL_PATH)).toHaveLength(1);

  await control.fault({ path: TERMINAL_PATH, mode: 'drop' });
  await page.goto('/transport/terminal/TRM-POB');
  await expect(text(page, 'Check your connection and try again.')).toBeVisible();
  await expectNoBrowserWords(page);
  await control.clearFaults();
  // The fault is lifted before the button is pressed; the other way round, the retry would meet
  // the dropped connection again.
  await button(page, 'Try again').click();
  await expect(text(page, 'Poblacion Central Terminal')).toBeVisible();
});

test('the ticket list says why it failed, then offers sign-in once the session was revoked', async ({ page }) => {
  await seedSignedInSession(page, MARIA.email, MARIA.password);
  // Set before the screen is opened, because the list is requested as soon as it loads.
  await control.fault({ path: TICKETS_PATH, mode: 'status', status: 403, times: 1, body: transportRefusal('Your driver record is under review.') });
  await page.goto('/transport/violations');
  await expect(text(page, 'Tickets unavailable')).toBeVisible();
  await expect(text(page, 'Your driver record is under review.')).toBeVisible();
  await shot(page, 'tickets-refused');

  // Replaces the used-up refusal with a dropped connection, so the same button now leads to a
  // different message.
  await control.fault({ path: TICKETS_PATH, mode: 'drop' });
  await button(page, 'Try again').click();
  await expect(text(page, 'Check your connection and try again.')).toBeVisible();
  await expectNoBrowserWords(page);

  await control.clearFaults();
  await button(page, 'Try again').click();
  await expect(visible(page.getByRole('button', { name: /^Open ticket / })).first()).toBeVisible();

  await revokeSession();
  // Nothing is pressed after the session is revoked: the screen has to learn of it from a request
  // of its own, hence the longer wait.
  await expect(text(page, 'Sign in to see your tickets')).toBeVisible({ timeout: 10_000 });
  // Tickets already loaded stay on the screen beside the prompt to sign in.
  await expect(visible(page.getByRole('button', { name: /^Open ticket / })).first()).toBeVisible();
  await shot(page, 'tickets-session-ended');
});

/**
 * Stops with a new number typed but not saved. Callers arrange the failure first and then press
 * "Save Changes".
 */
async function openProfileEditor(page: Page) {
  const session = await transportSession(MARIA.email, MARIA.password);
  await seedStore(page, {
    [SESSION_KEYS.accessToken]: session.access_token,
    [SESSION_KEYS.refreshToken]: session.refresh_token,
    [SESSION_KEYS.identity]: JSON.stringify(session.user),
  });
  await page.goto('/');
  await visible(page.getByRole('tab', { name: 'Open Profile', exact: true })).click();
  await page.waitForURL((url) => url.pathname === '/profile');
  await button(page, 'Edit').click();
  await visible(page.getByLabel('Mobile Number', { exact: true })).fill('09181234567');
}

test('the profile update says why it was refused or not sent, and a retry saves once', async ({ page }) => {
  await openProfileEditor(page);
  const body = JSON.stringify({ status: 'error', message: 'This mobile number is already registered.' });
  await control.fault({ service: 'citizen', path: PROFILE_UPDATE_PATH, mode: 'status', status: 409, times: 1, body });
  await button(page, 'Save Changes').click();
  await expect(text(page, 'This mobile number is already registered.').first()).toBeVisible();

  await control.fault({ service: 'citizen', path: PROFILE_UPDATE_PATH, mode: 'drop' });
  await button(page, 'Save Changes').click();
  // Without an answer the number may have been saved: the dialog says so rather than calling it failed.
  await expect(
    text(page, 'We could not confirm the change. It may have been applied: pull to refresh to see your saved number before you change it again.').first(),
  ).toBeVisible();
  await expectNoBrowserWords(page);
  await shot(page, 'profile-dropped');

  await control.clearFaults();
  await control.clearRequests();
  await button(page, 'Save Changes').click();
  // The number typed before the two failures is still in the editor, so the retry needs no new
  // input.
  await expect(text(page, 'Your mobile number was updated.')).toBeVisible();
  expect(await writes(PROFILE_UPDATE_PATH)).toHaveLength(1);
});

test('the profile update renews an expired token, and offers sign-in once the session was revoked', async ({ page }) => {
  await openProfileEditor(page);
  // Only the access token has run out. The app can renew it with the refresh token and repeat the
  // save, so the citizen sees success and no prompt.
  await control.expireTokens();
  await button(page, 'Save Changes').click();
  await expect(text(page, 'Your mobile number was updated.')).toBeVisible();

  // The successful save closed the editor, so it is opened again before the session is ended.
  await button(page, 'Edit').click();
  await revokeSession();
  await button(page, 'Save Changes').click();
  await expect(text(page, 'Sign in to manage your account')).toBeVisible();
  await shot(page, 'profile-session-ended');
});

/**
 * Leaves the order ready to pay with the receipt address filled in; no checkout has been requested
 * yet.
 */
async function openPayment(page: Page) {
  await seedSignedInSession(page, MARIA.email, MARIA.password);
  await page.goto('/transport/payment/PDT-1002');
  await expect(visible(page.getByRole('heading', { name: 'Payment Order' }))).toBeVisible();
  await visible(page.getByLabel('Email for receipt')).fill('maria.santos@example.ph');
}

test('the checkout says why it was refused or not sent, and a retry opens the checkout once', async ({ page }) => {
  await openPayment(page);
  await control.fault({ path: CHECKOUT_PATH, method: 'POST', mode: 'status', status: 409, times: 1, body: transportRefusal('Treasury is closing this order. Try again in a minute.') });
  await button(page, 'Continue to payment').click();
  await expect(text(page, 'Treasury is closing this order. Try again in a minute.').first()).toBeVisible();

  await control.fault({ path: CHECKOUT_PATH, method: 'POST', mode: 'drop' });
  // After a failed attempt the button carries this name instead of "Continue to payment".
  await button(page, 'Try payment again').click();
  // Asked again without an answer either: the checkout may be open at the treasury.
  await expect(
    text(page, 'We could not confirm that Treasury opened your checkout. It may have: try payment again to continue the same checkout.').first(),
  ).toBeVisible();
  await expectNoBrowserWords(page);
  await shot(page, 'checkout-dropped');

  await control.clearFaults();
  await control.clearRequests();
  // Listens before the click, as the checkout opens in a new tab and the event could otherwise be
  // missed.
  const popup = page.waitForEvent('popup');
  await button(page, 'Try payment again').click();
  const tab = await popup;
  await tab.waitForURL((url) => url.pathname.startsWith('/checkout/'));
  // One request for one retry: the opened tab alone would not reveal that a second checkout had
  // been asked for.
  expect(await writes(CHECKOUT_PATH)).toHaveLength(1);
  await tab.close();
});

test('the checkout renews an expired token and opens the checkout instead of saying the session expired', async ({ page }) => {
  await openPayment(page);
  // Seeding the session signs in with a POST to the same session path that renews tokens. Cleared
  // here, that sign-in does not add to the count below.
  await control.clearRequests();
  await control.expireTokens();
  const popup = page.waitForEvent('popup');
  await button(page, 'Continue to payment').click();
  const tab = await popup;
  await tab.waitForURL((url) => url.pathname.startsWith('/checkout/'));
  // Exactly one renewal: none would mean the expired token was never replaced, and several that
  // the app renewed it more than once for one payment.
  expect(await writes('/api/v1/mobile/auth/session.php')).toHaveLength(1);
  await expect(page.getByText('Your Qelvarium session has expired. Please sign in again.')).toHaveCount(0);
  await tab.close();
});

test('the checkout offers the way to sign in once the session was revoked', async ({ page }) => {
  await openPayment(page);
  await revokeSession();
  // No popup is awaited here: the prompt to sign in has to appear on the payment screen itself.
  await button(page, 'Continue to payment').click();
  await expect(text(page, 'Sign in to pay this ticket')).toBeVisible();
  await shot(page, 'checkout-session-ended');
});
