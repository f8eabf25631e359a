import { type Locator, type Page, expect, test } from '@playwright/test';

import { licenceLinkForm } from '../devserver/testing/licenceLinkForm';

import { control, seedSignedInSession, transportSession } from './control';
import { E2E_PORTS } from './ports';
import { screenshots } from './screenshots';

// The local demo's roads as a person would take them after `npm start`: a new resident registers
// in the app, reads the code on the demo console, verifies and later signs in again; an officer's
// decision and a payment made on the console reach the citizen's transport inbox.

const CONSOLE = `http://127.0.0.1:${E2E_PORTS.transport}/demo`;
const EMAIL = 'nina.flores@example.ph';
const PASSWORD = 'Nina#2026xy';

// Without the reset, Nina's account or Ana's approved link from an earlier run would send the next
// test down another road.
test.beforeEach(async () => {
  await control.reset();
});

/**
 * The exact match keeps "Password" from also finding "Confirm your password". Hidden matches are
 * dropped because Playwright refuses to act on a locator that finds more than one element.
 */
const label = (page: Page, name: string): Locator => page.getByLabel(name, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Unlike the two locators above, this one also matches part of a text and ignores case when given
 * a string.
 */
const text = (page: Page, value: string | RegExp): Locator => page.getByText(value).filter({ visible: true });

/**
 * The path alone proves nothing, since the sign-in form is also reached at "/"; the isGuest=false
 * parameter is what tells a signed-in resident from one still at the form.
 */
async function enterTabs(page: Page) {
  await expect(page.getByText('QELVARIUM', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.waitForURL((url) => url.pathname === '/' && url.searchParams.get('isGuest') === 'false');
}

// The app must show "Verify Your Email" before the console is opened, because the code is looked
// for once, in the page as loaded then.
test('a new resident registers, reads the code on the demo console, verifies and signs in', async ({ page, context }) => {
  await page.goto('/');
  await label(page, 'Email Address or Mobile Number').fill(EMAIL);
  await button(page, 'Continue').click();
  await expect(text(page, 'Complete Your Profile')).toBeVisible();
  await label(page, 'First Name').fill('Nina');
  await label(page, 'Last Name').fill('Flores');
  await label(page, 'Password').fill(PASSWORD);
  await label(page, 'Confirm your password').fill(PASSWORD);
  await page.getByRole('checkbox', { name: /I have read and accept/ }).filter({ visible: true }).click();
  await button(page, 'Verify Account').click();
  await expect(text(page, 'Verify Your Email')).toBeVisible();

  // The code "sent by e-mail" is on the console, under the new address.
  const desk = await context.newPage();
  // The console is a page for the developer's desktop browser.
  await desk.setViewportSize({ width: 1280, height: 900 });
  await desk.goto(CONSOLE);
  await expect(desk.getByRole('heading', { name: 'One-time codes sent' })).toBeVisible();
  await expect(desk.getByRole('heading', { name: EMAIL })).toBeVisible();
  const codes = desk.getByRole('table', { name: `Codes sent to ${EMAIL}` });
  // The code stays a string throughout, so one such as 004217 keeps its leading zeros. A cell
  // without text gives an empty string, which the six-digit check then reports.
  const code = (await codes.locator('td.code').first().textContent())?.trim() ?? '';
  expect(code).toMatch(/^\d{6}$/);
  // Rows count from zero: row 0 is passed over as the heading, and row 1 is the newest code's.
  await expect(codes.getByRole('row').nth(1)).toContainText('Registration');
  // The comparison is case-sensitive, so "Valid" does not match the "No longer valid" expected
  // after the code has been used.
  await expect(codes.getByRole('row').nth(1)).toContainText('Valid');
  await desk.screenshot({ path: 'e2e/screenshots/demo-console.png', fullPage: true });

  await page.bringToFront();
  // Indexes start at 0 and the labels at 1: for 482915, "digit 1" receives 4 and "digit 6"
  // receives 5.
  for (const [index, digit] of code.split('').entries()) await label(page, `Verification code digit ${index + 1}`).fill(digit);
  await button(page, 'Verify Email').click();
  await enterTabs(page);

  // The console shows the code as used.
  await desk.reload();
  await expect(desk.getByRole('table', { name: `Codes sent to ${EMAIL}` }).getByRole('row').nth(1)).toContainText('No longer valid');

  // Another tab holds no session: the resident signs in with the new password.
  const again = await context.newPage();
  await again.goto('/');
  await label(again, 'Email Address or Mobile Number').fill(EMAIL);
  await button(again, 'Continue').click();
  // The greeting shows that the account was kept by the service: this tab shares no sessionStorage
  // with the first.
  await expect(text(again, 'Welcome Back!')).toBeVisible();
  await label(again, 'Password').fill(PASSWORD);
  await button(again, 'Sign In').click();
  await enterTabs(again);
  await again.screenshot({ path: 'e2e/screenshots/demo-signed-in.png' });
});

const ANA = { email: 'ana.cruz@example.ph', password: 'Ana#2026xy' };
const TRANSPORT_API = `http://127.0.0.1:${E2E_PORTS.transport}/api/v1`;
const shot = screenshots('demo', { fullPage: true });

/** What Ana did in the app before: asked for her licence link and started paying a violation. */
async function anaAwaitsTheOfficers(): Promise<void> {
  // This token serves the two setup requests. The app gets its own from a separate sign-in when
  // the test seeds its session.
  const { access_token: token } = await transportSession(ANA.email, ANA.password);
  const link = await fetch(`${TRANSPORT_API}/mobile/driver/link-requests.php`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: licenceLinkForm(),
  });
  // Stops at the setup if the request was not created, instead of failing later on a console row
  // that never appears.
  expect(link.status).toBe(201);
  const checkout = await fetch(`${TRANSPORT_API}/mobile/payment-checkout.php`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ ticket_id: 'OTK-6301', service: 'operator', operator_number: 'OPR-2026-0063', email: ANA.email, payment_method: 'GCash' }),
  });
  expect(checkout.status).toBe(201);
}

