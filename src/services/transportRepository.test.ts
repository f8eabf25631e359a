import { type DoubleAnswer, installFetchDouble } from '../testing/fetchDouble';
import { failure, pickedPng, withStandIn } from '../testing/standIn';
import {
  KvzMobileAuthenticationError,
  KvzMobileValidationError,
  mediaHeadersFor,
  resolveKvzMobileMediaUrl,
  startTreasuryCheckout,
} from './transportClient';
import {
  type DriverLinkRequest,
  transportRepository as repository,
} from './transportRepository';

jest.mock('../config', () => jest.requireActual('../testing/standIn').standInConfig());

/**
 * Sign-ins do not appear in standIn.sent, which is why sent[0] is the first repository call even
 * right after signInMaria or signInAna.
 */
const standIn = withStandIn();

const signInMaria = () => standIn.signIn('maria.santos@example.ph', 'Maria#2026');
const signInAna = () => standIn.signIn('ana.cruz@example.ph', 'Ana#2026xy');

/** A Manila wall-clock time some days from now, as the contest screen sends it. */
function manilaWallClock(daysAhead: number): string {
  // Adding 8 hours before toISOString makes the UTC digits read as Manila time, and the slice
  // drops seconds and zone. With 2026-03-01T20:30Z and 30 days, the sum is 2026-04-01T04:30Z and
  // the result 2026-04-01T04:30.
  return new Date(Date.now() + daysAhead * 86400000 + 8 * 3600000).toISOString().slice(0, 16);
}

function linkRequest(overrides: Partial<DriverLinkRequest> = {}): DriverLinkRequest {
  const licence = pickedPng('license.png');
  const orcr = pickedPng('orcr.png');
  return {
    licenseNumber: 'N02-19-004512',
    licenseExpiry: '2029-04-30',
    plateNumber: 'ABC 1234',
    evidenceUri: licence.uri,
    evidenceName: licence.name,
    evidenceMimeType: licence.mimeType,
    orcrEvidenceUri: orcr.uri,
    orcrEvidenceName: orcr.name,
    orcrEvidenceMimeType: orcr.mimeType,
    ...overrides,
  };
}

describe('driver link', () => {
  it('reads the link of a linked and of an unlinked citizen', async () => {
    await signInMaria();
    expect(await repository.getDriverLink()).toMatchObject({ status: 'approved', driverName: 'Maria L. Santos' });
    expect(standIn.sent[0]).toMatchObject({ method: 'GET', path: '/mobile/driver/link.php' });
    // Signing in again switches the session, so the same call now answers for Ana.
    await signInAna();
    expect(await repository.getDriverLink()).toEqual({ status: 'not_linked' });
  });

  it('sends the licence details and both documents in order, and the request is then pending', async () => {
    await signInAna();
    const link = await repository.submitDriverLink(linkRequest());
    const [request] = standIn.sent;
    expect(request).toMatchObject({ method: 'POST', path: '/mobile/driver/link-requests.php' });
    // A multipart content type must carry the boundary of the encoded body, so none may be set by
    // hand on the request.
    expect(request.headers['content-type']).toBeUndefined();
    // toEqual on the whole list fixes the order as well as the content: three text parts first,
    // then the licence, then the OR/CR. Only the file sizes are left open.
    expect(request.parts).toEqual([
      ['license_number', 'N02-19-004512'],
      ['license_expiry', '2029-04-30'],
      ['plate_number', 'ABC 1234'],
      ['license_evidence', { fileName: 'license.png', type: 'image/png', size: expect.any(Number) }],
      ['orcr_evidence', { fileName: 'orcr.png', type: 'image/png', size: expect.any(Number) }],
    ]);
    // The masked number keeps the first group and the last three digits: N02-19-004512 comes back
    // as N02-**-***512.
    expect(link).toMatchObject({ status: 'pending', licenseNumberMasked: 'N02-**-***512' });
    expect(await repository.getDriverLink()).toEqual(link);

    // The repository method has no check for an open request; the refusal is the service's answer
    // to a second, equally valid submission.
    const again = await failure(repository.submitDriverLink(linkRequest()));
    expect(again.message).toBe('A verification request is already with a Vehicle Officer.');
  });

  it('names the refused fields', async () => {
    await signInAna();
    const text = { uri: 'data:text/plain;base64,aGVsbG8=', name: 'notes.txt', mimeType: 'text/plain' };
    // 2029-02-30 is well formed but no calendar day, since February 2029 has 28 days, so a check
    // of the pattern alone would let it through.
    const error = await failure(
      repository.submitDriverLink(
        linkRequest({ licenseExpiry: '2029-02-30', plateNumber: '', orcrEvidenceUri: text.uri, orcrEvidenceMimeType: text.mimeType }),
      ),
    );
    expect(error).toBeInstanceOf(KvzMobileValidationError);
    // The three bad fields are reported together and in part order. The licence document is absent
    // because its PNG was left as it was.
    expect((error as KvzMobileValidationError).fieldErrors.map((item) => item.field)).toEqual([
      'license_expiry',
      'plate_number',
      'orcr_evidence',
    ]);
  });

  it('stops at an unreadable licence file without reading the OR/CR or sending anything', async () => {
    await signInAna();
    // The spy still calls the real fetch. Local files are opened through fetch too, so its calls
    // show file reads as well as requests.
    const reads = jest.spyOn(globalThis, 'fetch');
    try {
      const error = await failure(repository.submitDriverLink(linkRequest({ evidenceUri: 'file:///gone/license.jpg' })));
      expect(error.message).toBe('The selected file could not be opened. Please choose it again.');
      // Exactly one call means that the OR/CR was not opened after the licence had failed.
      expect(reads.mock.calls.map(([input]) => String(input))).toEqual(['file:///gone/license.jpg']);
    } finally {
      // Restoring in finally keeps the spy out of later tests even when an expectation above
      // throws.
      reads.mockRestore();
    }
    expect(standIn.sent).toEqual([]);
  });
});

