/*
 * Drives the transport client through an installed fetch double and checks how answers turn into
 * data or typed errors, how a 401 leads to renewal and a resend, and which addresses may receive
 * the token or open in the browser. A session test stores tokens first, then installs a handler
 * that plays both the API and the session endpoint, and finally compares the outcome, the recorded
 * calls and what is left in the stored session. Handlers often change the stored session before
 * they answer, which puts a sign-in or sign-out in the middle of a renewal. The address tests need
 * no network, and some load the client again under another configuration, because the hosts come
 * from there.
 */
import { type DoubleAnswer, type RecordedCall, installFetchDouble } from '../testing/fetchDouble';
import { SecureSession } from './SecureSession';
import { secureStore } from './secureStore';
import {
  KVZ_API_BASE_URL,
  KvzMobileAuthenticationError,
  KvzMobileValidationError,
  appendKvzMobileFile,
  approvalSummaryPdfUrl,
  getKvzMobileMediaHeaders,
  isAcceptedCheckoutUrl,
  mayCarryMediaToken,
  mediaHeadersFor,
  protectedImageSource,
  transportMediaAddress,
  refreshKvzMobileSession,
  requestKvzMobile,
  requestKvzPublic,
  resolveKvzMobileMediaUrl,
  startTreasuryCheckout,
  withQuery,
} from './transportClient';

const SESSION = '/mobile/auth/session.php';
const user = { citizen_user_id: 42, email: 'maria.santos@example.ph' };
const ok = (data: unknown): DoubleAnswer => ({ body: { success: true, data } });
/**
 * Tells a renewal from an ordinary call by the end of its URL, so the check does not depend on the
 * API's base address. A query string after the path would stop it from matching.
 */
const isSession = (call: RecordedCall) => call.url.endsWith(SESSION);

/**
 * Held outside the tests so that the hook below can put fetch back even when a test fails halfway.
 * It stays undefined until a first double is installed, hence the optional call. It is not reset
 * afterwards, so restore has to bear a second call.
 */
let double: ReturnType<typeof installFetchDouble> | undefined;
afterEach(() => double?.restore());

/**
 * The assertions rely on these defaults: "Bearer a1" marks a call sent with the first session, and
 * "r1" is the refresh token the first renewal sends. Await it before a request, which fails
 * without a stored token.
 */
async function signIn(access = 'a1', refresh = 'r1') {
  await SecureSession.save(access, refresh, user);
}

