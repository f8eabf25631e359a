/*
 * Drives the app's entry screens in a browser and checks what the user sees, where the app
 * navigates and what it leaves in its store. Most tests go through openEntry and continueWith,
 * after which the identifier decides the next screen: sign-in for a known account, registration
 * for a new one. One-time codes come from the control service through codeFor, so a code can be
 * read only after the app has asked for it. Successful roads end on a change of address at "/",
 * whose query tells a guest from a signed-in citizen, and readStore then confirms the stored
 * session.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';

import { SESSION_KEYS, control, readStore } from './control';
import { E2E_PORTS } from './ports';
import { screenshots } from './screenshots';

// The sign-in roads against the stand-ins: the lock, registration by e-mail and by mobile
// number with the code, the password reset, and the guest.

const MARIA = 'maria.santos@example.ph';
/**
 * Ana is the second account: she signs in while Maria is locked, and she is the one the service
 * throttles.
 */
const ANA = { email: 'ana.cruz@example.ph', password: 'Ana#2026xy' };
/**
 * Only the fixed front half of the message; the lock test appends the count, giving "Invalid
 * email, mobile number, or password. 4 attempts remaining."
 */
const REFUSED = 'Invalid email, mobile number, or password.';

// The tests leave state behind, such as Maria's changed password and Ana's ten failures, so each
// one starts with a reset.
test.beforeEach(async () => {
  await control.reset();
});

// Screens further down the stack stay in the page, hidden; look only at the one in front.
const label = (page: Page, name: string): Locator => page.getByLabel(name, { exact: true }).filter({ visible: true });
/**
 * A string must match the whole name, so 'Continue' does not also find 'Continue as Guest'.
 * Patterns are matched as written and serve for names with a running countdown.
 */
const button = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
/**
 * A string here matches any part of the text and ignores case, unlike label and button. Pass a
 * phrase that occurs once among the visible elements, because a click or visibility check fails on
 * several matches.
 */
const text = (page: Page, value: string | RegExp): Locator => page.getByText(value).filter({ visible: true });

/**
 * Saves pictures under the 'auth' name; each call adds the name of the step.
 */
const shot = screenshots('auth');

/**
 * The purpose is part of the lookup, so a registration code and a reset code for the same
 * identifier are asked for separately.
 */
async function codeFor(identifier: string, purpose: 'Registration' | 'Password Reset'): Promise<string> {
  // Encoding keeps the identifier and the purpose intact in the query: "@" becomes %40 and the
  // space in 'Password Reset' becomes %20. The cast is not checked at run time.
  const answer = (await control.get(`/otp?identifier=${encodeURIComponent(identifier)}&purpose=${encodeURIComponent(purpose)}`)) as { code: string };
  return answer.code;
}

async function openEntry(page: Page) {
  await page.goto('/');
  await expect(text(page, 'Welcome to Qelvarium')).toBeVisible();
}

/**
 * Returns right after the click without waiting for the next screen, so callers check a text or
 * field of the screen they expect.
 */
async function continueWith(page: Page, identifier: string) {
  await label(page, 'Email Address or Mobile Number').fill(identifier);
  await button(page, 'Continue').click();
}

/**
 * The boxes are labelled from 1 while entries() counts from 0, hence index + 1. A shorter code
 * leaves the last boxes empty, and a second call overwrites the digits typed before.
 */
async function typeCode(page: Page, boxLabel: string, code: string) {
  for (const [index, digit] of code.split('').entries()) {
    await label(page, `${boxLabel} ${index + 1}`).fill(digit);
  }
}

/**
 * Leaves the consent box and the contact fields alone, so that callers can submit without them
 * first and see the refusal.
 */
async function fillRegistration(page: Page, password = 'Rosa#2026x') {
  await label(page, 'First Name').fill('Rosa');
  await label(page, 'Last Name').fill('Villanueva');
  // A weak password goes in first to show that the rating follows the field; fill then replaces it
  // rather than adding to it.
  await label(page, 'Password').fill('rosa2026');
  await expect(text(page, 'WEAK')).toBeVisible();
  await label(page, 'Password').fill(password);
  await expect(text(page, 'STRONG')).toBeVisible();
  await label(page, 'Confirm your password').fill(password);
}