describe('time-outs', () => {
  // Held outside the test so that afterEach can put fetch and the real timers back when a case
  // fails halfway.
  let double: ReturnType<typeof installFetchDouble> | undefined;
  afterEach(() => {
    double?.restore();
    double = undefined;
    jest.useRealTimers();
  });

  // The calls are wrapped in functions because Jest builds this table while collecting tests,
  // before anyone is signed in. Each row's number is the limit that the resent request must keep.
  it.each<[string, () => Promise<unknown>, number]>([
    ['the link request waits 60 s, also when resent after a renewal', () => repository.submitDriverLink(linkRequest()), 60000],
    ['a contest with its photo waits 60 s', () => repository.submitContest({ ticketId: 'PDT-1002', subject: 'Wrong plate', details: 'x'.repeat(30), evidence: pickedPng('plate.png') }), 60000],
    ['a ticket waits 15 s', () => repository.getTicket('PDT-1002'), 15000],
  ])('%s', async (_case, call, limit) => {
    await signInMaria();
    // Faked only after the sign-in, which needs running timers. setImmediate must stay real
    // because the loop below waits on it; nextTick and queueMicrotask stay real so that promises
    // and stream reads can move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let serviceCalls = 0;
    double = installFetchDouble((sent): DoubleAnswer => {
      // File reads are answered before the counter, otherwise reading a picked photo would use up
      // the 401 meant for the first service call.
      if (sent.url.startsWith('data:')) return { body: 'file bytes' };
      if (sent.url.endsWith('/mobile/auth/session.php')) {
        // The renewal keeps the same citizen: 42 is also the id under which Maria's notification
        // reads are recorded.
        return { body: { success: true, data: { access_token: 'renewed', user: { citizen_user_id: 42 } } } };
      }
      serviceCalls += 1;
      // The first service call gets a 401, which starts the renewal; the resend then hangs, so
      // only the client's own time limit can end it.
      return serviceCalls === 1 ? { status: 401, body: { success: false } } : { hang: true };
    });
    let outcome: string | undefined;
    // Both handlers are attached at once, so the later rejection is never unhandled and outcome
    // stays undefined for as long as the call is waiting.
    const settled = call().then(
      () => {
        outcome = 'resolved';
      },
      (error: Error) => {
        outcome = error.message;
      },
    );
    // The 401, the renewal and the resend pass through real stream reads: let them happen first,
    // a millisecond at a time, so the resend's own timer starts about now.
    while (serviceCalls < 2) {
      await jest.advanceTimersByTimeAsync(1);
      // Advancing fake time does not by itself let real stream reads finish; a real setImmediate
      // gives the event loop a turn.
      await new Promise((resolve) => setImmediate(resolve));
    }
    // For a 60 s call this advances 59995 ms and expects no outcome, then 10 ms more takes it past
    // 60000. An upload resent with the 15 s limit would already have failed at the first check.
    // The 5 ms margin absorbs the little time the resend's timer ran inside the loop.
    await jest.advanceTimersByTimeAsync(limit - 5);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(10);
    await settled;
    expect(outcome).toBe('The Transport service did not respond in time. Please try again.');
  });
});

