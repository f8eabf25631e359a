import { type Locator, type Page, expect, test } from '@playwright/test';

import { control } from './control';
import { screenshots } from './screenshots';
import { nameStartingWith } from '../src/testing/spokenNames';

// The public check of a PUV or franchise, opened from the transport home as a guest, against the
// stand-in's seeded public records.

test.beforeEach(async () => {
  await control.reset();
});

const shot = screenshots('verify', { fullPage: true });
const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name, exact: true }));
const text = (page: Page, value: string | RegExp) => visible(page.getByText(value, { exact: typeof value === 'string' }));
const field = (page: Page) => visible(page.getByTestId('transport-verification-input'));

async function check(page: Page, value: string) {
  await field(page).fill(value);
  await button(page, 'Check public record').click();
}

test('a resident checks a valid, an expired and an unknown PUV, and a pasted franchise QR link', async ({ page }) => {
  await page.goto('/transport?isGuest=true');
  await button(page, nameStartingWith('Verify a PUV. Open service.')).click();
  await page.waitForURL((url) => url.pathname === '/transport/citizen-service' && url.searchParams.get('service') === 'verification');
  await expect(visible(page.getByRole('heading', { name: 'Verify a PUV' }))).toBeVisible();
  await expect(text(page, 'Scan an official QR code')).toBeVisible();
  await expect(text(page, 'Public records only')).toBeVisible();
  await shot(page, 'form');

  // The record type is a tab list: one Tab stop, the arrows move along it, Enter chooses.
  const puvTab = visible(page.getByRole('tab', { name: 'Verify PUV' }));
  const franchiseTab = visible(page.getByRole('tab', { name: 'Verify Franchise' }));
  await expect(puvTab).toHaveAttribute('tabindex', '0');
  await expect(franchiseTab).toHaveAttribute('tabindex', '-1');
  await puvTab.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => franchiseTab.evaluate((element) => element === document.activeElement)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(franchiseTab).toHaveAttribute('aria-selected', 'true');
  await expect(franchiseTab).toHaveAttribute('tabindex', '0');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await expect(puvTab).toHaveAttribute('aria-selected', 'true');

  // A blank check sends nothing and asks for a number under the field.
  await button(page, 'Check public record').click();
  await expect(text(page, 'Enter a plate number or official QR text.').first()).toBeVisible();

  // The camera is always asked for first; the number can be entered instead.
  await button(page, 'Scan QR').click();
  await expect(text(page, 'Scan with your camera')).toBeVisible();
  await expect(text(page, 'No camera photo is saved.')).toBeVisible();
  await shot(page, 'camera-prompt');
  await button(page, 'Enter the number instead').click();
  await expect(text(page, 'Scan with your camera')).toHaveCount(0);

  // A valid PUV, typed as the label shows it.
  await check(page, 'TXV 4821');
  const result = visible(page.getByTestId('transport-verification-result'));
  await expect(result.getByText('PUV verified', { exact: true })).toBeVisible();
  await expect(text(page, 'Public record checked.')).toBeVisible();
  await expect(result.getByText('Modern Jeepney', { exact: true })).toBeVisible();
  await expect(result.getByText('FR-2026-0142', { exact: true })).toBeVisible();
  await expect(
    result.getByText('Poblacion – Santa Lucia · Poblacion Central Terminal to Santa Lucia Market', { exact: true }),
  ).toBeVisible();
  await expect(result.getByText(/^Public record checked /)).toBeVisible();
  await shot(page, 'valid');

  // An expired registration: the card says so, without a snackbar.
  await button(page, 'Check another record').click();
  await expect(field(page)).toHaveValue('');
  await check(page, 'PUJ 1187');
  const expired = visible(page.getByTestId('transport-verification-inactive'));
  await expect(expired.getByRole('heading', { name: 'PUV expired' })).toBeVisible();
  await expect(
    expired.getByText('The service reports that this record is not currently active for public verification.'),
  ).toBeVisible();
  await shot(page, 'expired');

  // An unknown plate: the card names what was typed, and the number can be edited.
  await button(page, 'Check another record').click();
  await check(page, 'ZZZ 0000');
  const unknown = visible(page.getByTestId('transport-verification-not-found'));
  await expect(unknown.getByRole('heading', { name: 'No public record found' })).toBeVisible();
  await expect(unknown.getByText(/matching "ZZZ 0000"\./)).toBeVisible();
  await shot(page, 'unknown');
  await button(page, 'Edit the number').click();
  await expect(field(page)).toHaveValue('ZZZ 0000');

  // A franchise QR link pasted on the PUV tab: checked as a franchise, by the code it carries.
  const link = `${new URL(page.url()).origin}/public/franchise-verification.php?code=FR-2026-0142`;
  await check(page, link);
  await expect(visible(page.getByText('Franchise verified', { exact: true }))).toBeVisible();
  await expect(visible(page.getByRole('heading', { name: 'Public franchise record' }))).toBeVisible();
  const sent = (await control.requests()).filter((request) => request.path.endsWith('/public/franchise-verification.php'));
  expect(sent[0]).toMatchObject({ method: 'GET', query: { code: 'FR-2026-0142' } });
  await shot(page, 'pasted-link');

  await button(page, 'Check another franchise').click();
  await expect(visible(page.getByRole('tab', { name: 'Verify Franchise' }))).toHaveAttribute('aria-selected', 'true');
  await expect(field(page)).toHaveValue('');
  await visible(page.getByRole('tab', { name: 'Verify PUV' })).click();
  await expect(field(page)).toHaveValue(link);
});

test('a checked record stays on screen through an outage of the service, and is current again after it', async ({ page }) => {
  await page.goto('/transport/citizen-service?service=verification');
  await check(page, 'TXV 4821');
  await expect(text(page, 'PUV verified')).toBeVisible();
  const [first] = (await control.requests()).filter((request) => request.path.endsWith('/public/puv-verification.php'));
  await control.fault({ path: first.path, mode: 'not-json', status: 503 });

  // The quiet re-check comes five seconds on and tells no snackbar.
  await expect(text(page, 'Last checked public record')).toBeVisible({ timeout: 12_000 });
  await expect(text(page, 'Unable to refresh this check')).toBeVisible();
  await expect(text(page, 'Showing the last checked public record. Please try again shortly.')).toBeVisible();
  await expect(text(page, 'TXV 4821')).toBeVisible();
  await shot(page, 'stale');

  await control.clearFaults();
  await expect(text(page, 'PUV verified')).toBeVisible({ timeout: 12_000 });
  await expect(text(page, 'Unable to refresh this check')).toHaveCount(0);
});