/**
 * get() gives null for a missing parameter, so isGuest=false has to be present in the address; a
 * bare "/" does not pass.
 */
async function expectTabs(page: Page) {
  await expect(text(page, 'QELVARIUM')).toBeVisible();
  await page.waitForURL((url) => url.pathname === '/' && url.searchParams.get('isGuest') === 'false');
}

test('five wrong passwords lock sign-in for 15 minutes across a reload; another account signs in', async ({ page }) => {
  await openEntry(page);
  await shot(page, 'entry');
  await continueWith(page, MARIA);
  await expect(text(page, 'Welcome Back!')).toBeVisible();
  await expect(label(page, 'Email Address or Mobile Number')).toHaveValue(MARIA);

  // A locator looks the field up again on each use, so this one stays good through all five
  // attempts.
  const password = label(page, 'Password');
  // The wording after each of the first four failures, with the singular at the end. The fifth
  // failure locks sign-in and is handled after the loop.
  const remaining = ['4 attempts', '3 attempts', '2 attempts', '1 attempt'];
  for (const left of remaining) {
    await password.fill(`Wrong#${left}`);
    await button(page, 'Sign In').click();
    await expect(text(page, `${REFUSED} ${left} remaining.`)).toBeVisible();
  }
  await shot(page, 'login-attempts');
  await password.fill('Wrong#fifth');
  await button(page, 'Sign In').click();
  await expect(text(page, 'Too many incorrect password attempts. Sign-in is locked for 15 minutes.')).toBeVisible();
  // Accepts 15:00 or 14:50 to 14:59, which leaves about ten seconds between the lock and this
  // check.
  await expect(button(page, /Try Again in (15:00|14:5\d)/)).toBeVisible();
  await shot(page, 'login-locked');

  // A reload drops what the page held in memory, so the countdown and the filled-in identifier
  // must both come back from something that was kept.
  await page.reload();
  await expect(button(page, /Try Again in 14:5\d|15:00/)).toBeVisible();
  await expect(label(page, 'Email Address or Mobile Number')).toHaveValue(MARIA);

  // Changing the identifier brings the Sign In button back, which shows that the lock belongs to
  // the account and not to the whole screen.
  await label(page, 'Email Address or Mobile Number').fill(ANA.email);
  await expect(button(page, 'Sign In')).toBeVisible();
  // The spaces around the password are deliberate: sign-in has to succeed in spite of them.
  await label(page, 'Password').fill(` ${ANA.password} `);
  await button(page, 'Sign In').click();
  await expect(text(page, 'CITY OF TOLVENAR')).toBeVisible();
  await shot(page, 'welcome');
  await page.waitForURL((url) => url.pathname === '/' && url.searchParams.get('email') === ANA.email);
  expect(await readStore(page, SESSION_KEYS.accessToken)).toBeTruthy();
  // A missing entry is parsed as an empty object, so the comparison fails and shows both missing
  // fields.
  expect(JSON.parse((await readStore(page, SESSION_KEYS.identity)) ?? '{}')).toEqual({ citizen_user_id: 63, email: ANA.email });
  // Ana's sign-in forgets only her own failures: Maria stays locked.
  expect(JSON.parse((await readStore(page, 'qelvarium_mobile_login_attempts_v1')) ?? '[]')).toEqual([
    expect.objectContaining({ identifier: MARIA, failures: 5 }),
  ]);
  await shot(page, 'tabs-after-sign-in');
});

