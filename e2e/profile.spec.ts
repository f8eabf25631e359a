import { type Locator, type Page, expect, test } from '@playwright/test';

import { SESSION_KEYS, control, readStore, seedStore, transportSession } from './control';
import { screenshots } from './screenshots';
import { nameStartingWith } from '../src/testing/spokenNames';

// The Profile tab against the stand-ins: Maria's profile with her pass, a new mobile number, a
// password change through the dialog, a data-deletion request, signing out, and a guest's view.

const MARIA = { email: 'maria.santos@example.ph', password: 'Maria#2026' };
const NEW_PASSWORD = 'Tolvenar#2027';

// Without this reset the tests would depend on their order. The password test leaves the account
// with a new password, which would stop the next sign-in with the old one, and the exact request
// counts would include calls logged by earlier tests.
test.beforeEach(async () => {
  await control.reset();
});

const shot = screenshots('profile');
// Dialogs fade in and out; a picture taken at once would catch them half drawn.
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * A plain string must match the whole text, letter case included, so 'Password updated' does not
 * match a longer sentence. Playwright ignores exact for a regular expression, whose own anchors
 * decide. Hidden matches are filtered out, so a count of 0 here means nothing visible, not that
 * the element has left the page.
 */
const text = (page: Page, value: string | RegExp) => visible(page.getByText(value, { exact: typeof value === 'string' }));
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name, exact: true }));
const field = (page: Page, label: string) => visible(page.getByLabel(label, { exact: true }));

