/*
 * Drives a running dev server over HTTP and checks that a decision posted to the demo console
 * reaches what the citizen then reads. The helpers take the three parts: the officer posting
 * console forms, the citizen calling the two services, and the payer on the checkout page. One
 * server is shared and reset before each test, so seeded records can be decided again and again.
 * Some tests also read the operator store directly, which works because the server runs in the
 * same process. The last group starts servers of its own to compare the options.
 */
import { licenceLinkForm } from './testing/licenceLinkForm';
import { withRealFetch } from './testing/realFetch';
import { CONSOLE_PATH } from './demoConsole';
import { type DevServerOptions, type RunningDevServer, startDevServer } from './server';

// The local demo's console: the codes the accounts stand-in sent, the officers' decisions and the
// open checkouts, on one page served only in the demo.

withRealFetch();
/**
 * Filled in beforeAll, so the helpers may read it only while a test or hook runs. Tables for
 * it.each are built earlier, which is why their actions are wrapped in functions.
 */
let server: RunningDevServer;
beforeAll(async () => {
  // Test mode opens the control interface that the reset below needs, and demo opens the console;
  // the last group in the file shows that neither brings the other.
  server = await startDevServer({ testMode: true, localCheckout: true, demo: true });
});
afterAll(() => server.close());
// The promise is returned so that Jest waits for the reset. Without it a test could start on
// records the previous one had already decided.
beforeEach(() => fetch(`${server.transportUrl}/__control/reset`, { method: 'POST' }));

/**
 * Loads the page afresh on each call, so an expectation sees the state after the latest action.
 */
const consolePage = async () => (await fetch(`${server.transportUrl}${CONSOLE_PATH}`)).text();

/**
 * Posts a console form as a browser on the page would. The redirect is not followed, so tests can
 * read the 303 and the message in its Location, and the Origin is the server's own because a
 * foreign one is refused.
 */
function decide(action: string, fields: Record<string, string>) {
  return fetch(`${server.transportUrl}${CONSOLE_PATH}/${action}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: server.transportUrl },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * The accounts service has its own base address. No token is sent, so this suits only the calls
 * made before sign-in.
 */
async function citizenCall(endpoint: string, body: unknown) {
  const response = await fetch(`${server.citizenUrl}/api/citizen/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Headers given by the caller are spread last and win over the defaults; they must be a plain
 * object, since a Headers instance would spread to nothing. Only the body is returned, so a
 * refusal shows in its success member.
 */
async function transportCall(path: string, token: string, init: RequestInit = {}) {
  const response = await fetch(`${server.transportUrl}/api/v1${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...(init.headers ?? {}) },
  });
  // Typing data as never lets each caller cast it to the shape it expects.
  return (await response.json()) as { success: boolean; data: never };
}

/**
 * Signs in and returns just the access token. If the answer carries no data, the property access
 * throws and the test stops here.
 */
async function session(identifier: string, password: string): Promise<string> {
  const response = await fetch(`${server.transportUrl}/api/v1/mobile/auth/session.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier, password }),
  });
  return ((await response.json()) as { data: { access_token: string } }).data.access_token;
}

const codesOn = (markup: string, email: string): string[] => {
  // The lazy match ends at the first closing table tag, so codes of the next address are not taken
  // in. Only the dots of the address are escaped, so it must hold no other pattern characters. An
  // address without a table gives an empty list.
  const table = new RegExp(`<table aria-label="Codes sent to ${email.replace(/\./g, '\\.')}">([\\s\\S]*?)</table>`).exec(markup)?.[1] ?? '';
  return [...table.matchAll(/<td data-label="Code" class="code">(\d{6})<\/td>/g)].map((match) => match[1]);
};

/**
 * Does not go through transportCall, which would label the form as JSON. With no Content-Type
 * given, fetch derives it from the body.
 */
async function requestLicenceLink(token: string): Promise<void> {
  const response = await fetch(`${server.transportUrl}/api/v1/mobile/driver/link-requests.php`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: licenceLinkForm(),
  });
  // Checked here so that a failed setup is reported as such and not as a puzzling decision later.
  expect(response.status).toBe(201);
}