async function unreadOnTheBell(page: Page): Promise<number> {
  const bell = page.getByRole('button', { name: /^Open notifications, \d+ unread$/ }).filter({ visible: true });
  // Turns "Open notifications, 1 unread" into 1. The label is read once, without waiting for a
  // later value, so the caller first waits until the home screen shows Ana's name.
  return Number(/(\d+) unread/.exec((await bell.getAttribute('aria-label')) ?? '')?.[1]);
}

test('a licence link approved and a payment made on the console come first in the transport inbox and count as unread', async ({ page, context }) => {
  await anaAwaitsTheOfficers();
  await seedSignedInSession(page, ANA.email, ANA.password);
  await page.goto('/');
  await expect(text(page, 'Ana Cruz').first()).toBeVisible();
  // Read before the officer acts, so that the check after the reload measures just the approval
  // and the payment: a badge that began at 4 must show 6.
  const unreadBefore = await unreadOnTheBell(page);

  const desk = await context.newPage();
  await desk.setViewportSize({ width: 1280, height: 900 });
  await desk.goto(CONSOLE);
  const links = desk.locator('#licence-links');
  // Waiting for Ana's row also makes sure the click below meets a filled table. That click needs a
  // single "Approve" button in the section, so no other request may be pending.
  await expect(links.getByRole('row', { name: /Ana Cruz/ })).toBeVisible();
  await links.getByRole('button', { name: 'Approve' }).click();
  await expect(desk.getByRole('status')).toContainText(/Licence link DLR-\d{4}-\d{6} approved\./);
  // The checkout opens in the same tab, which is why the following steps go on using the console's
  // page.
  await desk.locator('#checkouts').getByRole('link', { name: 'Open checkout page' }).click();
  await expect(desk.getByRole('heading', { name: 'Pay your Payment Order' })).toBeVisible();
  await expect(desk.getByText('TVR-2026-104480')).toBeVisible();
  await desk.getByRole('button', { name: 'Pay PHP 1,000.00' }).click();
  await expect(desk.getByRole('heading', { name: 'Payment received' })).toBeVisible();

  // Home's badge counts both on its next refresh.
  await page.bringToFront();
  // The session survives, as sessionStorage lasts through a reload. The seeding script runs again
  // but stops at its "__seeded" mark, so tokens the app has renewed since are not overwritten by
  // the first ones.
  await page.reload();
  await expect(page.getByRole('button', { name: `Open notifications, ${unreadBefore + 2} unread` }).filter({ visible: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Open Services', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: /^Open Transport & Mobility Portal, eight sub-services/ }).filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname === '/transport');
  await button(page, 'Open notifications').click();
  await page.waitForURL((url) => url.pathname === '/notifications' && url.searchParams.get('from') === 'transport-portal');
  // The spoken name of a notification starts with its read state, which separates these rows from
  // the screen's other buttons.
  const rows = page.getByRole('button', { name: /^(Unread|Read)\. / }).filter({ visible: true });
  // The newest comes first: the payment was made after the approval, so it takes row 0 and the
  // licence link row 1. Swapping the console steps above would swap these two.
  await expect(rows.nth(0)).toHaveAccessibleName(/^Unread\. PUV Management\. Payment verified\./);
  await expect(rows.nth(1)).toHaveAccessibleName(/^Unread\. Private Driver\. Driver record linked\./);
  // Ana's one seeded unread item and the two new ones.
  await expect(page.getByRole('tab', { name: 'Unread · 3' }).filter({ visible: true })).toBeVisible();
  await shot(page, 'inbox-after-console');
});

/** The cards (and the page) whose content runs past their edge, which would make them scroll sideways. */
function overflowing(page: Page): Promise<string[]> {
  // Runs inside the page and can use nothing from this module. It returns names rather than a yes
  // or no, so a failed comparison with the empty list says which card is too wide: one 358 px wide
  // with 402 px of content is reported by its h2.
  return page.evaluate(() => {
    const found = document.documentElement.scrollWidth > window.innerWidth ? ['the page'] : [];
    for (const card of Array.from(document.querySelectorAll('section'))) {
      if (card.scrollWidth > card.clientWidth) found.push(card.querySelector('h2')?.textContent ?? 'a card');
    }
    return found;
  });
}

test('the console and the checkout page fit a phone-wide window of 390 px', async ({ context }) => {
  await anaAwaitsTheOfficers();
  const phone = await context.newPage();
  await phone.setViewportSize({ width: 390, height: 844 });
  await phone.goto(CONSOLE);
  // The long values have to be on the page before it is measured, since a table still empty would
  // fit any width.
  await expect(phone.locator('#licence-links').getByText('ana.cruz@example.ph')).toBeVisible();
  await expect(phone.locator('#checkouts').getByText('PHP 1,000.00')).toBeVisible();
  expect(await overflowing(phone)).toEqual([]);
  await phone.screenshot({ path: 'e2e/screenshots/demo-console-390.png', fullPage: true });

  await phone.locator('#checkouts').getByRole('link', { name: 'Open checkout page' }).click();
  await expect(phone.getByRole('heading', { name: 'Pay your Payment Order' })).toBeVisible();
  // Measured anew after each step, because the checkout and the receipt have layouts of their own.
  expect(await overflowing(phone)).toEqual([]);
  await phone.screenshot({ path: 'e2e/screenshots/demo-checkout-390.png', fullPage: true });
  await phone.getByRole('button', { name: 'Pay PHP 1,000.00' }).click();
  await expect(phone.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  expect(await overflowing(phone)).toEqual([]);
});
