import { type Locator, type Page, expect, test } from '@playwright/test';

import { control, seedSignedInSession } from './control';
import { E2E_PORTS } from './ports';
import { screenshots } from './screenshots';
import { nameStartingWith } from '../src/testing/spokenNames';

// Maria pays an unpaid ticket on the treasury checkout page, which opens in its own tab (here the
// transport stand-in's own page on loopback, as in the local demo), and sees the treasury's
// verification on a later refresh; she also contests another ticket.

const CHECKOUT_PATH = '/api/v1/mobile/payment-checkout.php';
/**
 * Requests to this path are counted to tell when the payment screen has read the ticket again.
 */
const TICKET_PATH = '/api/v1/mobile/driver/tickets.php';
const CHECKOUT_ORIGIN = `http://127.0.0.1:${E2E_PORTS.transport}`;

test.beforeEach(async () => {
  // Several tests take the first logged POST, or the first checkout session, as their own. That
  // holds only if the log and the sessions start out empty.
  await control.reset();
});

const visible = (locator: Locator) => locator.filter({ visible: true });
const shot = screenshots('payment', { fullPage: true });

test('Maria pays an unpaid ticket on the checkout page and sees it paid on the next refresh', async ({ page }) => {
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  await page.goto('/transport/tickets/PDT-1002');
  // The ticket may offer this button in more than one place, and a click needs a single match.
  await visible(page.getByRole('button', { name: 'Open payment order' })).first().click();
  await page.waitForURL((url) => url.pathname === '/transport/payment/PDT-1002');

  await expect(visible(page.getByRole('heading', { name: 'Payment Order' }))).toBeVisible();
  await expect(visible(page.getByText('Continue through City Treasury'))).toBeVisible();
  await expect(visible(page.getByLabel('Status: Issued'))).toBeVisible();
  await shot(page, 'order');

  // A bad address sends nothing.
  const email = visible(page.getByLabel('Email for receipt'));
  // The address has an @ but no dot in its domain, so it looks nearly right and must still be
  // refused.
  await email.fill('maria.santos@example');
  await visible(page.getByRole('button', { name: 'Continue to payment' })).click();
  await expect(visible(page.getByText('Enter a valid email address for the payment receipt.')).first()).toBeVisible();
  // The message has appeared by now, so the tap was handled and an empty log means that nothing
  // was sent. Counting POSTs alone leaves out other methods on the same path, such as a browser's
  // preflight.
  expect((await control.requests(CHECKOUT_PATH)).filter((entry) => entry.method === 'POST')).toHaveLength(0);

  // The spaces around the address must be gone from the request body compared below.
  await email.fill(' maria.santos@example.ph ');
  // The button's name includes the current choice, so this also checks which method is preselected
  // before another is picked.
  await visible(page.getByRole('button', { name: 'Payment method. GCash' })).click();
  await visible(page.getByRole('button', { name: 'PayMaya' })).click();
  // The wait starts before the click, otherwise a tab that opens quickly could be missed.
  const popup = page.waitForEvent('popup');
  await visible(page.getByRole('button', { name: 'Continue to payment' })).click();
  const tab = await popup;
  // A new tab can start on a blank page, so its address is read after it has reached the checkout.
  await tab.waitForURL((url) => url.pathname.startsWith('/checkout/'));
  const opened = new URL(tab.url());
  expect(opened.origin).toBe(CHECKOUT_ORIGIN);
  await expect(tab.getByRole('heading', { name: 'Pay your Payment Order' })).toBeVisible();
  await expect(tab.getByText('PHP 500.00').first()).toBeVisible();
  await expect(tab.getByText('PayMaya')).toBeVisible();
  // The payment page cannot reach back into the app.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.screenshot({ path: 'e2e/screenshots/payment-checkout-page.png', fullPage: true });

  const [sent] = (await control.requests(CHECKOUT_PATH)).filter((entry) => entry.method === 'POST');
  // The whole body is compared, so an extra field would fail the test. A private driver's request
  // has no operator_number, unlike the operator's further down.
  expect(sent.body).toEqual({
    ticket_id: 'PDT-1002',
    service: 'private_driver',
    email: 'maria.santos@example.ph',
    payment_method: 'PayMaya',
  });
  await page.bringToFront();
  await expect(visible(page.getByText('Treasury checkout opened. Refresh payment status after completing payment.'))).toBeVisible();
  await shot(page, 'checkout-opened');

  // She pays on the checkout page; the app learns of it only by loading again.
  await tab.bringToFront();
  await tab.getByRole('button', { name: 'Pay PHP 500.00' }).click();
  await expect(tab.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  await expect(tab.getByText(/^Official receipt OR-\d+\. Return to the Qelvarium app/)).toBeVisible();
  await tab.screenshot({ path: 'e2e/screenshots/payment-checkout-paid.png', fullPage: true });
  await tab.close();
  await page.bringToFront();
  // Closing the checkout tab is not relied on to update the status; the refresh button asks for
  // it.
  await visible(page.getByRole('button', { name: 'Refresh payment status' })).click();
  await expect(visible(page.getByText('Treasury has verified this payment.'))).toBeVisible();
  await expect(visible(page.getByText('Payment verified'))).toBeVisible();
  await expect(visible(page.getByText('Official receipt'))).toBeVisible();
  await expect(visible(page.getByLabel('Status: Verified'))).toBeVisible();
  // A verified payment must not be payable again.
  await expect(visible(page.getByRole('button', { name: 'Continue to payment' }))).toHaveCount(0);
  await shot(page, 'verified');
});

test('five quick taps on the checkout button send one checkout request and open one tab', async ({ page, context }) => {
  const tabs: Page[] = [];
  // The listener is added when the app's own page already exists, so tabs holds nothing but pages
  // opened afterwards.
  context.on('page', (opened) => tabs.push(opened));
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  await page.goto('/transport/payment/PDT-1002');
  await visible(page.getByLabel('Email for receipt')).fill('maria.santos@example.ph');
  const pay = visible(page.getByRole('button', { name: 'Continue to payment' }));
  // These two are functions because the log has to be fetched anew for each comparison.
  const checkoutPosts = async () => (await control.requests(CHECKOUT_PATH)).filter((entry) => entry.method === 'POST');
  const ticketReads = async () => (await control.requests(TICKET_PATH)).length;
  // Two taps while the first checkout is still being asked for ...
  await pay.click({ force: true, noWaitAfter: true });
  // force skips Playwright's wait for an enabled button. Without it a tap on a button disabled by
  // the first one would hang until it was free again, and the quick second tap would never be
  // tried.
  await pay.click({ force: true, noWaitAfter: true });
  // The page event arrives some time after the click, so the length is polled and not read once.
  await expect.poll(() => tabs.length).toBe(1);
  await tabs[0].waitForURL((url) => url.origin === CHECKOUT_ORIGIN);
  // ... and three while its tab is open.
  for (let tap = 0; tap < 3; tap += 1) await pay.click({ force: true, noWaitAfter: true });
  // Taken just before the tab closes, so that a later rise can be put down to the return from
  // checkout.
  const readsBeforeReturn = await ticketReads();
  // Back from the checkout tab, the button is free again.
  await tabs[0].close();
  await expect(pay).toBeEnabled();
  // The screen reads the ticket again once the checkout is over, after every tap was handled:
  // a second checkout would have been asked for by then.
  await expect.poll(ticketReads).toBeGreaterThan(readsBeforeReturn);
  // Two taps before the tab opened and three while it was open make five, and they must leave one
  // POST and one tab.
  expect(await checkoutPosts()).toHaveLength(1);
  expect(tabs).toHaveLength(1);
});

test('a payment the treasury has received shows as awaiting verification on the next auto refresh', async ({ page }) => {
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  await page.goto('/transport/payment/PDT-1001');
  await visible(page.getByLabel('Email for receipt')).fill('maria.santos@example.ph');
  const popup = page.waitForEvent('popup');
  await visible(page.getByRole('button', { name: 'Continue to payment' })).click();
  // The tab is closed unpaid, so the page itself can tell the app nothing about a payment.
  await (await popup).close();
  const [session] = (await control.get('/checkout/sessions')) as { orderNumber: string }[];
  // The payment is settled from outside the browser, which leaves the app's own periodic refresh
  // as the way to find out.
  await control.post('/checkout/settle', { orderNumber: session.orderNumber, outcome: 'paid' });
  // Nothing is pressed here, so the longer timeout gives the automatic refresh time to come round.
  await expect(visible(page.getByText('Awaiting Treasury verification'))).toBeVisible({ timeout: 12_000 });
  await expect(visible(page.getByText('Presented to Treasury', { exact: true }))).toBeVisible();
  await shot(page, 'presented');
});

test('an operator’s refused checkout closes its tab and says why in a notice', async ({ page }) => {
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  // The operator parameter turns this into an operator's order, which shows in the service and
  // operator_number of the request.
  await page.goto('/transport/payment/OTK-4203?operator=OPR-2026-0042');
  await expect(visible(page.getByRole('heading', { name: 'Payment Order' }))).toBeVisible();
  await expect(visible(page.getByText('Awaiting Treasury verification'))).toBeVisible();
  await visible(page.getByLabel('Email for receipt')).fill('fleet@example.ph');
  await visible(page.getByRole('button', { name: 'Bank Transfer' })).click();
  // A tab opens even though this checkout will be refused, so it can be caught here and watched
  // until it closes.
  const popup = page.waitForEvent('popup');
  await visible(page.getByRole('button', { name: 'Continue to payment' })).click();
  const tab = await popup;
  await expect(visible(page.getByText('Online payment unavailable'))).toBeVisible();
  await expect(visible(page.getByText('This Payment Order is already paid and awaiting Treasury verification.'))).toBeVisible();
  // isClosed gives the state of the moment, and the tab may close slightly after the notice
  // appears, so it is polled.
  await expect.poll(() => tab.isClosed()).toBe(true);
  const [sent] = (await control.requests(CHECKOUT_PATH)).filter((entry) => entry.method === 'POST');
  // The refusal comes from the service: the request was really sent, with the operator's number in
  // it.
  expect(sent.body).toEqual({
    ticket_id: 'OTK-4203',
    service: 'operator',
    operator_number: 'OPR-2026-0042',
    email: 'fleet@example.ph',
    payment_method: 'Bank Transfer',
  });
  await shot(page, 'operator-refused');
  await visible(page.getByRole('button', { name: 'Got it' })).click();
  // After the notice is dismissed the form has to be usable again, not stuck in its waiting state.
  await expect(visible(page.getByRole('button', { name: 'Continue to payment' }))).toBeEnabled();
  // There is no visible filter here, so the notice must have left the DOM and not just be hidden.
  await expect(page.getByText('Online payment unavailable')).toHaveCount(0);
  await shot(page, 'operator-order');
});

test('Maria contests a ticket with a photo and then follows the contest', async ({ page }) => {
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  await page.goto('/transport/tickets/PDT-1002');
  await visible(page.getByRole('button', { name: 'Contest this ticket' })).click();
  await page.waitForURL((url) => url.pathname === '/transport/contest/PDT-1002');
  await expect(visible(page.getByRole('heading', { name: 'Contest your ticket' }))).toBeVisible();

  // Too short texts are refused before anything is sent.
  await visible(page.getByLabel('Reason for contest')).fill('Sign');
  // 'Sign' has 4 characters where 5 are needed, and the explanation is still untouched. Both
  // messages must appear after the one tap, not one after the other.
  await visible(page.getByRole('button', { name: 'Submit contest' })).click();
  await expect(visible(page.getByText('Enter a short reason with at least 5 characters.'))).toBeVisible();
  await expect(visible(page.getByText('Explain your contest in at least 30 characters.'))).toBeVisible();

  // These 23 characters clear the minimum of 5, and the 73 of the explanation clear the minimum of
  // 30.
  await visible(page.getByLabel('Reason for contest')).fill('No tow-away sign posted');
  await visible(page.getByLabel('Explanation for contest')).fill(
    'The tow-away sign on that block was covered by a tarpaulin when I parked.',
  );
  // Set up before the button is pressed, so that the file chooser's event is not missed.
  const chooser = page.waitForEvent('filechooser');
  await visible(page.getByRole('button', { name: nameStartingWith('Choose Supporting evidence photo') })).click();
  await (await chooser).setFiles({
    name: 'covered-sign.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await expect(visible(page.getByText('1 of 1 attachments selected'))).toBeVisible();
  await shot(page, 'contest-form');

  await visible(page.getByRole('button', { name: 'Submit contest' })).click();
  await page.waitForURL((url) => url.pathname === '/transport/tickets/PDT-1002');
  // The number in the reference is given out on submission, so its digits are left open.
  await expect(visible(page.getByText(/^Contest submitted\. Reference CTS-2026-\d+\. Payment actions are paused/))).toBeVisible();
  const [sent] = (await control.requests('/api/v1/mobile/driver/contests.php')).filter((entry) => entry.method === 'POST');
  // Only the sending is checked here; the fields and the photo are not compared.
  expect(sent).toBeTruthy();

  // The ticket now opens its contest's status.
  await visible(page.getByRole('button', { name: 'View contest status' })).first().click();
  // The contest form had this same address. The heading tells the two apart: 'Contest your ticket'
  // before sending, 'Contest status' now.
  await page.waitForURL((url) => url.pathname === '/transport/contest/PDT-1002');
  await expect(visible(page.getByRole('heading', { name: 'Contest status' }))).toBeVisible();
  await expect(visible(page.getByText('Wait for case review'))).toBeVisible();
  await expect(visible(page.getByText('Your contest was received and is waiting to be reviewed.'))).toBeVisible();
  await shot(page, 'contest-status');
});

test('Maria asks to move her scheduled hearing', async ({ page }) => {
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  await page.goto('/transport/contest/PDT-1005');
  await expect(visible(page.getByText('Attend your hearing'))).toBeVisible();
  await expect(visible(page.getByText('The official hearing schedule above remains in effect.'))).toBeVisible();
  await visible(page.getByRole('button', { name: nameStartingWith('Request a hearing reschedule') })).click();
  await expect(visible(page.getByRole('heading', { name: 'Request reschedule' }))).toBeVisible();

  // Sent with nothing filled in, the request must be refused and the sheet must stay open for the
  // steps below.
  await visible(page.getByRole('button', { name: nameStartingWith('Send reschedule request') })).click();
  await expect(visible(page.getByText('Enter your preferred new date and time using the shown format.')).first()).toBeVisible();

  // Ten days from now keeps the preferred date in the future whenever the test runs.
  const day = new Date(Date.now() + 10 * 24 * 60 * 60 * 1000);
  // Built from local date parts, because toISOString would give the UTC day, which can differ from
  // the local one. Months count from 0, hence the + 1, and padding gives two digits: 5 March 2030
  // becomes 2030-03-05.
  const dayText = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  // The button's name ends with its current value, so this also confirms that no date is set yet.
  await visible(page.getByRole('button', { name: 'Preferred new date. Not selected' })).click();
  await visible(page.getByLabel('Preferred new date picker')).fill(dayText);
  await visible(page.getByRole('button', { name: 'Preferred new time · PHT. Not selected' })).click();
  await visible(page.getByLabel('Preferred new time picker')).fill('14:30');
  // The time is entered as 14:30 and has to be shown on a 12-hour clock.
  await expect(visible(page.getByRole('button', { name: 'Preferred new time · PHT. 2:30 PM' }))).toBeVisible();
  await visible(page.getByLabel('Reason for reschedule')).fill('I am travelling for a family emergency that week.');
  await shot(page, 'reschedule-sheet');
  await visible(page.getByRole('button', { name: nameStartingWith('Send reschedule request') })).click();

  await expect(visible(page.getByText('Reschedule request under review'))).toBeVisible();
  // While a request is under review the screen must not offer another.
  await expect(visible(page.getByRole('button', { name: nameStartingWith('Request a hearing reschedule') }))).toHaveCount(0);
  const [sent] = (await control.requests('/api/v1/mobile/driver/hearing-reschedule-requests.php')).filter(
    (entry) => entry.method === 'POST',
  );
  // Date and time are joined with a T and carry no zone offset, so 2030-03-05 and 14:30 are sent
  // as 2030-03-05T14:30. The refused empty attempt must not have been logged, since the first POST
  // is the one compared.
  expect(sent.body).toEqual({
    ticket_id: 'PDT-1005',
    preferred_hearing_at: `${dayText}T14:30`,
    reason: 'I am travelling for a family emergency that week.',
  });
  await shot(page, 'reschedule-sent');
});
