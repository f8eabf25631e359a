/*
 * These tests run driverInvitationRequest against a scripted fetch and check both what is sent and
 * what the caller gets back. Tests that need a signed-in account save a session first, since the
 * request takes its access token from there; the double is then installed before the call and
 * records what went out. An outcome is a resolved value, a DriverInvitationRequestError with a
 * code when the service answered in a readable envelope, or a plain service error with one of two
 * fixed sentences.
 */
import { fakeSecureStore } from '../testing/fakeSecureStore';
import { type DoubleAnswer, installFetchDouble } from '../testing/fetchDouble';
import { SecureSession } from './SecureSession';
import { DriverInvitationRequestError, driverInvitationRequest } from './driverInvitationRequest';
import { type FailureKind, failureKind } from './serviceError';

/**
 * The id and the token go into the body exactly as given, so the tests can compare them unchanged.
 */
const ID = '6f1c2a4e-8b3d-4c5e-9a7f-1b2c3d4e5f60';
const TOKEN = 'a'.repeat(64);
/**
 * This sentence and INCOMPLETE repeat constants that driverInvitationRequest.ts keeps to itself,
 * so a change of wording has to be made in both places.
 */
const UNREACHABLE = 'The invitation service could not be reached. Check your connection and try again.';
const INCOMPLETE = 'The verification service returned incomplete invitation details.';
/**
 * Holds every member that isInvitation checks, plus operator_name, which it lets through
 * unchecked. Rows below spread this object and spoil one member, so that a rejection can only come
 * from that member.
 */
const invitation = {
  account_mode: 'new',
  contact: 'rico@example.ph',
  contact_type: 'email',
  email_code_required: true,
  legal: { terms_version: '2026-09-07', privacy_version: '2026-09-07' },
  operator_name: 'Santa Lucia Transport Cooperative',
};

/**
 * Stays undefined when a test that installs no double runs first or alone, hence the optional call
 * in the teardown.
 */
let double: ReturnType<typeof installFetchDouble> | undefined;
afterEach(() => {
  double?.restore();
  // The timeout test switches to fake timers; putting the real ones back here works even when that
  // test fails halfway.
  jest.useRealTimers();
});

describe('the request', () => {
  it('carries the access token, never the refresh token, and the own arguments win over extras', async () => {
    await SecureSession.save('access-1', 'refresh-1', { citizen_user_id: 42, email: 'maria.santos@example.ph' });
    double = installFetchDouble(() => ({ body: { status: 'success' } }));
    // The extras deliberately carry action, token and invitation_id. They are spread into the body
    // first and the function's own arguments after them, so 'complete', 'x' and 'y' are
    // overwritten and only the e-mail survives.
    await driverInvitationRequest(ID, TOKEN, 'send_email_code', { email: 'rico@example.ph', action: 'complete', token: 'x', invitation_id: 'y' });
    const [call] = double.calls;
    expect(call.url.endsWith('/driver-invitation-claim.php')).toBe(true);
    expect(call.method).toBe('POST');
    expect(call.headers.authorization).toBe('Bearer access-1');
    expect(call.headers.accept).toBe('application/json');
    // toEqual compares the whole body, so a refresh token sent under any name would fail here.
    expect(call.body).toEqual({ email: 'rico@example.ph', invitation_id: ID, token: TOKEN, action: 'send_email_code' });
  });

  // Needs a store with no session at the start. A guest can inspect an invitation too, so a
  // missing token must not stop the request.
  it('is sent without an Authorization header when no access token is stored', async () => {
    double = installFetchDouble(() => ({ body: { status: 'success', data: invitation } }));
    await expect(driverInvitationRequest(ID, TOKEN, 'inspect')).resolves.toEqual(invitation);
    expect(double.calls[0].headers.authorization).toBeUndefined();
  });
});

