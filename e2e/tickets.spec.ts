/*
 * Opens tickets straight by their path and checks what each page shows and where its buttons lead.
 * The session is seeded before the first `goto`, so no test passes through the sign-in screen.
 * Checks go through `visible`, and pictures are taken between the steps, so the order of scrolling
 * and clicking decides what each picture holds. Two of the tests end by following a button and
 * checking the address it opens.
 */
import { type Locator, expect, test } from '@playwright/test';

import { control, seedSignedInSession } from './control';
import { screenshots } from './screenshots';
import { nameStartingWith } from '../src/testing/spokenNames';

// A private driver opens one of her tickets by its path: the evidence image loads with her
// session, and the page tells its status, what to do next and what has happened so far.

test.beforeEach(async () => {
  await control.reset();
});

/**
 * Playwright fails an action or a visibility check on a locator that matches several elements, so
 * hidden copies are dropped here. Where more than one visible match can remain, the tests add
 * `first()`.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const shot = screenshots('tickets', { fullPage: true });

test('Maria opens an overdue ticket with its evidence, status, next step and timeline', async ({ page }) => {
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  // Not awaited here on purpose: waitForResponse sees only responses that arrive after it is
  // called, and the image may come while `goto` is still running. The result is collected further
  // down.
  const evidence = page.waitForResponse((response) => response.url().includes('evidence-media.php?id=EV-1001-1'));
  await page.goto('/transport/tickets/PDT-1001');

  // A ticket has two numbers: PDT-1001 addresses it in the path, while TVR-2026-004812 is the one
  // shown to the reader.
  await expect(visible(page.getByRole('heading', { name: 'TVR-2026-004812' }))).toBeVisible();
  await expect(visible(page.getByText('Disregarding traffic signal')).first()).toBeVisible();
  await expect(visible(page.getByLabel('Status: Overdue'))).toBeVisible();
  await expect(visible(page.getByText('Issued to you as the driver'))).toBeVisible();
  await expect(visible(page.getByText('Payment is overdue'))).toBeVisible();
  await expect(visible(page.getByRole('button', { name: 'Open payment order' })).first()).toBeVisible();
  await expect(visible(page.getByRole('button', { name: 'Contest this ticket' }))).toBeVisible();

  // The protected image is fetched with the bearer token and answered.
  const answer = await evidence;
  expect(answer.status()).toBe(200);
  // A plain image element cannot add this header, so its presence shows that the app makes the
  // request itself. `\S+` rejects a `Bearer` with no token after it.
  expect(await answer.request().headerValue('authorization')).toMatch(/^Bearer \S+/);
  const preview = visible(page.getByRole('button', { name: nameStartingWith('Open Intersection camera snapshot full screen') }));
  await expect(preview).toBeVisible();
  // The second piece of evidence has no preview, and the page has to say so while still showing
  // the first.
  await expect(visible(page.getByLabel('Evidence preview unavailable: Signal camera clip'))).toBeVisible();

  await expect(visible(page.getByRole('heading', { name: 'Ticket timeline' }))).toBeVisible();
  await expect(visible(page.getByText('Detection reviewed'))).toBeVisible();
  await expect(visible(page.getByText('Payment overdue'))).toBeVisible();
  await shot(page, 'detail-private');
  // The page scrolls inside the screen, so each part is brought into view for its picture.
  await visible(page.getByRole('heading', { name: 'Approved evidence' })).scrollIntoViewIfNeeded();
  await shot(page, 'detail-private-evidence');
  await visible(page.getByRole('heading', { name: 'Ticket timeline' })).scrollIntoViewIfNeeded();
  // Scrolling to the heading may leave it at the lower edge with its entries still out of sight,
  // so the wheel goes on past it.
  await page.mouse.wheel(0, 2000);
  await shot(page, 'detail-private-timeline');

  await preview.click();
  // A locator is looked up afresh at each use, so the same constant can find the button now and
  // confirm its absence after the click.
  const close = visible(page.getByRole('button', { name: 'Close full-screen evidence' }));
  await expect(close).toBeVisible();
  await expect(visible(page.getByText('Pinch with two fingers or double tap to zoom.'))).toBeVisible();
  await shot(page, 'evidence-viewer');
  await close.click();
  await expect(close).toHaveCount(0);

  await visible(page.getByRole('button', { name: 'Contest this ticket' })).click();
  // Only the path and `mode` are compared, so further query parameters would not fail the test.
  await page.waitForURL((url) => url.pathname === '/transport/contest/PDT-1001' && url.searchParams.get('mode') === 'submit');
});

test('an operator ticket opened from the inbox takes the compact look with its summary and cards', async ({ page }) => {
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  // Encoding keeps the return path's own query inside one parameter: `?from=puv` becomes
  // `%3Ffrom%3Dpuv`, and the slashes become `%2F`.
  const inbox = encodeURIComponent('/(tabs)/notifications?from=puv');
  await page.goto(`/transport/puv/violations/OTK-4202?operator=OPR-2026-0042&fromNotification=1&notificationReturn=${inbox}`);

  await expect(visible(page.getByRole('heading', { name: 'Operator ticket' }))).toBeVisible();
  await expect(visible(page.getByText('PUV Management · Operator record'))).toBeVisible();
  await expect(visible(page.getByRole('heading', { name: 'Ticket evidence' }))).toBeVisible();
  // In the compact look the evidence section is absent until its button is pressed. Without this
  // check, finding the same heading after the click would not show that the click opened it.
  await expect(visible(page.getByRole('heading', { name: 'Approved evidence' }))).toHaveCount(0);
  await shot(page, 'detail-inbox-operator');

  await visible(page.getByRole('button', { name: 'View evidence' })).click();
  await expect(visible(page.getByRole('heading', { name: 'Approved evidence' }))).toBeVisible();
  await expect(visible(page.getByRole('button', { name: 'Hide evidence' }))).toBeVisible();
});

test('a PUV driver’s ticket shows its hero card, next step with the payment action and evidence two to a row', async ({ page }) => {
  await seedSignedInSession(page, 'jose.reyes@example.ph', 'Jose#2026x');
  await page.goto('/transport/puv-driver/tickets/PTK-5702');

  await expect(visible(page.getByRole('heading', { name: 'Violation Details', exact: true }))).toBeVisible();
  await expect(visible(page.getByText('Traffic violation'))).toBeVisible();
  await expect(visible(page.getByText('What to do next'))).toBeVisible();
  await expect(visible(page.getByRole('heading', { name: 'Case progress' }))).toBeVisible();
  await shot(page, 'detail-puv-driver');
  await visible(page.getByRole('heading', { name: 'Approved evidence' })).scrollIntoViewIfNeeded();
  await shot(page, 'detail-puv-driver-evidence');

  await visible(page.getByRole('button', { name: 'Open payment order' })).first().click();
  // The `service` value is checked along with the path, so a button that opened the payment screen
  // without naming the PUV driver service would time out here.
  await page.waitForURL((url) => url.pathname === '/transport/payment/PTK-5702' && url.searchParams.get('service') === 'puv_driver');
});
