import { type Locator, type Page, expect, test } from '@playwright/test';

import { control, seedSignedInSession } from './control';
import { screenshots } from './screenshots';
import { nameStartingWith } from '../src/testing/spokenNames';

// An invited driver claims the invitation from the link, and a verified PUV driver opens the
// driver overview with the assigned PUV, its operator and franchises.

test.beforeEach(async () => {
  await control.reset();
});

const NEW_INVITATION = {
  id: '6f1c2a4e-8b3d-4c5e-9a7f-1b2c3d4e5f60',
  token: '3b7e9c1d5f2a4b6c8d0e1f3a5b7c9d1e3f5a7b9c1d3e5f7a9b1c3d5e7f9a1b3c',
};
const EXISTING_INVITATION = {
  id: '0a9b8c7d-6e5f-4a3b-2c1d-0e9f8a7b6c5d',
  token: 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90',
};

/**
 * Inspecting and completing an invitation both go to this path. The tests tell them apart by the
 * action in the request body.
 */
const CLAIM_PATH = '/api/citizen/driver-invitation-claim.php';

const visible = (locator: Locator) => locator.filter({ visible: true });
const field = (page: Page, name: string | RegExp) => visible(page.getByLabel(name, { exact: true }));
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name, exact: true }));
const shot = screenshots('puvdriver', { fullPage: true });
/**
 * Id and token go into the query unescaped, which works because both consist of hexadecimal digits
 * and hyphens only.
 */
const invitationLink = (invitation: { id: string; token: string }) =>
  `/driver-invitation?invitation_id=${invitation.id}&token=${invitation.token}`;

test('a new driver creates the account from the invitation with the emailed code and goes on to sign in', async ({ page }) => {
  await page.goto(invitationLink(NEW_INVITATION));
  await expect(visible(page.getByText('rico.dela.paz@example.ph'))).toBeVisible();
  await expect(visible(page.getByRole('heading', { name: 'Complete your account details' }))).toBeVisible();
  await shot(page, 'invitation-form');

  // Nothing filled in: every missing piece is marked and nothing is sent.
  await button(page, 'Verify invitation').click();
  // The message may stand in several places, and Playwright refuses an assertion on a locator that
  // matches more than one element, hence the first match.
  await expect(visible(page.getByText('Enter your first name.')).first()).toBeVisible();
  await expect(visible(page.getByText('Read and accept both documents to continue.'))).toBeVisible();
  // Opening the link accounts for the single inspect. A complete sent with the empty form would
  // appear as a second entry and fail the comparison.
  expect((await control.requests(CLAIM_PATH)).map((entry) => (entry.body as { action: string }).action)).toEqual([
    'inspect',
  ]);

  await field(page, 'First name').fill('Rico');
  await field(page, 'Last name').fill('dela Paz');
  await field(page, 'Email address (required)').fill('rico.dela.paz@example.ph');
  await button(page, 'Send email verification code').click();
  await expect(visible(page.getByText('Code sent. Check your email; you can resend after 60 seconds.'))).toBeVisible();
  // The next code waits its 60 seconds.
  await expect(visible(page.getByRole('button', { name: /^Resend in \d+s$/ }))).toBeDisabled();
  const sent = (await control.get(
    `/invitation-code?invitation_id=${NEW_INVITATION.id}&email=${encodeURIComponent('rico.dela.paz@example.ph')}`,
  )) as { code: string };

  await field(page, 'Email verification code').fill(sent.code);
  await field(page, 'New password').fill('Rico#2026drive');
  await field(page, 'Confirm password').fill('Rico#2026drive');
  await visible(page.getByRole('checkbox', { name: 'I accept the Terms of Use.' })).click();
  await visible(page.getByRole('checkbox', { name: 'I acknowledge and accept the Privacy Notice.' })).click();
  await expect(visible(page.getByRole('checkbox', { name: 'I accept the Terms of Use.' }))).toBeChecked();
  await shot(page, 'invitation-filled');
  await button(page, 'Verify invitation').click();

  await expect(visible(page.getByRole('heading', { name: 'Invitation verified' }))).toBeVisible();
  await expect(visible(page.getByText('VERIFICATION COMPLETE'))).toBeVisible();
  await expect(visible(page.getByRole('heading', { name: 'You’re ready for the next step' }))).toBeVisible();
  // The page has already reported success, so the last logged claim is the completing one. Only
  // the listed fields are compared. The body may hold others, such as the password typed above.
  const complete = (await control.requests(CLAIM_PATH)).at(-1);
  expect(complete?.body).toMatchObject({
    first_name: 'Rico',
    last_name: 'dela Paz',
    email: 'rico.dela.paz@example.ph',
    email_code: sent.code,
    accept_terms: true,
    accept_privacy: true,
    terms_version: '2026-09-07',
    privacy_version: '2026-09-07',
    invitation_id: NEW_INVITATION.id,
    action: 'complete',
  });
  await shot(page, 'invitation-verified');

  await button(page, 'Continue to sign in').click();
  await page.waitForURL((url) => url.pathname === '/login');

  // The claimed invitation is spent: opening the link again ends in its final state.
  await page.goto(invitationLink(NEW_INVITATION));
  // This depends on the claim completed earlier in the same test: the very link that opened the
  // form at the start now leads to the final state.
  await expect(visible(page.getByRole('heading', { name: 'This invitation is unavailable' }))).toBeVisible();
  await expect(
    visible(page.getByText('This invitation is no longer available. Ask your operator or Records Officer for a new invitation.')),
  ).toBeVisible();
  await shot(page, 'invitation-spent');
});