describe('answers', () => {
  // 'claim' stands for a DriverInvitationRequestError with its code, 'plain' for an error of
  // another class, and 'resolves' for a call that succeeds.
  type Expected = { error: 'claim'; message: string; code: string } | { error: 'plain'; message: string } | { resolves: unknown };
  // The envelope decides before the HTTP status does: the number 42 with status 500 gives no
  // envelope and so the connection message, while an error envelope with status 200 is still a
  // refusal. Only a text code is kept, so 17 becomes 'request_failed'. Missing data matters for
  // inspect alone; the other steps return before the data is looked at.
  it.each<[string, string, DoubleAnswer, Expected]>([
    ['a refusal with message and code', 'complete', { status: 409, body: { status: 'error', message: 'Email in use.', code: 'email_account_exists' } }, { error: 'claim', message: 'Email in use.', code: 'email_account_exists' }],
    ['a refusal with a numeric code', 'complete', { status: 400, body: { status: 'error', message: 'No.', code: 17 } }, { error: 'claim', message: 'No.', code: 'request_failed' }],
    ['a refusal without a message', 'inspect', { status: 410, body: { status: 'error', code: 'invitation_unavailable' } }, { error: 'claim', message: 'Could not verify this invitation.', code: 'invitation_unavailable' }],
    ['HTTP 200 with status error', 'inspect', { body: { status: 'error', code: 'invalid_invitation' } }, { error: 'claim', message: 'Could not verify this invitation.', code: 'invalid_invitation' }],
    ['an unknown code, passed on', 'complete', { status: 422, body: { status: 'error', code: 'weird_new_code' } }, { error: 'claim', message: 'Could not verify this invitation.', code: 'weird_new_code' }],
    ['inspect without data', 'inspect', { body: { status: 'success' } }, { error: 'plain', message: INCOMPLETE }],
    ['send_email_code without data', 'send_email_code', { body: { status: 'success' } }, { resolves: undefined }],
    ['a code flag given as text', 'inspect', { body: { status: 'success', data: { ...invitation, email_code_required: 'true' } } }, { error: 'plain', message: INCOMPLETE }],
    ['an unknown account mode', 'inspect', { body: { status: 'success', data: { ...invitation, account_mode: 'maybe' } } }, { error: 'plain', message: INCOMPLETE }],
    ['legal versions missing', 'inspect', { body: { status: 'success', data: { ...invitation, legal: { terms_version: '1' } } } }, { error: 'plain', message: INCOMPLETE }],
    ['the JSON literal null', 'inspect', { body: 'null' }, { error: 'plain', message: UNREACHABLE }],
    ['a JSON number', 'inspect', { status: 500, body: '42' }, { error: 'plain', message: UNREACHABLE }],
    [
      'a fault whose message is an SQL error, never shown',
      'complete',
      { status: 500, body: { status: 'error', message: 'SQLSTATE[HY000] in /var/www/api/handler.php:42', code: 'db' } },
      { error: 'claim', message: 'Could not verify this invitation.', code: 'db' },
    ],
    ['an HTML error page', 'inspect', { status: 502, body: '<html>Bad gateway</html>' }, { error: 'plain', message: UNREACHABLE }],
    ['a dropped connection', 'inspect', { networkError: new TypeError('Network request failed') }, { error: 'plain', message: UNREACHABLE }],
  ])('%s', async (_name, action, answer, expected) => {
    double = installFetchDouble(() => answer);
    const outcome = driverInvitationRequest(ID, TOKEN, action);
    if ('resolves' in expected) {
      await expect(outcome).resolves.toBe(expected.resolves);
      return;
    }
    // Turns the rejection into a value. If the call resolved by mistake, the message check below
    // would fail, as neither undefined nor an invitation carries the expected message.
    const failure = (await outcome.catch((error: unknown) => error)) as Error;
    expect(failure.message).toBe(expected.message);
    // Checked in both directions, because a claim error is itself a ServiceError: a plain row must
    // not come back as a claim error either.
    expect(failure instanceof DriverInvitationRequestError).toBe(expected.error === 'claim');
    if (expected.error === 'claim') expect((failure as DriverInvitationRequestError).code).toBe(expected.code);
  });

  // The four rows take different ways to a kind: 409 and 503 go through answerFailureKind, the
  // HTML page has no envelope and is 'server' outright, and the dropped connection gets its kind
  // in exchange.
  it.each<[string, DoubleAnswer, FailureKind]>([
    ['a refusal', { status: 409, body: { status: 'error', message: 'Email in use.', code: 'email_account_exists' } }, 'refused'],
    ['a fault', { status: 503, body: { status: 'error', message: 'Down.' } }, 'server'],
    ['an unreadable answer', { status: 502, body: '<html>Bad gateway</html>' }, 'server'],
    ['a dropped connection', { networkError: new TypeError('Network request failed') }, 'offline'],
  ])('names the kind of %s, as every client does', async (_name, answer, kind) => {
    double = installFetchDouble(() => answer);
    expect(failureKind(await driverInvitationRequest(ID, TOKEN, 'complete').catch((error: unknown) => error))).toBe(kind);
  });

  it('renews the session after a 401 and sends the step again with the new token', async () => {
    await SecureSession.save('access-1', 'refresh-1', { citizen_user_id: 42, email: 'maria.santos@example.ph' });
    // The double answers by address and token: the session endpoint hands out the second pair, and
    // the claim endpoint accepts only 'access-2'. Its 401 has no code, so it is not one of the
    // claim's own refusals and leads to a renewal.
    double = installFetchDouble((call) => {
      if (call.url.endsWith('/mobile/auth/session.php')) {
        return { body: { success: true, data: { access_token: 'access-2', refresh_token: 'refresh-2', user: { citizen_user_id: 42 } } } };
      }
      return call.headers.authorization === 'Bearer access-2' ? { body: { status: 'success' } } : { status: 401, body: { status: 'error' } };
    });
    await expect(driverInvitationRequest(ID, TOKEN, 'send_email_code', { email: 'rico@example.ph' })).resolves.toBeUndefined();
    // Three calls in order: the step with the old token, the renewal without an Authorization
    // header, and the step again with the new token.
    expect(double.calls.map((call) => call.headers.authorization)).toEqual(['Bearer access-1', undefined, 'Bearer access-2']);
  });

  // The counterpart of the renewal test: the same status, but with a code listed in
  // CLAIM_REFUSALS_BY_401, so the 401 speaks about the password typed and not about the session.
  it.each([
    ['signed in', true],
    ['as a guest', false],
  ])('takes a wrong password refused with 401 %s as the claim\'s refusal, sent once and the session kept', async (_name, signedIn) => {
    if (signedIn) await SecureSession.save('access-1', 'refresh-1', { citizen_user_id: 42, email: 'maria.santos@example.ph' });
    double = installFetchDouble(() => ({
      status: 401,
      body: { status: 'error', message: 'Confirm your account with its password.', code: 'account_confirmation_failed' },
    }));
    const failure = await driverInvitationRequest(ID, TOKEN, 'complete', { password: 'wrong' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DriverInvitationRequestError);
    expect([(failure as DriverInvitationRequestError).message, (failure as DriverInvitationRequestError).code]).toEqual([
      'Confirm your account with its password.',
      'account_confirmation_failed',
    ]);
    // A renewal or a second try would show up as another call.
    expect(double.calls).toHaveLength(1);
    expect(await SecureSession.getAccessToken()).toBe(signedIn ? 'access-1' : null);
  });

  it('gives the connection message after 30 s without an answer', async () => {
    jest.useFakeTimers();
    double = installFetchDouble(() => ({ hang: true }));
    // The catch is attached before the clock moves, so the rejection that comes while time
    // advances is already handled.
    const outcome = driverInvitationRequest(ID, TOKEN, 'inspect').catch((error: unknown) => error);
    // One millisecond short of DRIVER_INVITATION_TIMEOUT_MS. The async form also lets promise
    // callbacks run, which the request needs to get as far as fetch.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(double.calls).toHaveLength(1);
    // 29,999 + 1 = 30,000 ms, the moment the request is given up.
    await jest.advanceTimersByTimeAsync(1);
    expect(((await outcome) as Error).message).toBe(UNREACHABLE);
  });

  // The double would answer with a valid invitation, so the error and the count of zero calls
  // together show that the failed read stops the request before it is sent.
  it('gives the connection message when the stored token cannot be read', async () => {
    fakeSecureStore.fail('get');
    double = installFetchDouble(() => ({ body: { status: 'success', data: invitation } }));
    await expect(driverInvitationRequest(ID, TOKEN, 'inspect')).rejects.toThrow(UNREACHABLE);
    expect(double.calls).toHaveLength(0);
  });
});

// Built with two arguments, the error takes its default kind, 'refused'; a server failure has to
// be named by the caller.
it('makes a refusal of its own a refused service error with its code', () => {
  const error = new DriverInvitationRequestError('Nope.', 'wrong_signed_in_account');
  expect(failureKind(error)).toBe('refused');
  expect([error.message, error.code]).toEqual(['Nope.', 'wrong_signed_in_account']);
});