test('after ten wrong passwords sent from elsewhere the service throttles the account, and the app counts down its wait', async ({ page }) => {
  // These requests go out from the test process, not from the page, so the app has no failures of
  // its own to count. The wait shown later can then only come from the service's answer.
  for (let i = 0; i < 10; i += 1) {
    const response = await fetch(`http://127.0.0.1:${E2E_PORTS.citizen}/api/citizen/login.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: ANA.email, password: `Wrong#${i}` }),
    });
    // All ten must be plain refusals; if throttling began earlier, the test would stop here.
    expect(response.status).toBe(401);
  }
  await openEntry(page);
  await continueWith(page, ANA.email);
  // This is the correct password, so the refusal that follows cannot be blamed on a wrong one.
  await label(page, 'Password').fill(ANA.password);
  await button(page, 'Sign In').click();
  await expect(text(page, 'Too many sign-in attempts. Try again in 15 minutes.')).toBeVisible();
  await expect(button(page, /Try Again in (15:00|14:5\d)/)).toBeVisible();
  await shot(page, 'login-throttled');
});

test('a new e-mail address registers with consent, verifies its code and enters the tabs', async ({ page }) => {
  const email = 'rosa.villanueva@example.ph';
  await openEntry(page);
  // Typed in mixed case on purpose; the form must show the address in lower case, and the code and
  // the consent record are later looked up under that form.
  await continueWith(page, 'Rosa.Villanueva@Example.PH');
  await expect(text(page, 'Complete Your Profile')).toBeVisible();
  await expect(label(page, 'Email Address')).toHaveValue('rosa.villanueva@example.ph');
  await shot(page, 'register-top');

  await fillRegistration(page);
  // The form is complete except for consent, so the message can only be about the unticked box.
  await button(page, 'Verify Account').click();
  await expect(text(page, 'Accept the Privacy Policy and Terms of Service to continue.')).toBeVisible();
  const consentBox = page.getByRole('checkbox', { name: /I have read and accept/ }).filter({ visible: true });
  await consentBox.click();
  await expect(consentBox).toBeChecked();
  await shot(page, 'register');
  await button(page, 'Verify Account').click();

  await expect(text(page, 'Verify Your Email')).toBeVisible();
  // The text counts down, so it is checked as soon as the screen appears, before any digits are
  // typed.
  await expect(text(page, 'Resend in 60s')).toBeVisible();
  // Five digits for six boxes: the last stays empty and the app asks for the complete code. The
  // real code then overwrites the zeros.
  await typeCode(page, 'Verification code digit', '00000');
  await button(page, 'Verify Email').click();
  await expect(text(page, 'Please enter the complete 6-digit verification code.')).toBeVisible();
  const code = await codeFor(email, 'Registration');
  await typeCode(page, 'Verification code digit', code);
  await shot(page, 'verify-email');
  await button(page, 'Verify Email').click();
  await expectTabs(page);

  // The key ends in the encoded address, here rosa.villanueva%40example.ph, so consent is kept per
  // account.
  const consent = JSON.parse((await readStore(page, `qelvarium.consent.account-terms.${encodeURIComponent(email)}`)) ?? '{}');
  expect(consent).toMatchObject({ accountKey: email, purpose: 'account-terms', version: '2026-09-07' });
  expect(await readStore(page, SESSION_KEYS.refreshToken)).toBeTruthy();
});

test('a new mobile number registers in phone mode with its e-mail address, then the code', async ({ page }) => {
  await openEntry(page);
  await continueWith(page, '09271234567');
  // The exact label separates this field from the entry screen's 'Email Address or Mobile Number'.
  await expect(label(page, 'Mobile Number')).toHaveValue('09271234567');
  await expect(text(page, 'We’ll send your registration code to this mobile number.')).toBeVisible();
  await fillRegistration(page);
  await page.getByRole('checkbox', { name: /I have read and accept/ }).filter({ visible: true }).click();
  // Consent is already ticked, so the empty e-mail field is what stops this first attempt.
  await button(page, 'Verify Account').click();
  await expect(text(page, 'Please enter a valid email address.')).toBeVisible();
  await label(page, 'Email Address').fill('rosa.mobile@example.ph');
  await shot(page, 'register-phone');
  await button(page, 'Verify Account').click();

  await expect(text(page, 'Verify Your Phone')).toBeVisible();
  await expect(page).toHaveURL(/\/verify-phone\?/);
  // In phone mode the code is filed under the mobile number, not under the e-mail address entered
  // beside it.
  await typeCode(page, 'Verification code digit', await codeFor('09271234567', 'Registration'));
  await shot(page, 'verify-phone');
  await button(page, 'Verify Phone').click();
  await expectTabs(page);
});