describe('dashboard and tickets', () => {
  it('counts the tickets to pay and the open contests and gives the three latest', async () => {
    await signInMaria();
    const dashboard = await repository.getDashboard();
    expect(standIn.sent[0].path).toBe('/mobile/driver/dashboard.php');
    // The counts cover all of Maria's tickets, not just the three that are returned with them.
    expect(dashboard.counts).toEqual({ activeTickets: 5, openContests: 3 });
    expect(dashboard.recentTickets.map((ticket) => ticket.id)).toEqual(['PDT-1010', 'PDT-1002', 'PDT-1007']);
  });

  it('gives an unlinked citizen the link state and no tickets', async () => {
    await signInAna();
    // The dashboard answers an unlinked citizen with zeros, whereas getTickets refuses the same
    // citizen with a 403, as the error mapping cases show. A screen can therefore load the
    // dashboard before any link exists.
    expect(await repository.getDashboard()).toMatchObject({
      link: { status: 'not_linked' },
      counts: { activeTickets: 0, openContests: 0 },
      recentTickets: [],
    });
  });

  it('lists tickets as a bare array covering every status and payment order state', async () => {
    await signInMaria();
    const tickets = await repository.getTickets();
    expect(standIn.sent[0]).toMatchObject({ method: 'GET', path: '/mobile/driver/violations.php' });
    // Comparing sets ignores order and repeats but fails on a missing status as well as on an
    // unexpected one.
    expect(new Set(tickets.map((ticket) => ticket.status))).toEqual(
      new Set(['overdue', 'unpaid', 'partially_paid', 'contested', 'paid', 'voided']),
    );
    // Tickets without a payment order count as 'none', so the set also proves that such a ticket
    // is in the list.
    expect(new Set(tickets.map((ticket) => ticket.paymentOrder?.status ?? 'none'))).toEqual(
      new Set(['issued', 'presented_to_treasury', 'verified', 'cancelled', 'none']),
    );
  });

  it('reads one ticket by its URI-encoded id', async () => {
    await signInMaria();
    const ticket = await repository.getTicket('PDT-1005');
    expect(ticket.contest).toMatchObject({ status: 'hearing_scheduled', rescheduleRequest: { status: 'declined' } });
    // With no hearing date, Date.parse('') gives NaN and the comparison is false, so a missing
    // value fails the test instead of slipping through.
    expect(Date.parse(ticket.contest?.hearingAt ?? '')).toBeGreaterThan(Date.now());
    // No ticket has this id, so the call fails and only its path matters. The space must become
    // %20 and the slash %2F, or the id would not arrive as one query value.
    await failure(repository.getTicket('PDT 1/2'));
    expect(standIn.sent.map((request) => request.path)).toEqual([
      '/mobile/driver/tickets.php?id=PDT-1005',
      '/mobile/driver/tickets.php?id=PDT%201%2F2',
    ]);
  });

  it('serves evidence images only with the owner’s bearer token', async () => {
    await signInMaria();
    const ticket = await repository.getTicket('PDT-1001');
    const address = resolveKvzMobileMediaUrl(ticket.evidence[0].mediaUrl ?? '');
    // Images are fetched outside the repository, so the caller has to attach the session's token
    // itself; these headers are how it gets it.
    const headers = await mediaHeadersFor(ticket.evidence[0].mediaUrl ?? '');
    expect(headers?.Authorization).toMatch(/^Bearer /);

    const image = await fetch(address, { headers });
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    // Without a token the answer is 401. Ana's valid token below gets 403 instead: she is known to
    // the service but does not own the ticket.
    expect((await fetch(address)).status).toBe(401);

    await signInAna();
    expect((await fetch(address, { headers: await mediaHeadersFor(address) })).status).toBe(403);
  });
});