describe('reading answers', () => {
  // The last column names the expected error class, and "plain" means neither of the two special
  // ones. A 422 becomes a validation error once one entry names a field. Without a named field it
  // stays plain and keeps its message. A 401 needs a readable envelope to count as an
  // authentication error.
  it.each<[string, DoubleAnswer, RegExp | string, 'plain' | 'validation' | 'auth']>([
    ['HTTP 204', { status: 204 }, 'Transport service returned an invalid response (HTTP 204).', 'plain'],
    ['an empty 200 body', { status: 200, body: '' }, 'Transport service returned an invalid response (HTTP 200).', 'plain'],
    ['a 404 page', { status: 404, body: '<html>' }, 'Transport service endpoint is not deployed (HTTP 404).', 'plain'],
    ['a 503 page', { status: 503, body: 'busy' }, 'Transport service is temporarily unavailable (HTTP 503).', 'plain'],
    ['a 401 that is not JSON', { status: 401, body: 'nope' }, 'Transport service returned an invalid response (HTTP 401).', 'plain'],
    ['a 401 envelope', { status: 401, body: { success: false, message: 'Token revoked.' } }, 'Token revoked.', 'auth'],
    [
      '422 naming a field',
      { status: 422, body: { success: false, errors: [{ message: 'general' }, { field: 'plate', message: 'Bad plate' }] } },
      'Check the highlighted fields.',
      'validation',
    ],
    ['422 without named fields', { status: 422, body: { success: false, message: 'Nope.', errors: [{ message: 'x' }] } }, 'Nope.', 'plain'],
    ['200 with success false', { status: 200, body: { success: false } }, 'The Transport service could not complete the request.', 'plain'],
    // A fault's own text is not for citizens; a refusal's is.
    ['500 with a message', { status: 500, body: { success: false, message: 'Database down.' } }, 'The Transport service could not complete the request.', 'plain'],
    [
      '500 with an SQL error',
      { status: 500, body: { success: false, message: 'SQLSTATE[HY000] General error in /var/www/api/handler.php:42' } },
      'The Transport service could not complete the request.',
      'plain',
    ],
    ['409 with a message', { status: 409, body: { success: false, message: 'Already awaiting review.' } }, 'Already awaiting review.', 'plain'],
    ['500 with a blank message', { status: 500, body: { success: false, message: '  ' } }, 'The Transport service could not complete the request.', 'plain'],
  ])('%s', async (_name, answer, message, kind) => {
    await signIn();
    double = installFetchDouble(() => answer);
    // With false as the third argument the 401 is read as the final answer: the 401 row without
    // JSON expects the request's own sentence, not the one for a failed renewal. Catching into a
    // value also means that a request which wrongly succeeds fails the next check, since its data
    // is no Error.
    const failure = await requestKvzMobile('/mobile/x.php', {}, false).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
    expect(failure instanceof KvzMobileValidationError).toBe(kind === 'validation');
    expect(failure instanceof KvzMobileAuthenticationError).toBe(kind === 'auth');
    // Both entries are kept, the general one without a field as well as the one for "plate", so a
    // form can still show what belongs to no field.
    if (kind === 'validation') expect((failure as KvzMobileValidationError).fieldErrors).toHaveLength(2);
  });

  it('gives the data of a 2xx success, also when absent', async () => {
    await signIn();
    double = installFetchDouble(() => ok({ items: [1] }));
    await expect(requestKvzMobile('/mobile/x.php')).resolves.toEqual({ items: [1] });
    // The first double is taken down before the second goes up, so the two never overlap and the
    // hook has just the second to restore. The second envelope has no data member at all, which
    // must give undefined and not an error.
    double.restore();
    double = installFetchDouble(() => ({ body: { success: true } }));
    await expect(requestKvzMobile('/mobile/x.php')).resolves.toBeUndefined();
  });

  it('a public request sends no token and refuses 401 and 422 plainly', async () => {
    // Signing in first gives the missing authorization header its meaning: a token is there to
    // send, and the public request leaves it out. The same 422 with a named field would be a
    // validation error on a mobile request.
    await signIn();
    double = installFetchDouble(() => ({ status: 422, body: { success: false, errors: [{ field: 'code', message: 'x' }] } }));
    const failure = await requestKvzPublic('/public/verify.php?code=A').catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(KvzMobileValidationError);
    expect((failure as Error).message).toBe('The Transport service could not complete the request.');
    expect(double.calls[0].headers.authorization).toBeUndefined();
    expect(double.calls[0].headers['content-type']).toBeUndefined();
    expect(double.calls[0].url).toBe(`${KVZ_API_BASE_URL}/public/verify.php?code=A`);
  });
});

describe('sending', () => {
  // This test does not sign in, so it needs an empty store at its start. The empty call list shows
  // that the token is looked up before anything goes on the wire.
  it('fails without a stored token and sends nothing', async () => {
    double = installFetchDouble(() => ok(null));
    await expect(requestKvzMobile('/mobile/x.php')).rejects.toThrow(
      'Your Qelvarium session has expired. Please sign in again.',
    );
    expect(double.calls).toHaveLength(0);
  });

  it('sends JSON headers, lets the caller replace them, and leaves multipart to the client', async () => {
    await signIn();
    double = installFetchDouble(() => ok(null));
    await requestKvzMobile('/mobile/a.php', { method: 'POST', body: '{}' });
    await requestKvzMobile('/mobile/b.php', { method: 'POST', body: 'x', headers: { 'content-type': 'text/plain' } });
    await requestKvzMobile('/mobile/c.php', { method: 'POST', body: new FormData() });
    // The calls are recorded in the order sent, which ties each name to its request. The JSON one
    // is compared whole, so an extra header would fail it. The multipart one must have no content
    // type, because fetch has to write that header itself with the boundary that separates the
    // parts.
    const [json, custom, multipart] = double.calls;
    expect(json.headers).toEqual({ accept: 'application/json', authorization: 'Bearer a1', 'content-type': 'application/json' });
    expect(custom.headers['content-type']).toBe('text/plain');
    expect(multipart.headers['content-type']).toBeUndefined();
  });
});