test('Jose confirms his existing account by password after a wrong one', async ({ page }) => {
  await page.goto(invitationLink(EXISTING_INVITATION));
  await expect(visible(page.getByRole('heading', { name: 'Confirm your current account' }))).toBeVisible();
  await expect(visible(page.getByText('639181112233'))).toBeVisible();
  // An existing account is confirmed by its password alone, so the name fields of the new-account
  // form must be absent.
  await expect(field(page, 'First name')).toHaveCount(0);
  await expect(button(page, 'Forgot password?')).toBeVisible();

  await field(page, 'Current password').fill('not-his-password');
  await visible(page.getByRole('checkbox', { name: 'I accept the Terms of Use.' })).click();
  await visible(page.getByRole('checkbox', { name: 'I acknowledge and accept the Privacy Notice.' })).click();
  await button(page, 'Verify invitation').click();
  await expect(visible(page.getByRole('alert').filter({ hasText: 'Confirm your account with its password.' })).first()).toBeVisible();
  // The wrong password is the claim's refusal, not an ended session: it is sent once, not renewed and sent again.
  const completes = async () => (await control.requests(CLAIM_PATH)).filter((entry) => {
    // The body is typed as possibly null, so the action is read with optional chaining and an
    // entry without a body is simply left out. The filter on the action also drops the inspect
    // calls logged when the link was opened.
    const body = entry.body as { action?: string; invitation_id?: string } | null;
    return body?.action === 'complete' && body.invitation_id === EXISTING_INVITATION.id;
  });
  expect(await completes()).toHaveLength(1);
  // Said three times: the form's notice, under the password field, and the snackbar.
  await expect(visible(page.getByText('Confirm your account with its password.', { exact: true }))).toHaveCount(3);
  await shot(page, 'invitation-wrong-password');

  // Only the password is typed again. The two acceptances ticked before the refusal have to
  // survive it, otherwise this second attempt could not go through.
  await field(page, 'Current password').fill('Jose#2026x');
  await button(page, 'Verify invitation').click();
  await expect(visible(page.getByRole('heading', { name: 'Invitation verified' }))).toBeVisible();
  // By now the log holds two completing claims, the refused one and this one. Taking the last
  // entry picks the one with the correct password.
  const complete = (await control.requests(CLAIM_PATH)).at(-1);
  expect(complete?.body).toMatchObject({ first_name: '', last_name: '', email: '', email_code: '', password: 'Jose#2026x' });
});