/** Starts with Maria's stored session and opens the Profile tab from the tab bar. */
async function openMariasProfile(page: Page) {
  // The session comes from a direct request for tokens, not from the sign-in form, so these tests
  // do not depend on that screen.
  const session = await transportSession(MARIA.email, MARIA.password);
  // Seeding has to precede the first page load, because the app is expected to start up already
  // signed in. The identity is turned into JSON text, while the two tokens are stored as they are.
  await seedStore(page, {
    [SESSION_KEYS.accessToken]: session.access_token,
    [SESSION_KEYS.refreshToken]: session.refresh_token,
    [SESSION_KEYS.identity]: JSON.stringify(session.user),
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Open Profile', exact: true }).filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname === '/profile');
  // Holds the callers back while the loading line is visible, so that their checks and pictures
  // meet the loaded profile.
  await expect(text(page, 'Loading profile from get-profile.php...')).toHaveCount(0);
}

test("a signed-in resident sees the profile with the pass and changes the mobile number", async ({ page }) => {
  await openMariasProfile(page);

  const header = visible(page.getByTestId('profile-header'));
  await expect(header.getByText('Maria Santos', { exact: true })).toBeVisible();
  await expect(header.getByText('ID: QEL-2026-00042', { exact: true })).toBeVisible();
  await expect(header.getByText('📍 Poblacion, Tolvenar City', { exact: true })).toBeVisible();
  await expect(header.getByText('ACTIVE RESIDENT', { exact: true })).toBeVisible();
  await expect(header.getByText('MEMBER SINCE 2024-03-18', { exact: true })).toBeVisible();
  await expect(text(page, MARIA.email)).toBeVisible();
  // The profile shows the number with the country prefix, while the edit form below offers the
  // same number in local form: 639171234567 becomes 09171234567, with 63 replaced by 0.
  await expect(text(page, '639171234567')).toBeVisible();
  await expect(text(page, 'Active (Verified)')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Open Profile', exact: true }).filter({ visible: true })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'overview');

  await button(page, 'QR ID').click();
  await expect(text(page, 'Qelvarium Resident Pass')).toBeVisible();
  await expect(text(page, 'ACTIVE RESIDENT • TOLVENAR CITY')).toBeVisible();
  await shot(page, 'pass');
  await button(page, 'Done').click();
  await expect(text(page, 'Qelvarium Resident Pass')).toHaveCount(0);

  await button(page, 'Edit').click();
  const mobile = field(page, 'Mobile Number');
  await expect(mobile).toHaveValue('09171234567');
  // These are the same eleven digits that are accepted further down as 09181234567, so the spaces
  // alone make the difference. Clicking the address field then takes the focus away from the
  // number before the message is expected.
  await mobile.fill('0918 123 4567');
  await field(page, 'Registered Address').click();
  await expect(text(page, 'Please enter a valid number')).toBeVisible();
  await shot(page, 'contact-refused');

  await mobile.fill('09181234567');
  await expect(text(page, 'Please enter a valid number')).toHaveCount(0);
  await button(page, 'Save Changes').click();
  await expect(text(page, 'Your mobile number was updated.')).toBeVisible();
  await expect(text(page, 'Update contact details')).toHaveCount(0);
  await expect(text(page, '09181234567')).toBeVisible();
  await shot(page, 'contact-saved');

  // One logged update shows that the refused entry with spaces was not sent. The body is compared
  // as a whole, so an additional field in the request would fail the test too.
  const updates = await control.requests('/api/citizen/profile/update');
  expect(updates).toHaveLength(1);
  expect(updates[0].body).toEqual({ mobile_number: '09181234567', citizen_user_id: 42 });
  expect(updates[0].headers.authorization).toMatch(/^Bearer /);
});

test('the password is changed through the dialog with its strength meter', async ({ page }) => {
  await openMariasProfile(page);
  await visible(page.getByRole('tab', { name: 'Settings' })).click();
  await button(page, 'Change Account Password').click();
  await expect(text(page, 'Change account password')).toBeVisible();

  // The wrong current password is deliberate: the form has to be otherwise complete, so that the
  // refusal comes from the service and not from a disabled button.
  await field(page, 'Current Password').fill('Wrong#2026');
  // Differs from the final password only by the missing #: Tolvenar2027 rates MEDIUM,
  // Tolvenar#2027 rates STRONG. The confirmation is still empty when the button is found disabled.
  await field(page, 'New Password').fill('Tolvenar2027');
  await expect(text(page, 'MEDIUM')).toBeVisible();
  await expect(button(page, 'Update Password')).toBeDisabled();
  await field(page, 'New Password').fill(NEW_PASSWORD);
  await field(page, 'Confirm New Password').fill(NEW_PASSWORD);
  await expect(text(page, 'STRONG')).toBeVisible();
  await button(page, 'Update Password').click();
  await expect(text(page, 'The current password is incorrect.')).toBeVisible();
  await shot(page, 'password-refused');

  // Only this field is filled again, so the dialog has to keep the new password and its
  // confirmation after a refusal. Typing alone must clear the old message, before anything is
  // resubmitted.
  await field(page, 'Current Password').fill(MARIA.password);
  await expect(text(page, 'The current password is incorrect.')).toHaveCount(0);
  await button(page, 'Update Password').click();
  await expect(text(page, 'Password updated')).toBeVisible();
  await expect(text(page, 'Change account password')).toHaveCount(0);
  await shot(page, 'password-updated');
  // Nothing is clicked here: the notice has to disappear by itself within 4000 ms.
  await expect(text(page, 'Password updated')).toHaveCount(0, { timeout: 4000 });

  // The stand-in now takes the new password only.
  const session = await transportSession(MARIA.email, NEW_PASSWORD);
  expect(session.access_token).toBeTruthy();
});

test('a data-deletion request is confirmed, sent and then shown under review', async ({ page }) => {
  await openMariasProfile(page);
  await expect(button(page, nameStartingWith('Request deletion of my personal data'))).toBeEnabled();
  await expect(text(page, /^Request status:/)).toHaveCount(0);

  await button(page, nameStartingWith('Request deletion of my personal data')).click();
  await expect(text(page, 'Request deletion of your data?')).toBeVisible();
  await button(page, 'Keep my data').click();
  await expect(text(page, 'Request deletion of your data?')).toHaveCount(0);
  // Only POST entries count, so reading the request status from the same path does not disturb the
  // check. An empty list shows that backing out of the dialog sent nothing.
  expect((await control.requests('/api/citizen/data-deletion-requests.php')).filter((r) => r.method === 'POST')).toEqual([]);

  await button(page, nameStartingWith('Request deletion of my personal data')).click();
  await shot(page, 'deletion-confirm');
  await button(page, 'Submit request').click();
  await expect(text(page, 'Request submitted')).toBeVisible();
  await button(page, 'Got it').click();
  await expect(text(page, 'Request status: Pending')).toBeVisible();
  await expect(text(page, 'Deletion Request Under Review')).toBeVisible();
  await expect(button(page, nameStartingWith('Request deletion of my personal data'))).toBeDisabled();
  await shot(page, 'deletion-pending');

  const posts = (await control.requests('/api/citizen/data-deletion-requests.php')).filter((r) => r.method === 'POST');
  // The count covers the whole test, including the cancelled first attempt. The button was found
  // disabled just before, so the page offers no second submission while the request is pending.
  expect(posts).toHaveLength(1);
  expect(posts[0].body).toEqual({ request_type: 'account_data_deletion' });
});

test('signing out asks first, then ends on the sign-in entry with the stored session gone', async ({ page }) => {
  await openMariasProfile(page);
  await visible(page.getByRole('tab', { name: 'Settings' })).click();
  await shot(page, 'settings');

  await button(page, 'Log Out of QELvarium').click();
  await expect(text(page, 'Sign out of Qelvarium?')).toBeVisible();
  await shot(page, 'sign-out');
  // The first round declines, and the same button must then open the dialog again. The single
  // logout request expected at the end proves that declining did not sign out on the service.
  await button(page, 'Stay signed in').click();
  await expect(text(page, 'Sign out of Qelvarium?')).toHaveCount(0);

  await button(page, 'Log Out of QELvarium').click();
  await button(page, 'Sign out').click();
  await expect(text(page, 'Welcome to Qelvarium')).toBeVisible();
  // The store is read once, so this has to follow the wait for the welcome text. Read earlier, it
  // could still find the token while signing out is in progress.
  expect(await readStore(page, SESSION_KEYS.refreshToken)).toBeNull();
  expect(await control.requests('/api/citizen/logout.php')).toHaveLength(1);
});

test("a guest's profile shows the guest record and leaves guest mode without a dialog", async ({ page }) => {
  await page.goto('/');
  await button(page, 'Continue as Guest').click();
  // Guest mode is recognised by isGuest=true in the address. Waiting for it keeps the tab click
  // from landing before the app has switched over.
  await page.waitForURL((url) => url.pathname === '/' && url.searchParams.get('isGuest') === 'true');
  await page.getByRole('tab', { name: 'Open Profile', exact: true }).filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname === '/profile');

  const header = visible(page.getByTestId('profile-header'));
  await expect(header.getByText('Guest Resident', { exact: true })).toBeVisible();
  await expect(header.getByText('ID: QEL-GUEST-2026', { exact: true })).toBeVisible();
  await expect(header.getByText('GUEST USER', { exact: true })).toBeVisible();
  await expect(text(page, 'Current Session (Guest Mode)')).toBeVisible();
  await expect(text(page, 'Guest Session')).toBeVisible();
  await expect(button(page, 'Edit')).toHaveCount(0);
  await expect(text(page, 'Your right to request data deletion')).toHaveCount(0);
  await shot(page, 'guest');

  await visible(page.getByRole('tab', { name: 'Settings' })).click();
  await button(page, 'Exit Guest Mode / Sign In').click();
  await expect(text(page, 'Welcome to Qelvarium')).toBeVisible();
  // An empty log for both paths shows that the guest record was displayed without asking the
  // service for a profile or a deletion status at any point in this test.
  expect(await control.requests('/api/citizen/get-profile.php')).toEqual([]);
  expect(await control.requests('/api/citizen/data-deletion-requests.php')).toEqual([]);
});