describe('the demo console', () => {
  it('shows the codes sent per address, newest first, and the shown code verifies the account', async () => {
    const email = 'nina.flores@example.ph';
    // The order of these two calls matters: the registration comes first, so the password reset
    // belongs to the newer address that the page must list on top.
    await citizenCall('register.php', { email, first_name: 'Nina', last_name: 'Flores', has_no_middle_name: true, password: 'Nina#2026xy' });
    await citizenCall('forgot-password.php', { email: 'maria.santos@example.ph' });
    const markup = await consolePage();
    const [code] = codesOn(markup, email);
    expect(code).toMatch(/^\d{6}$/);
    // The newest address comes first.
    expect(markup.indexOf('maria.santos@example.ph')).toBeLessThan(markup.indexOf(email));
    expect(codesOn(markup, 'maria.santos@example.ph')).toHaveLength(1);

    // Using the code read from the page proves that it is the real one, and using it up must
    // change its state on the page.
    const verified = await citizenCall('verify-otp.php', { email, otp: code, purpose: 'Registration' });
    expect(verified.body.status).toBe('success');
    expect(await consolePage()).toMatch(/No longer valid/);
  });

  it('lists a second code above the first, and only the newest is valid', async () => {
    await citizenCall('login.php', { email: 'leo.garcia@example.ph', password: 'Leo#2026xyz' });
    const first = codesOn(await consolePage(), 'leo.garcia@example.ph');
    // Past the resend wait the accounts service sends a new code.
    const now = Date.now();
    // The server shares this process, so the replaced clock applies to it as well. It stands still
    // at 61 seconds ahead until it is restored.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 61_000);
    try {
      await citizenCall('resend-otp.php', { email: 'leo.garcia@example.ph' });
    } finally {
      // Restored even when the call throws; otherwise the tests that follow would run on the
      // frozen clock.
      clock.mockRestore();
    }
    const markup = await consolePage();
    const codes = codesOn(markup, 'leo.garcia@example.ph');
    expect(codes).toHaveLength(2);
    // The first code has moved to second place, which shows that the new one was put above it.
    expect(codes[1]).toBe(first[0]);
    // Collects the states of the whole page, not of one address. The exact comparison holds
    // because the reset leaves this account's two codes as the only ones.
    const states = [...markup.matchAll(/<td data-label="State">(Valid|No longer valid)<\/td>/g)].map((match) => match[1]);
    expect(states).toEqual(['Valid', 'No longer valid']);
  });

  it.each([
    ['approved', { status: 'approved' }],
    ['rejected', { status: 'rejected', reviewNote: 'The licence photo is blurred.' }],
  ])('plays the Vehicle Officer on a licence link: %s', async (decision, link) => {
    // The token is taken before the decision and used again after it, so the approval must take
    // effect without a new sign-in.
    const token = await session('ana.cruz@example.ph', 'Ana#2026xy');
    await requestLicenceLink(token);
    expect(await consolePage()).toContain('ana.cruz@example.ph</span>');
    // Citizen 63 is the account signed in above. Both cases send the note, but only the rejection
    // expects it back as the review note.
    const answer = await decide('licence-links', { citizenId: '63', decision, note: 'The licence photo is blurred.' });
    expect(answer.status).toBe(303);
    // The result message travels percent-encoded in the redirect address, so it is decoded before
    // matching.
    expect(decodeURIComponent(answer.headers.get('location') ?? '')).toMatch(new RegExp(`^/demo\\?done=Licence link DLR-\\d{4}-\\d{6} ${decision}\\.`));
    expect(await consolePage()).toContain('No licence link is waiting.');
    expect((await transportCall('/mobile/driver/link.php', token)).data).toMatchObject(link);
    // Only an approved link opens the driver's tickets.
    const tickets = await transportCall('/mobile/driver/violations.php', token);
    expect(tickets.success).toBe(decision === 'approved');
  });

  it.each([
    ['approved', null],
    ['needs_revision', 'Upload a clearer OR/CR.'],
  ])('plays the Records Officer on a new PUV application: %s', async (decision, note) => {
    // A form cannot carry null, so a missing note goes out as an empty string; the history is
    // expected to hold null for it.
    await decide('applications', { id: 'SUB-1021', decision, note: note ?? '' });
    const token = await session('maria.santos@example.ph', 'Maria#2026');
    const detail = (await transportCall('/mobile/operator/submissions.php?id=SUB-1021', token)).data as {
      status: string;
      proposed: { plate_number: string };
      history: { toStatus: string; note: string | null }[];
    };
    expect(detail.status).toBe(decision);
    // The history grows at its end, so the last entry is the decision just made.
    expect(detail.history.at(-1)).toMatchObject({ toStatus: decision, note });
    // Reads the store the server itself writes to, as the vehicle list is not part of the
    // submission's answer.
    const { store } = jest.requireActual<typeof import('./transport/operatorStore')>('./transport/operatorStore');
    const owned = store.vehicles().filter((vehicle) => vehicle.plateNumber === detail.proposed.plate_number);
    // Approval must create exactly one vehicle with the proposed plate, and a returned application
    // none.
    expect(owned).toHaveLength(decision === 'approved' ? 1 : 0);
    expect(await consolePage()).not.toContain('value="SUB-1021"');
  });

  it('approving an operator registration makes the operator business and approves the account link', async () => {
    await decide('applications', { id: 'SUB-1010', decision: 'approved' });
    const { store } = jest.requireActual<typeof import('./transport/operatorStore')>('./transport/operatorStore');
    const registration = store.submissions().find((submission) => submission.id === 'SUB-1010');
    const operatorNumber = registration?.operatorNumber ?? '';
    // The number exists only if the approval assigned one; the empty fallback above makes a
    // missing number fail here with a clear message.
    expect(operatorNumber).toMatch(/^OPR-\d{4}-\d{4}$/);
    expect(store.operators().find((operator) => operator.operatorNumber === operatorNumber)).toMatchObject({
      businessName: registration?.proposed.business_name,
      _ownerCitizenId: 42,
    });
    // The registration, the operator and the account link must all carry the same operator number,
    // or the applicant would not reach the new business.
    expect(store.links().find((link) => link.registrationSubmissionId === 'SUB-1010')).toMatchObject({ status: 'approved', operatorNumber });
  });

  it('issues a new franchise and refuses a renewal with its note', async () => {
    const { store } = jest.requireActual<typeof import('./transport/operatorStore')>('./transport/operatorStore');
    const before = store.franchises().length;
    // The form posts the internal id FAP-4201, while the message names the request by its public
    // number, FA-2026-0142.
    const issued = await decide('franchise-requests', { id: 'FAP-4201', decision: 'approved' });
    expect(decodeURIComponent(issued.headers.get('location') ?? '')).toMatch(/FA-2026-0142 issued as FR-TLV-\d{4}-\d{4}\./);
    const application = store.franchiseApplications().find((candidate) => candidate.id === 'FAP-4201');
    expect(application?.status).toBe('approved');
    expect(store.franchises()).toHaveLength(before + 1);
    // A new franchise is appended, so the last one is the one just issued, and its number must
    // equal the one written back to the application.
    expect(store.franchises().at(-1)).toMatchObject({ franchiseNumber: application?.franchiseNumber, status: 'active', operatorNumber: 'OPR-2026-0042' });

    await decide('franchise-requests', { id: 'FAP-6301', decision: 'rejected', note: 'Route is at capacity.' });
    expect(store.franchiseApplications().find((candidate) => candidate.id === 'FAP-6301')).toMatchObject({
      status: 'rejected',
      reviewNotes: 'Route is at capacity.',
    });
    // Holds only while the seed has these two requests pending; a third one in the seed would
    // break this line.
    expect(await consolePage()).toContain('No franchise request is pending.');
  });

  it('posts a complaint update that the citizen reads, and refuses one without a message', async () => {
    const token = await session('maria.santos@example.ph', 'Maria#2026');
    const list = (await transportCall('/mobile/citizen/complaints.php', token)).data as { items: { id: string; status: string }[] };
    // Looks for a complaint by its status instead of a fixed id. The check below stops the test if
    // there is none, so the empty fallbacks after it serve only the type checker.
    const open = list.items.find((complaint) => complaint.status === 'submitted');
    expect(open).toBeDefined();
    // A refused form still redirects, with the reason in its message, so the text and not the
    // status code is checked.
    const refused = await decide('complaints', { id: open?.id ?? '', status: 'in_review', message: '' });
    expect(decodeURIComponent(refused.headers.get('location') ?? '')).toContain('Choose a status and write a message.');
    // The same complaint accepts a proper update straight after the refusal.
    await decide('complaints', { id: open?.id ?? '', status: 'in_review', message: 'An enforcer is checking the site.' });
    const one = (await transportCall(`/mobile/citizen/complaints.php?id=${open?.id ?? ''}`, token)).data as {
      status: string;
      latestUpdate: { message: string };
    };
    expect(one).toMatchObject({ status: 'in_review', latestUpdate: { message: 'An enforcer is checking the site.' } });
  });

  it('lists an open checkout with its page, and drops it once paid', async () => {
    const token = await session('maria.santos@example.ph', 'Maria#2026');
    const started = await transportCall('/mobile/payment-checkout.php', token, {
      method: 'POST',
      body: JSON.stringify({ ticket_id: 'PDT-1002', service: 'private_driver', email: 'maria.santos@example.ph', payment_method: 'GCash' }),
    });
    const { checkoutUrl, orderNumber } = started.data as { checkoutUrl: string; orderNumber: string };
    const markup = await consolePage();
    expect(markup).toContain(`<a href="${checkoutUrl}">Open checkout page</a>`);
    expect(markup).toContain(orderNumber);
    // Pays as the visitor of the checkout page would, and the listing must be gone once this
    // request has been answered.
    await fetch(checkoutUrl, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: server.transportUrl },
      body: 'decision=pay',
    });
    expect(await consolePage()).toContain('No checkout is open.');
  });

  it('refuses a decision posted from another origin', async () => {
    // The id x is made up, so 403 shows that the origin is judged before the complaint is looked
    // for.
    const answer = await fetch(`${server.transportUrl}${CONSOLE_PATH}/complaints`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'https://evil.example' },
      body: 'id=x&status=closed&message=hi',
    });
    expect(answer.status).toBe(403);
  });
});