describe('contests and hearing reschedules', () => {
  const details = 'The plate in the photo belongs to another vehicle; mine was parked at home.';

  it('files a contest with its text parts only, and the ticket then waits on it', async () => {
    await signInMaria();
    const contest = await repository.submitContest({ ticketId: 'PDT-1002', subject: 'Wrong vehicle', details });
    expect(standIn.sent[0]).toMatchObject({ method: 'POST', path: '/mobile/driver/contests.php' });
    // The exact list proves that a contest without a photo has no evidence part at all, not even
    // an empty one.
    expect(standIn.sent[0].parts).toEqual([
      ['ticket_id', 'PDT-1002'],
      ['subject', 'Wrong vehicle'],
      ['details', details],
    ]);
    expect(contest).toMatchObject({ status: 'submitted', referenceNumber: expect.stringMatching(/^CTS-/) });

    const ticket = await repository.getTicket('PDT-1002');
    expect(ticket.status).toBe('contested');
    // Filing changes what the ticket allows: contesting is gone from its actions, and the service
    // enforces this on the second attempt.
    expect(ticket.allowedActions).toEqual(['view_contest', 'view_payment']);
    const again = await failure(repository.submitContest({ ticketId: 'PDT-1002', subject: 'Wrong vehicle', details }));
    expect(again.message).toBe('This ticket can no longer be contested.');
  });

  it('adds the photo as a last part', async () => {
    await signInMaria();
    await repository.submitContest({ ticketId: 'PDT-1001', subject: 'Signal fault', details, evidence: pickedPng('signal.png') });
    expect(standIn.sent[0].parts?.map(([name]) => name)).toEqual(['ticket_id', 'subject', 'details', 'evidence']);
  });

  it('asks for a new hearing date after a declined request', async () => {
    await signInMaria();
    // Kept in a constant because the expected answer is built from it; a second call could fall in
    // the next minute.
    const preferred = manilaWallClock(30);
    const request = await repository.requestHearingReschedule({
      ticketId: 'PDT-1005',
      preferredHearingAt: preferred,
      reason: 'I start a new job out of town that week.',
    });
    expect(standIn.sent[0]).toMatchObject({ method: 'POST', path: '/mobile/driver/hearing-reschedule-requests.php' });
    expect(standIn.sent[0].headers['content-type']).toBe('application/json');
    expect(Object.keys(standIn.sent[0].json as object)).toEqual(['ticket_id', 'preferred_hearing_at', 'reason']);
    // The service adds seconds and the Manila offset, so 2026-04-01T04:30 returns as
    // 2026-04-01T04:30:00+08:00.
    expect(request).toMatchObject({ status: 'pending', preferredHearingAt: `${preferred}:00+08:00` });
    // The declined request that came with PDT-1005 does not block a new one; the pending request
    // takes its place on the contest.
    expect((await repository.getTicket('PDT-1005')).contest?.rescheduleRequest?.status).toBe('pending');
  });

  // Both rows use a time 30 days ahead, so the refusal can only come from the state of the
  // ticket's contest.
  it.each<[string, string, string, string]>([
    ['a pending request', 'PDT-1006', manilaWallClock(30), 'A reschedule request is already awaiting review.'],
    ['a contest without a hearing', 'PDT-1007', manilaWallClock(30), 'A hearing reschedule can only be requested for a scheduled hearing.'],
  ])('refuses a new request while there is %s', async (_case, ticketId, preferredHearingAt, message) => {
    await signInMaria();
    const error = await failure(
      repository.requestHearingReschedule({ ticketId, preferredHearingAt, reason: 'A family emergency that day.' }),
    );
    expect(error.message).toBe(message);
  });

  it('refuses a preferred time in the past as a named field', async () => {
    await signInMaria();
    // Two faults are sent at once, a time one day back and a reason of 9 characters, and both must
    // be named in a single answer.
    const error = await failure(
      repository.requestHearingReschedule({ ticketId: 'PDT-1005', preferredHearingAt: manilaWallClock(-1), reason: 'Too short' }),
    );
    expect((error as KvzMobileValidationError).fieldErrors.map((item) => item.field)).toEqual(['preferred_hearing_at', 'reason']);
  });
});

