import { type Locator, type Page, expect, test } from '@playwright/test';

import { control } from './control';
import { E2E_PORTS } from './ports';

// The local demo's road for a new resident, as a person would take it after `npm start`:
// register in the app, read the code on the demo console, verify, and later sign in again.

const CONSOLE = `http://127.0.0.1:${E2E_PORTS.transport}/demo`;
const EMAIL = 'nina.flores@example.ph';
const PASSWORD = 'Nina#2026xy';

test.beforeEach(async () => {
  await control.reset();
});

const label = (page: Page, name: string): Locator => page.getByLabel(name, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page: Page, value: string | RegExp): Locator => page.getByText(value).filter({ visible: true });

async function enterTabs(page: Page) {
  await expect(page.getByText('QELVARIUM', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.waitForURL((url) => url.pathname === '/' && url.searchParams.get('isGuest') === 'false');
}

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
  const code = (await codes.locator('td.code').first().textContent())?.trim() ?? '';
  expect(code).toMatch(/^\d{6}$/);
  await expect(codes.getByRole('row').nth(1)).toContainText('Registration');
  await expect(codes.getByRole('row').nth(1)).toContainText('Valid');
  await desk.screenshot({ path: 'e2e/screenshots/demo-console.png', fullPage: true });

  await page.bringToFront();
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
  await expect(text(again, 'Welcome Back!')).toBeVisible();
  await label(again, 'Password').fill(PASSWORD);
  await button(again, 'Sign In').click();
  await enterTabs(again);
  await again.screenshot({ path: 'e2e/screenshots/demo-signed-in.png' });
});