/**
 * The named members are those the tests use with a type; others, such as eventType, are read as
 * unknown.
 */
type FeedItem = Record<string, unknown> & { id: string; title: string; message: string; read: boolean; createdAt: string };

const DRIVER_FEED = '/mobile/driver/notifications.php';
const PUV_DRIVER_FEED = '/mobile/puv-driver/notifications.php';
/**
 * Declared as const so that its keys become the Account type and a misspelt account fails to
 * compile.
 */
const ACCOUNTS = {
  maria: ['maria.santos@example.ph', 'Maria#2026'],
  jose: ['jose.reyes@example.ph', 'Jose#2026x'],
  ana: ['ana.cruz@example.ph', 'Ana#2026xy'],
} as const;

type Account = keyof typeof ACCOUNTS;
const sessionOf = (account: Account) => session(ACCOUNTS[account][0], ACCOUNTS[account][1]);

/**
 * Signs in anew on each call, so a feed can be read at any point without keeping a token.
 */
async function feedOf(account: Account, path = DRIVER_FEED): Promise<FeedItem[]> {
  return (await transportCall(path, await sessionOf(account))).data as FeedItem[];
}

/** Starts a checkout as the citizen and pays it on the checkout page. */
async function payOnCheckoutPage(account: Account, payment: Record<string, string>) {
  // The payment fields are spread last and say what is paid. The outcome is not checked here;
  // callers see it in the feed.
  const token = await sessionOf(account);
  const started = await transportCall('/mobile/payment-checkout.php', token, {
    method: 'POST',
    body: JSON.stringify({ email: ACCOUNTS[account][0], payment_method: 'GCash', ...payment }),
  });
  const { checkoutUrl } = started.data as { checkoutUrl: string };
  await fetch(checkoutUrl, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: server.transportUrl },
    body: 'decision=pay',
  });
}