describe('notification feed', () => {
  it('lists the citizen’s own items, newest first, read and unread', async () => {
    await signInMaria();
    const items = await repository.getNotifications();
    expect(standIn.sent[0]).toMatchObject({ method: 'GET', path: '/mobile/driver/notifications.php' });
    // The ids are not in numeric order, so a client must keep the order it receives and not sort
    // by id.
    expect(items.map((item) => item.id)).toEqual(['PDN-2005', 'PDN-2001', 'PDN-2002', 'PDN-2003', 'PDN-2006', 'PDN-2004']);
    expect(items.filter((item) => !item.read).map((item) => item.id)).toEqual(['PDN-2005', 'PDN-2001', 'PDN-2002']);
    expect(items[0]).not.toHaveProperty('citizenId');
  });

  it('reports a read with the item’s own id and resolves nothing', async () => {
    await signInMaria();
    await expect(repository.markNotificationRead('PDN-2001')).resolves.toBeUndefined();
    expect(standIn.sent[0]).toMatchObject({ method: 'POST', json: { notification_id: 'PDN-2001' } });
    expect((await repository.getNotifications()).find((item) => item.id === 'PDN-2001')?.read).toBe(true);
    expect(await standIn.control('/driver-notifications/reads', undefined, 'GET')).toEqual([
      expect.objectContaining({ notificationId: 'PDN-2001', citizenId: 42 }),
    ]);
  });

  it('refuses to mark another citizen’s item', async () => {
    await signInAna();
    expect((await failure(repository.markNotificationRead('PDN-2001'))).message).toBe(
      'This notification belongs to another account.',
    );
  });
});

describe('treasury checkout on the stand-in', () => {
  // The const assertion keeps 'private_driver' and 'GCash' as literal types; without it they would
  // widen to string.
  const request = (ticketId: string, email = 'maria.santos@example.ph') =>
    ({ ticket_id: ticketId, service: 'private_driver', email, payment_method: 'GCash' }) as const;

  it('answers a checkout address the app accepts, and a retry continues the same checkout', async () => {
    await signInMaria();
    const first = await startTreasuryCheckout(request('PDT-1002'));
    expect(new URL(first.checkoutUrl).hostname).toBe('checkout.pay.tolvenar.gov.ph');
    expect(Object.keys(standIn.sent[0].json as object)).toEqual(['ticket_id', 'service', 'email', 'payment_method']);
    // The retry has another e-mail and payment method yet must return the first checkout
    // unchanged, so a repeated press cannot open a second payment for one order.
    const retry = await startTreasuryCheckout({ ...request('PDT-1002', 'other@example.ph'), payment_method: 'PayMaya' });
    expect(retry).toEqual(first);
  });

  it('refuses a second checkout once the order is paid (mend), and after the treasury verified it', async () => {
    await signInMaria();
    await startTreasuryCheckout(request('PDT-1001'));
    // Settlement has two stages. After 'paid' the order still waits for the treasury and the
    // ticket is not yet paid; only 'verified' changes the ticket. Checkout is refused at both
    // stages, with different messages.
    await standIn.control('/checkout/settle', { orderNumber: 'PO-2026-01001', outcome: 'paid' });
    expect((await failure(startTreasuryCheckout(request('PDT-1001')))).message).toBe(
      'This Payment Order is already paid and awaiting Treasury verification.',
    );
    await standIn.control('/checkout/settle', { orderNumber: 'PO-2026-01001', outcome: 'verified' });
    const ticket = await repository.getTicket('PDT-1001');
    expect(ticket).toMatchObject({ status: 'paid', paymentOrder: { status: 'verified' }, allowedActions: ['view_payment'] });
    expect((await failure(startTreasuryCheckout(request('PDT-1001')))).message).toBe('This Payment Order is already paid.');
  });

  // These tickets are refused in their initial state, so no checkout has to be started or settled
  // first.
  it.each<[string, string, string]>([
    ['an order already with the treasury', 'PDT-1003', 'This Payment Order is already paid and awaiting Treasury verification.'],
    ['a partly paid ticket', 'PDT-1004', 'This Payment Order cannot be paid online.'],
    ['a ticket without an order', 'PDT-1007', 'No Payment Order is attached to this ticket.'],
  ])('refuses %s', async (_case, ticketId, message) => {
    await signInMaria();
    expect((await failure(startTreasuryCheckout(request(ticketId)))).message).toBe(message);
  });

  it('refuses another citizen’s ticket and names a bad receipt e-mail', async () => {
    await signInAna();
    expect((await failure(startTreasuryCheckout(request('PDT-1002')))).message).toBe(
      'This ticket belongs to another driver record.',
    );
    // Ana still does not own PDT-1002, yet the answer names the e-mail: the receipt address is
    // checked before ownership.
    const invalid = await failure(startTreasuryCheckout(request('PDT-1002', 'maria@example')));
    expect((invalid as KvzMobileValidationError).fieldErrors).toEqual([
      { field: 'email', message: 'Enter a valid email address for the payment receipt.' },
    ]);
  });
});