describe('renewal on HTTP 401', () => {
  /** Mobile calls answer 401 for any token but the renewed one. */
  function serviceWith(renewal: () => DoubleAnswer | Promise<DoubleAnswer>, valid = 'a2') {
    // The renewal is a function and not a fixed answer, so a test can delay it, count it or change
    // the stored session while it runs. Passing a token that is never issued as the valid one
    // makes the resend fail too.
    return installFetchDouble((call) => {
      if (isSession(call)) return renewal();
      return call.headers.authorization === `Bearer ${valid}`
        ? ok({ path: call.url })
        : { status: 401, body: { success: false, message: 'Expired.' } };
    });
  }

  it('three calls whose 401s arrive before the renewal ends share one renewal and all resend', async () => {
    await signIn();
    // The 40 ms delay keeps the renewal open until all three 401s are in. That makes seven calls:
    // three with a1, one renewal and three resends with a2. Without sharing, the later renewals
    // would send a refresh token that the first one had already replaced.
    double = serviceWith(() => ({ ...ok({ access_token: 'a2', refresh_token: 'r2', user }), delayMs: 40 }));
    const results = await Promise.all(['/mobile/1.php', '/mobile/2.php', '/mobile/3.php'].map((path) => requestKvzMobile(path)));
    expect(results).toHaveLength(3);
    expect(double.calls.filter(isSession)).toHaveLength(1);
    expect(double.calls.filter((call) => call.headers.authorization === 'Bearer a2')).toHaveLength(3);
    expect(await SecureSession.getAccessToken()).toBe('a2');
    expect(await SecureSession.getRefreshToken()).toBe('r2');
  });

  it('a hundred calls in flight when the citizen signs in again during a slow renewal all go again with the new session', async () => {
    await signIn();
    // A do-nothing function until the session handler runs and puts its own resolver here. Calling
    // it then lets the renewal answer.
    let renewed: () => void = () => undefined;
    double = installFetchDouble(async (call) => {
      if (isSession(call)) {
        // The renewal answers only after the new sign-in, which it may not overwrite.
        await new Promise<void>((resolve) => (renewed = resolve));
        return ok({ access_token: 'a-renewed', refresh_token: 'r-renewed', user });
      }
      // Just the token of the new sign-in is accepted, so a call sent again with a-renewed would
      // be rejected and lower the count of fulfilled results.
      return call.headers.authorization === 'Bearer a-new' ? ok('fine') : { status: 401, body: { success: false, message: 'Expired.' } };
    });
    const paths = Array.from({ length: 100 }, (_unused, index) => `/mobile/${index}.php`);
    const results = Promise.allSettled(paths.map((path) => requestKvzMobile(path)));
    // Waits until the renewal is on the wire, so that the new sign-in falls between its request
    // and its answer. The 1 ms pause hands control back to the event loop; without it the loop
    // would block the very calls it waits for. The save must end before the renewal is released,
    // or the order under test is lost.
    while (!double.calls.some(isSession)) await new Promise((resolve) => setTimeout(resolve, 1));
    await SecureSession.save('a-new', 'r-new', user);
    renewed();
    const settled = await results;
    expect(settled.filter((result) => result.status === 'fulfilled')).toHaveLength(100);
    expect(double.calls.filter(isSession)).toHaveLength(1);
    expect(await SecureSession.getAccessToken()).toBe('a-new');
  });

  it('a late 401 resends with the newer stored token without renewing', async () => {
    await signIn();
    double = installFetchDouble(async (call) => {
      if (isSession(call)) return ok({ access_token: 'a3', user });
      // The stored token changes from a1 to a2 before this 401 is delivered. The client can then
      // see that the token it sent is no longer the stored one and resend with a2 straight away.
      // Had it renewed, the second call would have gone to the session endpoint.
      if (call.headers.authorization === 'Bearer a1') {
        // Another call renewed while this one was on the wire.
        await SecureSession.save('a2', 'r2', user);
        return { status: 401, body: { success: false } };
      }
      return ok('fine');
    });
    await expect(requestKvzMobile('/mobile/x.php')).resolves.toBe('fine');
    expect(double.calls.filter(isSession)).toHaveLength(0);
    expect(double.calls[1].headers.authorization).toBe('Bearer a2');
  });

  it('a second 401 after the resend is an authentication error without a second renewal', async () => {
    await signIn();
    // No token is accepted here, so the three calls are the request with a1, one renewal and the
    // resend with a2. Stopping after that resend keeps a service that refuses every token from
    // causing an endless loop of renewals.
    double = serviceWith(() => ok({ access_token: 'a2', user }), 'never');
    await expect(requestKvzMobile('/mobile/x.php')).rejects.toBeInstanceOf(KvzMobileAuthenticationError);
    expect(double.calls.filter(isSession)).toHaveLength(1);
    expect(double.calls).toHaveLength(3);
  });

  it('without a refresh token every 401 ends in an authentication error and keeps the access token', async () => {
    // Saves an access token alone. With nothing to renew with, the client must not call the
    // session endpoint, and it leaves a1 stored.
    await SecureSession.save('a1');
    double = serviceWith(() => ok({ access_token: 'a2', user }));
    await expect(requestKvzMobile('/mobile/x.php')).rejects.toBeInstanceOf(KvzMobileAuthenticationError);
    expect(double.calls.filter(isSession)).toHaveLength(0);
    expect(await SecureSession.getAccessToken()).toBe('a1');
  });

  it('a renewal answer without refresh token keeps the old one and stores the identity', async () => {
    await signIn();
    // The answer lacks both a refresh token and an email. The old r1 has to survive, or the next
    // renewal would have nothing to send, and the missing email is stored as an empty text.
    double = serviceWith(() => ok({ access_token: 'a2', user: { citizen_user_id: 8 } }));
    await requestKvzMobile('/mobile/x.php');
    expect(await SecureSession.getRefreshToken()).toBe('r1');
    expect(await SecureSession.getIdentity()).toEqual({ citizen_user_id: 8, email: '' });
  });

  // None of these answers is a readable refusal, so none may sign the citizen out: the error is
  // plain and both tokens stay. The 401 without JSON belongs here, while a 401 with an envelope
  // ends the session. A successful answer whose user has id 0 is not accepted as a renewal either.
  it.each<[string, DoubleAnswer, string]>([
    ['HTTP 500', { status: 500, body: { success: false } }, 'Transport could not renew your session. Please try again.'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'Transport session renewal returned an invalid response (HTTP 200).'],
    ['a 401 that is not JSON', { status: 401, body: 'denied' }, 'Transport session renewal returned an invalid response (HTTP 401).'],
    ['a user with id 0', ok({ access_token: 'a2', user: { citizen_user_id: 0 } }), 'Transport could not renew your session. Please try again.'],
    ['a time-out', { hang: true }, 'The Transport service did not respond in time. Please try again.'],
  ])('a renewal answered with %s keeps the session and fails plainly', async (_name, answer, message) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await signIn();
      double = serviceWith(() => answer);
      // The catch is attached before the clock moves, so a rejection during the advance is already
      // handled. Sixteen seconds of fake time must exceed the renewal's time limit, since the
      // hanging answer ends in no other way.
      const pending = requestKvzMobile('/mobile/x.php').catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(16000);
      const failure = await pending;
      expect(failure).not.toBeInstanceOf(KvzMobileAuthenticationError);
      expect((failure as Error).message).toBe(message);
      expect(await SecureSession.getAccessToken()).toBe('a1');
      expect(await SecureSession.getRefreshToken()).toBe('r1');
    } finally {
      // Runs even when a check fails, because other tests wait on real timers and would hang under
      // fake ones.
      jest.useRealTimers();
    }
  });

  it.each([400, 401, 403])('a renewal refused with %i clears the session', async (status) => {
    await signIn();
    // Each of these statuses comes with a readable envelope, which makes it a real refusal of the
    // refresh token. Tokens and identity are both removed, and the service's own message reaches
    // the caller.
    double = serviceWith(() => ({ status, body: { success: false, message: 'Signed out elsewhere.' } }));
    await expect(requestKvzMobile('/mobile/x.php')).rejects.toThrow(new KvzMobileAuthenticationError('Signed out elsewhere.'));
    expect(await SecureSession.getAccessToken()).toBeNull();
    expect(await SecureSession.getIdentity()).toBeNull();
  });

  it('a refused renewal after a new sign-in leaves the new session in place', async () => {
    await signIn();
    // The new session is stored while the renewal for r1 is still open, so the refusal concerns a
    // session that is no longer there. Clearing must depend on which session is stored, not just
    // on the status. The waiting request still ends in an authentication error.
    double = serviceWith(async () => {
      await SecureSession.save('b1', 'rb', { citizen_user_id: 9, email: 'new@example.ph' });
      return { status: 401, body: { success: false } };
    });
    await expect(requestKvzMobile('/mobile/x.php')).rejects.toBeInstanceOf(KvzMobileAuthenticationError);
    expect(await SecureSession.getAccessToken()).toBe('b1');
    expect(await SecureSession.getRefreshToken()).toBe('rb');
  });

  it('a refusal that arrives while a new sign-in is still being saved leaves the whole new session', async () => {
    await signIn();
    // The new sign-in's save stalls after writing its access token, before its refresh token.
    let releaseSave!: () => void;
    const stalled = new Promise<void>((resolve) => {
      releaseSave = resolve;
    });
    // The real method is taken before the spy replaces it; read afterwards, it would be the mock,
    // which would then call itself without end.
    const write = secureStore.setItem;
    jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
      if (value === 'rb') await stalled;
      return write(key, value);
    });
    let newSignIn: Promise<void> | undefined;
    double = serviceWith(() => {
      // Started but not awaited: the refusal goes out while the save is still held at its refresh
      // token. Awaiting it here would deadlock, as the release comes later in the test.
      newSignIn = SecureSession.save('b1', 'rb', { citizen_user_id: 9, email: 'new@example.ph' });
      return { status: 401, body: { success: false } };
    });
    const request = requestKvzMobile('/mobile/x.php').catch((error: unknown) => error);
    // Gives the refusal 20 ms to reach the client during the stalled save. The release comes
    // before the request is awaited, so the test also ends when clearing has to wait for the save.
    // The new sign-in is awaited before the reads, which would otherwise see a half-written
    // session.
    await new Promise((resolve) => setTimeout(resolve, 20));
    releaseSave();
    expect(await request).toBeInstanceOf(KvzMobileAuthenticationError);
    await newSignIn;
    jest.restoreAllMocks();
    expect(await SecureSession.getAccessToken()).toBe('b1');
    expect(await SecureSession.getRefreshToken()).toBe('rb');
    expect(await SecureSession.getIdentity()).toEqual({ citizen_user_id: 9, email: 'new@example.ph' });
  });

  it('an accepted renewal after a sign-out saves nothing', async () => {
    await signIn();
    double = serviceWith(async () => {
      // The citizen signs out before the accepted answer arrives. Storing its tokens would sign
      // them in again, so the renewal is rejected although the service granted it.
      await SecureSession.clear();
      return ok({ access_token: 'a2', refresh_token: 'r2', user });
    });
    await expect(refreshKvzMobileSession()).rejects.toBeInstanceOf(KvzMobileAuthenticationError);
    expect(await SecureSession.getAccessToken()).toBeNull();
  });

  it('a renewal that finished frees the slot for the next one', async () => {
    await signIn();
    let round = 0;
    // Each round hands out the refresh token the next one must send: round 1 gives n1 and r2,
    // round 2 gives n2 and r3. The bodies therefore read r1, then r2. If the finished renewal were
    // still shared, the second call would give n1 again and send nothing.
    double = installFetchDouble(() => {
      round += 1;
      return ok({ access_token: `n${round}`, refresh_token: `r${round + 1}`, user });
    });
    const first = await refreshKvzMobileSession();
    const second = await refreshKvzMobileSession();
    expect([first.accessToken, second.accessToken]).toEqual(['n1', 'n2']);
    expect(double.calls.map((call) => (call.body as { refresh_token: string }).refresh_token)).toEqual(['r1', 'r2']);
  });
});