test('an incomplete invitation link is refused without asking the service', async ({ page }) => {
  // The id is correct and the token differs only in letter case: a1b2c3 at its start becomes
  // A1B2C3. That is enough for the page to treat the link as incomplete.
  await page.goto(`/driver-invitation?invitation_id=${EXISTING_INVITATION.id}&token=${EXISTING_INVITATION.token.toUpperCase()}`);
  await expect(visible(page.getByRole('heading', { name: 'This invitation is unavailable' }))).toBeVisible();
  await expect(visible(page.getByText('Open the complete invitation link from your email or SMS.').first())).toBeVisible();
  // Not even an inspect is logged, so the refusal comes from the app's own check of the link.
  expect(await control.requests(CLAIM_PATH)).toEqual([]);
});

test('Jose opens the PUV driver overview with his record, assigned PUV, operator and franchises', async ({ page }) => {
  // The session has to be stored before the page is opened, because the address leads straight to
  // the driver page without passing the sign-in form.
  await seedSignedInSession(page, 'jose.reyes@example.ph', 'Jose#2026x');
  await page.goto('/transport/puv-driver');

  await expect(visible(page.getByRole('heading', { name: 'PUV Driver' }))).toBeVisible();
  await expect(visible(page.getByText('Verified PUV driver account'))).toBeVisible();
  await expect(visible(page.getByText('Jose Reyes')).first()).toBeVisible();
  await expect(visible(page.getByText('N01-85-123456'))).toBeVisible();
  await expect(visible(page.getByText('Current vehicle assignment'))).toBeVisible();
  await expect(visible(page.getByText('Your operator', { exact: true }))).toBeVisible();
  await expect(visible(page.getByText('OPR-2026-0042'))).toBeVisible();
  await expect(visible(page.getByText('Franchise information'))).toBeVisible();
  // The overview can load more than once, as it refreshes by itself, so the latest request is
  // taken. If there were none, the value would be undefined and the match below would fail. The
  // pattern also asks for at least one character after Bearer, so an empty token does not pass.
  const overview = (await control.requests('/api/v1/mobile/puv-driver/overview.php')).at(-1);
  expect(overview?.headers.authorization).toMatch(/^Bearer \S+/);
  await shot(page, 'overview');
  await visible(page.getByText('Franchise information')).scrollIntoViewIfNeeded();
  // Scrolls on by 2000 pixels, past the franchise heading, so that the second picture shows what
  // lies below it.
  await page.mouse.wheel(0, 2000);
  await shot(page, 'overview-franchises');

  // The button's spoken name continues after these words, so only its beginning is matched.
  await button(page, nameStartingWith('Open Violations and Payment Orders')).click();
  await page.waitForURL((url) => url.pathname === '/transport/puv-driver/tickets');
});

test('the overview drops the record and asks for sign-in once the session is refused', async ({ page }) => {
  await seedSignedInSession(page, 'jose.reyes@example.ph', 'Jose#2026x');
  await page.goto('/transport/puv-driver');
  // The record must be visible before the tokens are revoked. Otherwise its absence at the end
  // could also mean that it had not been shown at all.
  await expect(visible(page.getByText('Verified PUV driver account'))).toBeVisible();

  // The next automatic load finds the session revoked, renewal included.
  await control.revokeTokens();
  // Nothing is clicked to cause a reload, so the 12000 ms leave time for the next automatic one to
  // run and be refused.
  await expect(visible(page.getByRole('heading', { name: 'Sign in required' }))).toBeVisible({ timeout: 12000 });
  await expect(visible(page.getByText('Verified PUV driver account'))).toHaveCount(0);
  await shot(page, 'overview-sign-in');
  await button(page, 'Sign in').click();
  await page.waitForURL((url) => url.pathname === '/login');
});