describe('error mapping', () => {
  // Each row signs in and brings the service into the wanted state inside its own function, so
  // nothing runs while the table is built, and then checks the one error that comes out.
  it.each<[string, () => Promise<unknown>, (error: Error) => void]>([
    [
      '401 after a revoked session',
      async () => {
        await signInMaria();
        // The app still holds its session when the service revokes it, so the failure shows up
        // only on the next call.
        await standIn.control('/tokens/revoke');
        return repository.getDashboard();
      },
      (error) => expect(error).toBeInstanceOf(KvzMobileAuthenticationError),
    ],
    [
      '403 for records of another citizen',
      async () => {
        await signInAna();
        return repository.getTickets();
      },
      (error) => {
        // A 403 must stay distinct from an authentication error: the session is valid, and signing
        // in again would not help.
        expect(error).not.toBeInstanceOf(KvzMobileAuthenticationError);
        expect(error.message).toBe('Link your driver record before viewing private tickets.');
      },
    ],
    [
      '422 with named fields',
      async () => {
        await signInMaria();
        return repository.submitContest({ ticketId: 'PDT-1002', subject: 'Nope', details: 'short' });
      },
      (error) => {
        expect(error).toBeInstanceOf(KvzMobileValidationError);
        expect((error as KvzMobileValidationError).fieldErrors.map((item) => item.field)).toEqual(['subject', 'details']);
      },
    ],
    [
      '500 without a message',
      async () => {
        await signInMaria();
        // Fault paths carry the /api/v1 prefix that the paths in standIn.sent leave out. The body
        // is valid JSON without a message, so the client has to supply its general text.
        await standIn.control('/faults', { path: '/api/v1/mobile/driver/dashboard.php', mode: 'status', status: 500, body: '{"success":false}' });
        return repository.getDashboard();
      },
      (error) => expect(error.message).toBe('The Transport service could not complete the request.'),
    ],
    [
      '502 with a page that is not JSON',
      async () => {
        await signInMaria();
        // Here the body cannot be parsed at all, and the message carries the HTTP status instead.
        await standIn.control('/faults', { path: '/api/v1/mobile/driver/notifications.php', mode: 'not-json', status: 502 });
        return repository.getNotifications();
      },
      (error) => expect(error.message).toBe('Transport service is temporarily unavailable (HTTP 502).'),
    ],
  ])('maps %s', async (_case, call, check) => {
    check(await failure(call()));
  });
});