describe('treasury checkout', () => {
  const request = { ticket_id: 'T-1', service: 'private_driver' as const, email: 'a@b.ph', payment_method: 'gcash' };

  // The host must match as a whole, so a longer name that merely starts or ends with it fails.
  // Port 443 passes because it is the default of https and vanishes in parsing, while 8443 stays
  // and differs. A user name in the address is refused even on the right host.
  it.each([
    ['https://checkout.pay.tolvenar.gov.ph/s/abc', true],
    ['https://checkout.pay.tolvenar.gov.ph:443/s/abc', true],
    ['https://CHECKOUT.PAY.TOLVENAR.GOV.PH/s/abc', true],
    ['https://revenue.tolvenar.gov.ph/pay?id=1', true],
    ['http://checkout.pay.tolvenar.gov.ph/s/abc', false],
    ['https://user@checkout.pay.tolvenar.gov.ph/s', false],
    ['https://user:pw@checkout.pay.tolvenar.gov.ph/s', false],
    ['https://checkout.pay.tolvenar.gov.ph:8443/s', false],
    ['https://evilcheckout.pay.tolvenar.gov.ph/s', false],
    ['https://checkout.pay.tolvenar.gov.ph.evil.example/s', false],
    // The build names no loopback checkout page unless it is given one.
    ['http://127.0.0.1:8102/checkout/abc', false],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('%s accepted: %s', async (checkoutUrl, accepted) => {
    await signIn();
    double = installFetchDouble(() => ok({ checkoutUrl, reference: 'P-1' }));
    const outcome = startTreasuryCheckout(request);
    // The expected address is the parsed form, so the upper-case host comes back in lower case and
    // ":443" is gone.
    if (accepted) await expect(outcome).resolves.toEqual({ checkoutUrl: new URL(checkoutUrl).href, reference: 'P-1' });
    else await expect(outcome).rejects.toThrow('Treasury returned an unavailable payment link.');
    expect(double.calls[0].body).toEqual(request);
  });

  describe('with the stand-in\'s checkout page among the hosts', () => {
    const hosts = ['127.0.0.1:8102', 'checkout.pay.tolvenar.gov.ph'];
    // Plain http passes for a listed loopback host outside a release build, and then only with the
    // exact host and port: 8103, no port and "localhost" all fail. The listed public host still
    // needs https in a local build.
    it.each([
      ['http://127.0.0.1:8102/checkout/abc', 'local', true],
      ['http://127.0.0.1:8102/checkout/abc', 'release', false],
      ['https://checkout.pay.tolvenar.gov.ph/s/abc', 'release', true],
      ['http://127.0.0.1:8103/checkout/abc', 'local', false],
      ['http://127.0.0.1/checkout/abc', 'local', false],
      ['http://localhost:8102/checkout/abc', 'local', false],
      ['https://127.0.0.1:8102/checkout/abc', 'local', false],
      ['http://user:pw@127.0.0.1:8102/checkout/abc', 'local', false],
      ['http://checkout.pay.tolvenar.gov.ph/s/abc', 'local', false],
    ] as const)('%s in a %s build accepted: %s', (address, build, accepted) => {
      expect(isAcceptedCheckoutUrl(address, { hosts, release: build === 'release' })).toBe(accepted);
    });
  });

  it('renews an expired session on 401 and resends once, so a renewable session never reads as expired', async () => {
    await signIn();
    double = installFetchDouble((call) => {
      if (isSession(call)) return ok({ access_token: 'a2', refresh_token: 'r2', user });
      return call.headers.authorization === 'Bearer a2'
        ? ok({ checkoutUrl: 'https://checkout.pay.tolvenar.gov.ph/s/abc' })
        : { status: 401, body: { success: false } };
    });
    await expect(startTreasuryCheckout(request)).resolves.toEqual({ checkoutUrl: 'https://checkout.pay.tolvenar.gov.ph/s/abc' });
    // The order matters as much as the count: checkout, renewal, checkout again.
    expect(double.calls.map((call) => call.url.endsWith(SESSION))).toEqual([false, true, false]);
  });

  it('ends the session when the renewal is refused', async () => {
    await signIn();
    // The renewal is refused as well, so there is no new token to resend with and the checkout is
    // posted just once.
    double = installFetchDouble(() => ({ status: 401, body: { success: false } }));
    await expect(startTreasuryCheckout(request)).rejects.toBeInstanceOf(KvzMobileAuthenticationError);
    expect(double.calls.filter((call) => !isSession(call))).toHaveLength(1);
  });
});

describe('withQuery', () => {
  // Members come as pairs, which fixes their order, and an empty list adds no "?". The "&" and "="
  // inside the id become %26 and %3D; left as they are, "x=1" would be read as a member of its
  // own.
  it.each<[string, [string, string | number][], string]>([
    ['no members', [], '/public/routes.php'],
    ['members in the order given', [['page', 2], ['per_page', 20]], '/public/routes.php?page=2&per_page=20'],
    ['a text encoded as a URI component', [['id', 'PDT 1/2&x=1']], '/public/routes.php?id=PDT%201%2F2%26x%3D1'],
    ['a number as it is', [['operator_number', 'OPR-1'], ['page', 1]], '/public/routes.php?operator_number=OPR-1&page=1'],
  ])('%s', (_, members, expected) => {
    expect(withQuery('/public/routes.php', members)).toBe(expected);
  });
});

describe('media and documents', () => {
  // A full address is returned unchanged, even with its scheme in upper case. A leading slash
  // starts at the origin, and a path without one is placed under the API base.
  it.each([
    ['HTTPS://cdn.example.ph/a.jpg', 'HTTPS://cdn.example.ph/a.jpg'],
    ['/uploads/evidence/1.jpg', 'http://127.0.0.1:8102/uploads/evidence/1.jpg'],
    ['mobile/operator/document-file.php?id=5', 'http://127.0.0.1:8102/api/v1/mobile/operator/document-file.php?id=5'],
  ])('resolves %s', (input, expected) => {
    expect(resolveKvzMobileMediaUrl(input)).toBe(expected);
  });

  it('builds the approval summary address with its type and code encoded', () => {
    expect(approvalSummaryPdfUrl('puv', 'AB 1/2')).toBe(
      'http://127.0.0.1:8102/api/v1/public/approval-summary.php?type=puv&code=AB%201%2F2',
    );
    expect(approvalSummaryPdfUrl('franchise', 'F-1', true)).toMatch(/&download=1$/);
  });

  it.each([
    ['http://127.0.0.1:8102/uploads/a.jpg', true],
    ['http://127.0.0.1:9999/uploads/a.jpg', false],
    ['https://cdn.example.ph/a.jpg', false],
    ['http://localhost:8102/uploads/a.jpg', false],
  ])('the token may go to %s: %s', (address, allowed) => {
    expect(mayCarryMediaToken(address)).toBe(allowed);
  });

  it('gives media headers only where the token may go', async () => {
    // Runs before the sign-in and needs an empty store: no token gives null, whereas an address
    // that may not have the token gives undefined.
    expect(await getKvzMobileMediaHeaders()).toBeNull();
    await signIn();
    expect(await mediaHeadersFor('/uploads/a.jpg')).toEqual({ Authorization: 'Bearer a1' });
    expect(await mediaHeadersFor('https://elsewhere.example/a.jpg')).toBeUndefined();
  });

  it('on an https transport host, plain http on that host gets no token', () => {
    // The client has to be loaded afresh to take up another configuration, and the mock must be in
    // place before that load. The isolated registry leaves the client imported at the top on its
    // loopback address.
    jest.isolateModules(() => {
      jest.doMock('../config', () => ({
        ...jest.requireActual('../config'),
        KVZ_API_BASE_URL: 'https://kvz.example.ph/api/v1',
        TRANSPORT_ORIGIN: 'https://kvz.example.ph',
      }));
      const client = jest.requireActual<typeof import('./transportClient')>('./transportClient');
      expect(client.mayCarryMediaToken('https://kvz.example.ph/uploads/a.jpg')).toBe(true);
      expect(client.mayCarryMediaToken('http://kvz.example.ph/uploads/a.jpg')).toBe(false);
      expect(client.mayCarryMediaToken('https://kvz.example.ph.evil.example/a.jpg')).toBe(false);
      expect(client.resolveKvzMobileMediaUrl('/u/1.jpg')).toBe('https://kvz.example.ph/u/1.jpg');
    });
  });

  it('a picked file that cannot be read leaves the form unchanged', async () => {
    double = installFetchDouble(() => ({ status: 404, body: 'gone' }));
    const form = new FormData();
    await expect(appendKvzMobileFile(form, 'photo', { uri: 'file:///x.jpg', type: 'image/jpeg', name: 'x.jpg' })).rejects.toThrow(
      'The selected file could not be opened. Please choose it again.',
    );
    // Nothing may be appended before the file has been read, or a failed pick would leave an
    // incomplete part in a form the caller may send later. The cast is there because the declared
    // type does not offer keys().
    expect([...(form as unknown as { keys(): Iterable<string> }).keys()]).toHaveLength(0);
  });
});

describe('addresses a record names', () => {
  it.each([
    ['a relative path', '/media/EV-1', `${KVZ_API_BASE_URL.replace('/api/v1', '')}/media/EV-1`],
    ['a path under the API', 'mobile/qr.php?id=1', `${KVZ_API_BASE_URL}/mobile/qr.php?id=1`],
    ['the transport origin', 'http://127.0.0.1:8102/x.png', 'http://127.0.0.1:8102/x.png'],
    ['another host', 'https://other.example/x.png', null],
    ['plain http elsewhere', 'http://other.example/x.png', null],
    ['another port of the host', 'http://127.0.0.1:8103/x.png', null],
    ['a look-alike host', 'http://127.0.0.1:8102.evil.example/x.png', null],
    ['nothing', '', null],
  ])('%s resolves to %s, and only there is the token sent', (_case, given, expected) => {
    expect(transportMediaAddress(given)).toBe(expected);
    const source = protectedImageSource(given, { Authorization: 'Bearer t' });
    // A refused address gives no source at all, which is turned into null here so that one
    // expected value serves both checks.
    expect(source?.uri ?? null).toBe(expected);
  });
});

describe('one parsed address from check to loader, under the production hosts', () => {
  type Modules = {
    client: typeof import('./transportClient');
    preview: typeof import('@/services/documentPreviewRules');
  };
  function productionModules(): Modules {
    let modules: Modules | undefined;
    // Both modules are loaded in one registry, so they share the same mocked hosts. The callback
    // runs synchronously and has filled the variable by the time of the return; the cast is needed
    // because the type checker does not follow that assignment.
    jest.isolateModules(() => {
      jest.doMock('../config', () => ({
        ...jest.requireActual('../config'),
        KVZ_API_BASE_URL: 'https://kvz.tolvenar.gov.ph/api/v1',
        TRANSPORT_ORIGIN: 'https://kvz.tolvenar.gov.ph',
        CHECKOUT_HOSTS: ['checkout.pay.tolvenar.gov.ph'],
        IS_RELEASE_BUILD: true,
      }));
      modules = {
        client: jest.requireActual('./transportClient'),
        preview: jest.requireActual('@/services/documentPreviewRules'),
      };
    });
    return modules as Modules;
  }
  const { client, preview } = productionModules();
  const BEARER = { Authorization: 'Bearer t' };

  // [address as the record names it, what the image loader and the preview get, with the token]
  it.each([
    ['https://kvz.tolvenar.gov.ph\\@evil.example/x', 'https://kvz.tolvenar.gov.ph/@evil.example/x'],
    ['https://kvz.tolvenar.gov.ph/files\\..\\x', 'https://kvz.tolvenar.gov.ph/x'],
    ['https://kvz.tolvenar.gov.ph/files/%2e%2e/x', 'https://kvz.tolvenar.gov.ph/x'],
    [' https://kvz.tolvenar.gov.ph/x', 'https://kvz.tolvenar.gov.ph/x'],
    ['https://KVZ.TOLVENAR.GOV.PH/x', 'https://kvz.tolvenar.gov.ph/x'],
    ['https://kvz.tolvenar.gov.ph:443/x', 'https://kvz.tolvenar.gov.ph/x'],
  ])('%s is loaded as %s', (address, parsed) => {
    expect(client.protectedImageSource(address, BEARER)).toEqual({ uri: parsed, headers: BEARER });
    expect(preview.previewRequest({ uri: address, name: 'x.pdf', type: 'application/pdf', headers: BEARER })).toEqual({
      uri: parsed,
      headers: BEARER,
    });
  });

  it.each([
    ['https://evil.example\\@kvz.tolvenar.gov.ph/x'],
    ['https://user@kvz.tolvenar.gov.ph/x'],
    ['http://kvz.tolvenar.gov.ph/x'],
    ['//evil.example/x.pdf'],
    ['file:///data/x.pdf'],
  ])('%s never gets the token', (address) => {
    expect(client.tokenAddress(address)).toBeNull();
    // The extra header shows that just the authorization is taken out; the preview request is
    // still built with the rest.
    const sent = preview.previewRequest({ uri: address, name: 'x.pdf', type: 'application/pdf', headers: { ...BEARER, 'X-Trace': '1' } });
    expect(sent.headers).toEqual({ 'X-Trace': '1' });
  });

  it.each([
    ['https://checkout.pay.tolvenar.gov.ph\\@evil.example/s', 'https://checkout.pay.tolvenar.gov.ph/@evil.example/s'],
    ['https://checkout.pay.tolvenar.gov.ph/a\\..\\s', 'https://checkout.pay.tolvenar.gov.ph/s'],
    ['https://checkout.pay.tolvenar.gov.ph/a/%2e%2e/s', 'https://checkout.pay.tolvenar.gov.ph/s'],
    [' https://checkout.pay.tolvenar.gov.ph/s', 'https://checkout.pay.tolvenar.gov.ph/s'],
    ['https://CHECKOUT.PAY.TOLVENAR.GOV.PH/s', 'https://checkout.pay.tolvenar.gov.ph/s'],
    ['https://checkout.pay.tolvenar.gov.ph:443/s', 'https://checkout.pay.tolvenar.gov.ph/s'],
  ])('the browser opens the checkout %s as %s', (address, parsed) => {
    expect(client.acceptedCheckoutAddress(address)).toBe(parsed);
  });

  it.each(['https://127.0.0.2/s', 'https://0.0.0.0/s', 'https://0/s', 'https://localhost/s', 'https://[::1]/s', 'https://[::ffff:127.0.0.2]/s'])(
    'a release build opens no checkout on %s, even when the hosts name it',
    (address) => {
      const hosts = ['127.0.0.2', '0.0.0.0', 'localhost', '[::1]', '[::ffff:7f00:2]'];
      expect(client.acceptedCheckoutAddress(address, { hosts, release: true })).toBeNull();
    },
  );
});

describe('the checkout answer', () => {
  it('hands the browser the parsed address, not the text of the answer', async () => {
    await signIn();
    // The leading space, the capitals and the default port each disappear in parsing, so a client
    // that returned the raw text would fail on any one of them. The reference passes through
    // unchanged.
    double = installFetchDouble(() => ok({ checkoutUrl: ' https://CHECKOUT.pay.tolvenar.gov.ph:443/s/abc', reference: 'P-1' }));
    await expect(
      startTreasuryCheckout({ ticket_id: 'T-1', service: 'private_driver', email: 'a@b.ph', payment_method: 'gcash' }),
    ).resolves.toEqual({ checkoutUrl: 'https://checkout.pay.tolvenar.gov.ph/s/abc', reference: 'P-1' });
  });
});