describe("what the officers' decisions and the payments post to the citizens' feeds", () => {
  // In order: the test's name, the action, the account whose feed is read, the feed's path and the
  // members expected in the new item.
  type Case = [string, () => Promise<unknown>, Account, string, Record<string, unknown>];
  it.each<Case>([
    [
      'a licence link approved',
      async () => {
        // The reset removes earlier link requests, so the action has to file one before the
        // officer can decide on it.
        await requestLicenceLink(await sessionOf('ana'));
        await decide('licence-links', { citizenId: '63', decision: 'approved' });
      },
      'ana',
      DRIVER_FEED,
      { title: 'Driver record linked', eventType: 'driver_link_approved' },
    ],
    [
      'a licence link rejected, with the reason',
      async () => {
        await requestLicenceLink(await sessionOf('ana'));
        await decide('licence-links', { citizenId: '63', decision: 'rejected', note: 'The licence photo is blurred.' });
      },
      'ana',
      DRIVER_FEED,
      { eventType: 'driver_link_rejected', message: expect.stringContaining('The licence photo is blurred.') },
    ],
    [
      'a PUV application approved',
      () => decide('applications', { id: 'SUB-1021', decision: 'approved' }),
      'maria',
      DRIVER_FEED,
      { title: 'Application approved', eventType: 'puv_submission_approved', puvSubmissionId: 'SUB-1021', puvOperatorNumber: 'OPR-2026-0042' },
    ],
    [
      'a first operator registration returned, to its applicant',
      () => decide('applications', { id: 'SUB-1010', decision: 'needs_revision', note: 'Add the permit.' }),
      'maria',
      DRIVER_FEED,
      { eventType: 'puv_submission_needs_revision', puvSubmissionId: 'SUB-1010', message: expect.stringContaining('Add the permit.') },
    ],
    [
      'a franchise issued',
      () => decide('franchise-requests', { id: 'FAP-4201', decision: 'approved' }),
      'maria',
      DRIVER_FEED,
      {
        title: 'Franchise issued',
        eventType: 'franchise_application_approved',
        franchiseApplicationId: 'FAP-4201',
        franchiseOperatorNumber: 'OPR-2026-0042',
        franchiseId: expect.stringMatching(/^FRN-/),
      },
    ],
    [
      'a franchise renewal refused',
      () => decide('franchise-requests', { id: 'FAP-6301', decision: 'rejected', note: 'Route is at capacity.' }),
      'ana',
      DRIVER_FEED,
      { eventType: 'franchise_application_rejected', franchiseApplicationId: 'FAP-6301', franchiseOperatorNumber: 'OPR-2026-0063' },
    ],
    [
      'a complaint resolved',
      () => decide('complaints', { id: 'CMP-3002', status: 'resolved', message: 'The terminal fixed its queue.' }),
      'maria',
      DRIVER_FEED,
      { title: 'Complaint resolved', eventType: 'complaint_resolved', complaintId: 'CMP-3002' },
    ],
    [
      "a private driver's ticket paid on the checkout page",
      () => payOnCheckoutPage('maria', { ticket_id: 'PDT-1002', service: 'private_driver' }),
      'maria',
      DRIVER_FEED,
      {
        title: 'Payment verified',
        eventType: 'ticket_payment_verified',
        ticketId: 'PDT-1002',
        message: expect.stringMatching(/^City Treasury verified official receipt OR-\d{8} for ticket TVR-2026-005377\.$/),
      },
    ],
    [
      "a PUV driver's ticket paid",
      () => payOnCheckoutPage('jose', { ticket_id: 'PTK-5702', service: 'puv_driver' }),
      'jose',
      PUV_DRIVER_FEED,
      { title: 'Payment verified', eventType: 'puv_driver_ticket_paid', puvDriverTicketId: 'PTK-5702' },
    ],
    [
      "an operator's violation paid",
      () => payOnCheckoutPage('ana', { ticket_id: 'OTK-6301', service: 'operator', operator_number: 'OPR-2026-0063' }),
      'ana',
      DRIVER_FEED,
      { eventType: 'puv_ticket_payment_verified', puvTicketId: 'OTK-6301', puvOperatorNumber: 'OPR-2026-0063' },
    ],
  ])('%s', async (_case, act, account, feed, expected) => {
    // Taken before the action, so the seeded items need no fixed count and the comparison shows
    // just what the action added.
    const before = await feedOf(account, feed);
    await act();
    const after = await feedOf(account, feed);
    // Exactly one new item is allowed, so a payment on the checkout page must not post a received
    // item as well as a verified one.
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({ ...expected, read: false });
    // The older items must come back unchanged and in the same order, their read marks included.
    expect(after.slice(1)).toEqual(before);
  });

  it('lists the newest first even within one second, and only in the feed of the citizen concerned', async () => {
    // Kept as a baseline: what happens to Ana must leave this feed as it is.
    const jose = await feedOf('jose', PUV_DRIVER_FEED);
    await requestLicenceLink(await sessionOf('ana'));
    await decide('licence-links', { citizenId: '63', decision: 'approved' });
    await payOnCheckoutPage('ana', { ticket_id: 'OTK-6301', service: 'operator', operator_number: 'OPR-2026-0063' });
    // The two events follow each other so quickly that they may share a second, so the order must
    // not rest on the time alone. The payment came last and has to be first.
    const [paid, linked] = await feedOf('ana');
    expect([paid.eventType, linked.eventType]).toEqual(['puv_ticket_payment_verified', 'driver_link_approved']);
    expect(paid.id).not.toBe(linked.id);
    expect((await feedOf('maria')).map((item) => item.eventType)).not.toContain('driver_link_approved');
    expect(await feedOf('jose', PUV_DRIVER_FEED)).toEqual(jose);
  });

  it('tells of a payment handed to the treasury, and again once the treasury verified it', async () => {
    const token = await sessionOf('maria');
    const started = await transportCall('/mobile/payment-checkout.php', token, {
      method: 'POST',
      body: JSON.stringify({ ticket_id: 'PDT-1001', service: 'private_driver', email: ACCOUNTS.maria[0], payment_method: 'GCash' }),
    });
    const { orderNumber } = started.data as { orderNumber: string };
    // Settles the order through the control interface, which can stop at the stage between paid
    // and verified; paying on the page goes straight to verified.
    const settle = (outcome: string) =>
      fetch(`${server.transportUrl}/__control/checkout/settle`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ orderNumber, outcome }),
      });
    await settle('paid');
    expect((await feedOf('maria'))[0]).toMatchObject({ title: 'Payment received', eventType: 'ticket_payment_received', ticketId: 'PDT-1001' });
    await settle('verified');
    // Verification adds a second item and leaves the first in place, so both are listed, newest
    // first.
    expect((await feedOf('maria')).slice(0, 2).map((item) => item.title)).toEqual(['Payment verified', 'Payment received']);
  });
});

describe('where the console and the control interface are served', () => {
  // Each row gives the start options and the status expected from the console and from the control
  // interface. The empty options show that both stay closed unless asked for.
  it.each<[DevServerOptions, number, number]>([
    [{ demo: true }, 200, 404],
    [{ testMode: true }, 404, 200],
    [{}, 404, 404],
  ])('%j: console %s, control %s', async (options, consoleStatus, controlStatus) => {
    // Starts a server of its own, since the shared one has both switched on.
    const running = await startDevServer(options);
    try {
      expect((await fetch(`${running.transportUrl}${CONSOLE_PATH}`)).status).toBe(consoleStatus);
      expect((await fetch(`${running.transportUrl}/__control/checkout/sessions`)).status).toBe(controlStatus);
      // The server reports a console address only when it serves the console, and null otherwise.
      expect(running.consoleUrl).toBe(options.demo ? `${running.transportUrl}${CONSOLE_PATH}` : null);
    } finally {
      // Closes the extra server even when an expectation fails, so it does not keep running behind
      // the later tests.
      await running.close();
    }
  });
});