test('a forgotten password is reset in four steps and the new one signs in', async ({ page }) => {
  await openEntry(page);
  await continueWith(page, MARIA);
  await text(page, 'Forgot Password?').click();
  await expect(text(page, 'Forgot your password?')).toBeVisible();
  // Exact labels are case-sensitive, so the lower-case wording finds the reset screen's own field
  // and not the one on the sign-in screen.
  await expect(label(page, 'Email address or mobile number')).toHaveValue(MARIA);
  await shot(page, 'reset-identifier');
  await button(page, 'Send Reset Code').click();

  await expect(text(page, 'Enter reset code')).toBeVisible();
  await expect(button(page, /Send Code Again in \d+s/)).toBeVisible();
  // Six digits fill every box, so this code is really checked and uses up one attempt, leaving
  // four.
  await typeCode(page, 'Reset code digit', '000000');
  await button(page, 'Verify Code').click();
  await expect(text(page, 'Invalid or expired OTP code. 4 attempts remaining.')).toBeVisible();
  // A pasted code spreads from the first box.
  await label(page, 'Reset code digit 1').fill(await codeFor(MARIA, 'Password Reset'));
  await shot(page, 'reset-code');
  await button(page, 'Verify Code').click();

  await expect(text(page, 'Create a new password')).toBeVisible();
  // Both fields get the same trailing space, so they agree with each other and only the space can
  // be refused.
  await label(page, 'New password').fill('Maria#2027 ');
  await label(page, 'Confirm password').fill('Maria#2027 ');
  await button(page, 'Change Password').click();
  await expect(text(page, 'Password cannot start or end with a space.')).toBeVisible();
  await label(page, 'New password').fill('Maria#2027');
  await label(page, 'Confirm password').fill('Maria#2027');
  await shot(page, 'reset-password');
  await button(page, 'Change Password').click();

  await expect(text(page, 'Password changed')).toBeVisible();
  await shot(page, 'reset-success');
  await button(page, 'Return to Sign In').click();
  await expect(text(page, 'Welcome Back!')).toBeVisible();
  await expect(label(page, 'Email Address or Mobile Number')).toHaveValue(MARIA);
  // Signing in with the new password proves that the change took effect beyond the success screen.
  await label(page, 'Password').fill('Maria#2027');
  await button(page, 'Sign In').click();
  await page.waitForURL((url) => url.pathname === '/' && url.searchParams.get('email') === MARIA);
  expect(await readStore(page, SESSION_KEYS.accessToken)).toBeTruthy();
});

test('"Continue as Guest" opens the tabs as a guest', async ({ page }) => {
  await openEntry(page);
  await button(page, 'Continue as Guest').click();
  await page.waitForURL((url) => url.pathname === '/' && url.searchParams.get('isGuest') === 'true');
  // Null means that nothing is stored under the key: a guest enters the tabs without an access
  // token.
  expect(await readStore(page, SESSION_KEYS.accessToken)).toBeNull();
  await shot(page, 'guest-tabs');
});

test('the account lookup at /auth checks the entry and enters the tabs', async ({ page }) => {
  await page.goto('/auth');
  await text(page, 'Use Phone Number Instead').click();
  // The same digits are refused with spaces and accepted without them a few lines below.
  await label(page, 'Phone Number').fill('0917 123 4567');
  await button(page, 'Continue').click();
  await expect(text(page, 'Please enter a valid number')).toBeVisible();
  await label(page, 'Phone Number').fill('09171234567');
  await button(page, 'Continue').click();
  await expect(text(page, 'Searching citizen records for 09171234567...')).toBeVisible();
  await shot(page, 'lookup-notice');
  await button(page, 'Proceed to dashboard').click();
  // An empty query sets this road apart from sign-in and guest entry, which both arrive with
  // parameters.
  await page.waitForURL((url) => url.pathname === '/' && url.search === '');
});
