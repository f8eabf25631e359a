/*
 * Drives the whole local payment path over HTTP against one server: sign in, open a checkout for
 * ticket PDT-1002, post a decision to the page, then read the ticket back. The bearer token from
 * signing in is needed for the checkout and ticket calls, while the page itself is fetched and
 * posted to without it. The tests share the server and the same seeded ticket, so they depend on
 * the reset between them.
 */
import { withRealFetch } from '../testing/realFetch';
import { type RunningDevServer, startDevServer } from '../server';

// The stand-in's own checkout page: the app is handed its loopback address, the demo user pays
// or cancels there, and the ticket reads paid afterwards.

withRealFetch();
let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true, localCheckout: true });
});
afterAll(() => server.close());
// Returning the promise makes Jest wait for the reset. Without it, a ticket paid in one test would
// be refused with 409 in the next, and a checkout left open would be handed out again with its
// first e-mail, so the escaping test would never see its own address.
beforeEach(() => fetch(`${server.transportUrl}/__control/reset`, { method: 'POST' }));

async function signIn(): Promise<string> {
  const response = await fetch(`${server.transportUrl}/api/v1/mobile/auth/session.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: 'maria.santos@example.ph', password: 'Maria#2026' }),
  });
  return ((await response.json()) as { data: { access_token: string } }).data.access_token;
}

async function startCheckout(token: string): Promise<{ checkoutUrl: string; orderNumber: string }> {
  const response = await fetch(`${server.transportUrl}/api/v1/mobile/payment-checkout.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ ticket_id: 'PDT-1002', service: 'private_driver', email: 'maria.santos@example.ph', payment_method: 'GCash' }),
  });
  return ((await response.json()) as { data: { checkoutUrl: string; orderNumber: string } }).data;
}

async function ticketStatus(token: string): Promise<{ status: string; paymentOrder: { status: string } }> {
  // Reads the ticket through the driver's endpoint, not the checkout session, so the assertions
  // show what reached the ticket's own record.
  const response = await fetch(`${server.transportUrl}/api/v1/mobile/driver/tickets.php?id=PDT-1002`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await response.json()) as { data: { status: string; paymentOrder: { status: string } } };
  return data;
}

/**
 * The origin defaults to that of the checkout address, as a form on the page itself would send.
 * Redirects are not followed, so callers can assert the 303 instead of the page behind it.
 */
function decide(checkoutUrl: string, decision: string, origin = new URL(checkoutUrl).origin) {
  return fetch(checkoutUrl, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: origin },
    body: `decision=${decision}`,
  });
}

describe('the local checkout page', () => {
  it('shows the order and amount, and paying settles the ticket as paid and verified', async () => {
    const token = await signIn();
    const { checkoutUrl, orderNumber } = await startCheckout(token);
    // The id is 12 random bytes in hex, two digits a byte, hence 24 characters.
    expect(checkoutUrl).toMatch(new RegExp(`^${server.transportUrl}/checkout/[0-9a-f]{24}$`));

    const open = await (await fetch(checkoutUrl)).text();
    expect(open).toContain(orderNumber);
    // Named and priced as the app shows the ticket.
    expect(open).toContain('TVR-2026-005377');
    expect(open).not.toContain('PDT-1002');
    expect(open).toContain('PHP 500.00');
    expect(open).toContain('Cancel payment');

    const paid = await decide(checkoutUrl, 'pay');
    expect(paid.status).toBe(303);
    // Payment on this page settles straight to verified, without resting at presented_to_treasury.
    expect(await ticketStatus(token)).toMatchObject({ status: 'paid', paymentOrder: { status: 'verified' } });
    expect(await (await fetch(checkoutUrl)).text()).toContain('Payment received');
    // Paying twice changes nothing.
    expect((await decide(checkoutUrl, 'pay')).status).toBe(303);
    expect((await ticketStatus(token)).status).toBe('paid');
  });

  it('cancelling leaves the order payable and the next checkout starts afresh', async () => {
    const token = await signIn();
    const first = await startCheckout(token);
    await decide(first.checkoutUrl, 'cancel');
    expect(await (await fetch(first.checkoutUrl)).text()).toContain('Payment cancelled');
    expect(await ticketStatus(token)).toMatchObject({ status: 'unpaid', paymentOrder: { status: 'issued' } });
    // Only an open session is reused for an order. The cancelled one is passed over, so a new id
    // and address are made.
    const second = await startCheckout(token);
    expect(second.checkoutUrl).not.toBe(first.checkoutUrl);
  });

  it('refuses a form sent from another origin, and answers an unknown checkout with 404', async () => {
    const token = await signIn();
    const { checkoutUrl } = await startCheckout(token);
    expect((await decide(checkoutUrl, 'pay', 'https://evil.example')).status).toBe(403);
    expect((await ticketStatus(token)).status).toBe('unpaid');
    expect((await fetch(`${server.transportUrl}/checkout/0123456789abcdef01234567`)).status).toBe(404);
  });

  it('escapes what the citizen typed', async () => {
    const token = await signIn();
    // Posts directly because startCheckout has a fixed e-mail. This address passes the server's
    // pattern, which bars only spaces and extra @ signs and wants a dot in the domain, so the tags
    // get as far as the page.
    const response = await fetch(`${server.transportUrl}/api/v1/mobile/payment-checkout.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ ticket_id: 'PDT-1002', service: 'private_driver', email: '<b>x</b>@example.ph', payment_method: 'GCash' }),
    });
    const { data } = (await response.json()) as { data: { checkoutUrl: string } };
    const markup = await (await fetch(data.checkoutUrl)).text();
    expect(markup).toContain('&lt;b&gt;x&lt;/b&gt;@example.ph');
    expect(markup).not.toContain('<b>x</b>');
  });
});
