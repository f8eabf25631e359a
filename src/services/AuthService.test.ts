/*
 * Pins down what sign-in, restore and sign-out return, store and keep in memory, with fetch
 * replaced by a double. A typical case sets the answers of the login, logout and session
 * endpoints, calls the service, and then compares the result, the secure store and the current
 * user. The double in use is held in one shared variable, which the helpers read and which is
 * restored and emptied after each case. The current user is module state, so it is forgotten
 * before each case.
 */
import type { FailureKind } from './serviceError';
import { fakeSecureStore } from '../testing/fakeSecureStore';
import { type DoubleAnswer, type RecordedCall, installFetchDouble } from '../testing/fetchDouble';
import { SERVICE_FAULT_MESSAGE } from './serviceError';
import { AuthService, normalizeCitizenIdentifier } from './AuthService';
import { forgetCurrentUser } from './citizenAccount';
import { API_BASE_URL, ACCESS_TOKEN_PATHS, REFRESH_TOKEN_PATHS } from './citizenApi';
import { SESSION_KEYS, SecureSession } from './SecureSession';
import { secureStore } from './secureStore';
import { KVZ_API_BASE_URL } from './transportClient';

const LOGIN = `${API_BASE_URL}/login.php`;
const LOGOUT = `${API_BASE_URL}/logout.php`;
const SESSION = `${KVZ_API_BASE_URL}/mobile/auth/session.php`;
const MARIA = { citizen_user_id: 42, email: 'maria.santos@example.ph' };

/**
 * A route is a fixed answer or a function of the recorded call. Leaving a route out states that
 * the case expects no request to that endpoint.
 */
type Routes = Partial<Record<'login' | 'logout' | 'session', DoubleAnswer | ((call: RecordedCall) => DoubleAnswer)>>;

let double: ReturnType<typeof installFetchDouble> | undefined;

/**
 * Installs a fetch double that picks the route by comparing the whole URL. A second call within a
 * case replaces the shared variable, so callsTo then reads from the newer double.
 */
function serve(routes: Routes) {
  double = installFetchDouble((call) => {
    const route = call.url === LOGIN ? routes.login : call.url === LOGOUT ? routes.logout : call.url === SESSION ? routes.session : undefined;
    // The service may turn this throw into an ordinary failure result, so cases that expect
    // silence also check that no call was recorded.
    if (!route) throw new Error(`unexpected request to ${call.url}`);
    return typeof route === 'function' ? route(call) : route;
  });
  return double;
}

/**
 * Gives an empty list when no double is installed.
 */
const callsTo = (url: string) => (double?.calls ?? []).filter((call) => call.url === url);

/**
 * Reads the three stored parts through SecureSession; a cleared store gives null for each of them.
 */
async function storedSession() {
  return {
    access: await SecureSession.getAccessToken(),
    refresh: await SecureSession.getRefreshToken(),
    identity: await SecureSession.getIdentity(),
  };
}

beforeEach(() => forgetCurrentUser());
// Some cases install no double, hence the optional call. Real timers must come back because later
// cases wait on setTimeout, which would not fire by itself under a fake clock.
afterEach(() => {
  double?.restore();
  double = undefined;
  jest.useRealTimers();
});

describe('normalizeCitizenIdentifier', () => {
  // A local mobile number loses its punctuation, and its leading 0 becomes 63: 0917 123 4567 turns
  // into 639171234567. A number of the wrong length gets no country code: 0917-123-456 has 10
  // digits instead of 11 and just loses its dashes, while the 13 digits after the plus sign in the
  // last row stay as typed.
  it.each([
    ['0917 123 4567', '639171234567'],
    ['(0917) 123-4567', '639171234567'],
    ['+63 917 123 4567', '639171234567'],
    ['639171234567', '639171234567'],
    ['  Maria.Santos@Example.PH ', 'maria.santos@example.ph'],
    ['0917-123-456', '0917123456'],
    ['+6391712345678', '+6391712345678'],
  ])('%j → %j', (typed, normalized) => {
    expect(normalizeCitizenIdentifier(typed)).toBe(normalized);
  });
});

/** An envelope holding `value` along `path`. */
function along(path: readonly string[], value: string): Record<string, unknown> {
  // Wraps from the last member outwards: for the path data, token and the value x it makes an
  // object with token x, then puts that under data. The casts are needed because the starting
  // value is a string while the accumulator is typed as an object; an empty path would give back
  // the bare string.
  return path.reduceRight<Record<string, unknown>>((inner, member) => ({ [member]: inner }), value as never) as never;
}

/**
 * Merges nested objects member by member, with b winning where the two cannot be merged. A plain
 * spread would let a nested object from b replace the whole object of the same name in a. Neither
 * argument is changed, because each level is copied before it is written.
 */
function merge(a: Record<string, unknown>, b: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...a };
  for (const [key, value] of Object.entries(b)) {
    const existing = out[key];
    out[key] =
      typeof existing === 'object' && existing !== null && typeof value === 'object' && value !== null
        ? merge(existing as Record<string, unknown>, value as Record<string, unknown>)
        : value;
  }
  return out;
}

describe('login: tokens', () => {
  // The cases come from the service's own list of paths, so a path added there is tested without a
  // change here. The answer holds the token at the path under test and nowhere else.
  it.each(ACCESS_TOKEN_PATHS.map((path) => [path.join('.'), path]))('takes the access token from %s', async (_name, path) => {
    serve({ login: { body: merge({ status: 'success', citizen_user_id: 42, email: MARIA.email }, along(path, 'acc-1')) } });
    const result = await AuthService.login(MARIA.email, 'Maria#2026');
    expect(result).toMatchObject({ status: 'success', token: 'acc-1', message: 'Login successful.' });
    expect((await storedSession()).access).toBe('acc-1');
    // A login answer that already carries an access token must not start the transport exchange.
    expect(callsTo(SESSION)).toHaveLength(0);
  });

  it.each(REFRESH_TOKEN_PATHS.map((path) => [path.join('.'), path]))('takes the refresh token from %s', async (_name, path) => {
    // The access token is included so that no exchange starts; that request would find no route
    // here.
    serve({ login: { body: merge({ status: 'success', citizen_user_id: 42, token: 'acc-1' }, along(path, 'ref-1')) } });
    const result = await AuthService.login(MARIA.email, 'Maria#2026');
    expect(result.refresh_token).toBe('ref-1');
    expect((await storedSession()).refresh).toBe('ref-1');
  });

  it('takes the first path in order and skips blank tokens', async () => {
    // The blank token comes first in order but does not count, so access_token is taken, ahead of
    // the token inside data.
    serve({ login: { body: { status: 'success', token: '  ', access_token: 'second', data: { token: 'third' }, citizen_user_id: 42 } } });
    expect((await AuthService.login(MARIA.email, 'x')).token).toBe('second');
  });

  it('sends the normalised identifier, the password unchanged and the platform', async () => {
    serve({ login: { body: { status: 'success', token: 't', citizen_user_id: 42 } } });
    // The kind of identifier decides the member it is sent under, mobile_number or email. The
    // spaces around the password must survive, since trimming would change the password of a
    // citizen who chose them.
    await AuthService.login('0917 123 4567', ' pass word ');
    expect(callsTo(LOGIN)[0].body).toEqual({ mobile_number: '639171234567', password: ' pass word ', platform: 'Android' });
    await AuthService.login(' Maria.Santos@Example.ph', 'p');
    expect(callsTo(LOGIN)[1].body).toEqual({ email: 'maria.santos@example.ph', password: 'p', platform: 'Android' });
  });

  it('saves the identity and sets the current user from the answer', async () => {
    serve({
      login: {
        body: { status: 'success', message: 'Welcome back.', data: { user: { id: '88', first_name: 'Maria' }, token: 't', refresh_token: 'r' } },
      },
    });
    const result = await AuthService.login('Maria.Santos@example.ph', 'p');
    // The answer names no e-mail address, so the normalised identifier fills it in. The id stays
    // the string 88 in the result and in the current user, but is stored as the number 88 in the
    // identity.
    expect(result).toMatchObject({ status: 'success', message: 'Welcome back.', citizen_user_id: '88', email: 'maria.santos@example.ph' });
    expect(await storedSession()).toEqual({ access: 't', refresh: 'r', identity: { citizen_user_id: 88, email: 'maria.santos@example.ph' } });
    expect(AuthService.getCurrentUser()).toEqual({
      email: 'maria.santos@example.ph',
      citizen_user_id: '88',
      user: { id: '88', first_name: 'Maria' },
    });
  });

  describe('after another account', () => {
    // Signs another citizen in first, with id 9 and a full stored session, so that anything left
    // behind from that account would show in the cases below.
    beforeEach(async () => {
      serve({ login: { body: { status: 'success', token: 'old', refresh_token: 'old-r', citizen_user_id: 9, email: 'ana.cruz@example.ph' } } });
      await AuthService.login('ana.cruz@example.ph', 'p');
    });

    // When the new answer names no id, keeping 9 would tie the new tokens to the previous citizen.
    // The identity is therefore stored as null and the current id is null, although the new tokens
    // and e-mail address are in place.
    it.each([
      ['its own id', { citizen_user_id: 42, email: MARIA.email }, { citizen_user_id: 42, email: MARIA.email }, 42],
      ['no id', { email: MARIA.email }, null, null],
    ])('an answer naming %s stores that identity, or none', async (_case, named, identity, currentId) => {
      serve({ login: { body: { status: 'success', token: 'new', refresh_token: 'new-r', ...named } } });
      expect((await AuthService.login(MARIA.email, 'p')).status).toBe('success');
      expect(await storedSession()).toEqual({ access: 'new', refresh: 'new-r', identity });
      expect(AuthService.getCurrentUser()).toMatchObject({ email: MARIA.email, citizen_user_id: currentId });
    });
  });

  it('an answer with status success and HTTP 500 still signs in', async () => {
    // The status in the body outweighs the HTTP status for a login, unlike the exchange, where a
    // token sent with HTTP 500 is refused.
    serve({ login: { status: 500, body: { status: 'success', token: 't', citizen_user_id: 42 } } });
    expect((await AuthService.login(MARIA.email, 'p')).status).toBe('success');
  });
});

describe('login: the transport session exchange', () => {
  // There is no access token in this answer, which is what starts the exchange. Its refresh token
  // serves as the fallback when the exchange brings none.
  const signedInWithoutToken: DoubleAnswer = {
    body: { success: true, user: { citizen_user_id: 57, email: 'jose.reyes@example.ph' }, refresh_token: 'accounts-ref' },
  };

  it('trades the identifier as typed and the password for a transport session', async () => {
    serve({
      login: signedInWithoutToken,
      session: { body: { success: true, data: { access_token: 'kvz-acc', refresh_token: 'kvz-ref', user: {} } } },
    });
    const result = await AuthService.login('0918 111 2233', 'Jose#2026x');
    const exchange = callsTo(SESSION)[0];
    // The exchange gets the identifier with its spaces, while the login request before it carries
    // the normalised form.
    expect(exchange.body).toEqual({ identifier: '0918 111 2233', password: 'Jose#2026x' });
    expect(exchange.headers.authorization).toBeUndefined();
    expect(exchange.headers['content-type']).toBe('application/json');
    // Both tokens come from the exchange, whose refresh token replaces accounts-ref. The id 57
    // comes from the login answer, as the user in the exchange is empty.
    expect(result).toMatchObject({ status: 'success', token: 'kvz-acc', refresh_token: 'kvz-ref', citizen_user_id: 57 });
    expect(await storedSession()).toEqual({
      access: 'kvz-acc',
      refresh: 'kvz-ref',
      identity: { citizen_user_id: 57, email: 'jose.reyes@example.ph' },
    });
  });

  it('keeps the accounts refresh token when the exchange gives none', async () => {
    // The access token decides here: it is accepted at the top level of the body, although success
    // is false.
    serve({ login: signedInWithoutToken, session: { body: { success: false, access_token: 'kvz-acc' } } });
    const result = await AuthService.login('jose.reyes@example.ph', 'p');
    expect(result).toMatchObject({ status: 'success', token: 'kvz-acc', refresh_token: 'accounts-ref' });
  });

  // The kind follows the sort of failure: offline when no answer came, server for an unreadable
  // body or HTTP 500, and refused otherwise, even for HTTP 200 without a token. A message of
  // blanks counts as absent, so the last row falls back to the default sentence.
  it.each<[string, DoubleAnswer, string, FailureKind]>([
    [
      'no answer',
      { networkError: new TypeError('Network request failed') },
      'Cannot reach the local Transport service. Confirm this phone and the KVZ laptop are on the same Wi-Fi or hotspot, then restart the app after updating its KVZ API address.',
      'offline',
    ],
    [
      'no answer, the platform giving no message',
      { networkError: new TypeError('') },
      'Cannot reach the local Transport service. Confirm this phone and the KVZ laptop are on the same Wi-Fi or hotspot, then restart the app after updating its KVZ API address.',
      'offline',
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>Laragon</html>' },
      'The local Transport service returned an invalid response. Check that Laragon and the KVZ API are running.',
      'server',
    ],
    ['a refusal with a message', { status: 401, body: { success: false, message: 'Invalid email, mobile number, or password.' } }, 'Invalid email, mobile number, or password.', 'refused'],
    ['HTTP 200 without a token', { status: 200, body: { success: true, data: {} } }, 'Transport could not create a mobile session.', 'refused'],
    ['a token with HTTP 500', { status: 500, body: { data: { access_token: 'x' }, message: ' ' } }, 'Transport could not create a mobile session.', 'server'],
  ])('a failing exchange (%s) leaves the store empty', async (_name, exchange, message, kind) => {
    // An earlier session is stored first to show that a failed exchange removes it, although the
    // accounts service had accepted the password.
    await SecureSession.save('old-acc', 'old-ref', MARIA);
    serve({ login: signedInWithoutToken, session: exchange });
    expect(await AuthService.login('jose.reyes@example.ph', 'p')).toEqual({ status: 'error', message, kind });
    expect(await storedSession()).toEqual({ access: null, refresh: null, identity: null });
    expect(AuthService.getCurrentUser().email).toBeNull();
  });

  it.each<[string, DoubleAnswer, string]>([
    ['no answer', { networkError: new TypeError('Network request failed') }, 'Network error connecting to Qelvarium servers.'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'Qelvarium sign-in is temporarily unavailable. Please try again.'],
  ])('a release build words a failing exchange (%s) for citizens, without the local set-up', async (_name, exchange, message) => {
    let releaseAuth: typeof AuthService | undefined;
    jest.isolateModules(() => {
      // doMock is not hoisted, so the release flag applies from here on. Requiring the service
      // inside the isolated registry gives it a fresh copy that sees the flag, while the copy
      // imported at the top keeps its development wording.
      jest.doMock('../config', () => ({ ...jest.requireActual('../config'), IS_RELEASE_BUILD: true }));
      releaseAuth = jest.requireActual<typeof import('./AuthService')>('./AuthService').AuthService;
    });
    serve({ login: signedInWithoutToken, session: exchange });
    expect(await releaseAuth?.login('jose.reyes@example.ph', 'p')).toMatchObject({ status: 'error', message });
    jest.dontMock('../config');
  });

  it('an exchange that stalls gives up after 30 s with the network message (mend: time-out)', async () => {
    jest.useFakeTimers();
    serve({ login: signedInWithoutToken, session: { hang: true } });
    const pending = AuthService.login('jose.reyes@example.ph', 'p');
    // Stops 1 ms short of the 30 s limit to show that the call is still waiting; the last 1 ms
    // below then ends it.
    await jest.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // The flag is set in a promise callback, which runs later than the line that attaches it.
    // Advancing by 0 ms lets that callback run, so a false flag does mean that the login is still
    // pending.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ status: 'error', message: 'Network error connecting to Qelvarium servers.', kind: 'timeout' });
  });
});

describe('login: code required and refusals', () => {
  // Both otp_required and verification_required give otp_required, and HTTP 403 does not turn this
  // into a refusal. The identifier handed on is the e-mail address where one is known, from the
  // input or the answer, and otherwise the normalised mobile number.
  it.each<[string, string, DoubleAnswer, Record<string, unknown>]>([
    [
      'an e-mail identifier',
      'Leo.Garcia@example.ph',
      { status: 403, body: { status: 'otp_required' } },
      {
        status: 'otp_required',
        message: 'Please verify your email to complete login.',
        email: 'leo.garcia@example.ph',
        identifier: 'leo.garcia@example.ph',
      },
    ],
    [
      'a mobile identifier',
      '0920 555 6677',
      { body: { status: 'verification_required', message: 'Enter the code we sent.' } },
      { status: 'otp_required', message: 'Enter the code we sent.', mobile_number: '639205556677', identifier: '639205556677' },
    ],
    [
      'a mobile identifier with the e-mail in the answer',
      '09205556677',
      { body: { status: 'otp_required', email: 'leo.garcia@example.ph' } },
      {
        status: 'otp_required',
        message: 'Please verify your email to complete login.',
        email: 'leo.garcia@example.ph',
        mobile_number: '639205556677',
        identifier: 'leo.garcia@example.ph',
      },
    ],
  ])('routes %s to the code screen', async (_name, identifier, answer, expected) => {
    serve({ login: answer });
    const result = await AuthService.login(identifier, 'p');
    expect(result).toEqual(expected);
    // The address is remembered before the citizen is signed in, while no access token is stored.
    // With a mobile number alone it stays null.
    expect(AuthService.getCurrentUser().email).toBe(expected.email ?? null);
    expect(await SecureSession.getAccessToken()).toBeNull();
  });

  // A Retry-After of 1.5 rounds up to 2, and a message asking for 2 minutes gives 120. The first
  // wait member present in the body settles what the body says: with retry_after set to soon, the
  // usable retryAfter of 30 is passed over, so the message decides with 10 seconds, or the default
  // of 900 applies when there is none.
  it.each<[string, DoubleAnswer, Record<string, unknown>]>([
    ['status error with HTTP 200', { body: { status: 'error' } }, { message: 'Invalid email, mobile number, or password.', http_status: 200 }],
    ['a refusal with its message', { status: 401, body: { success: false, message: 'Account locked.' } }, { message: 'Account locked.', http_status: 401 }],
    ['429 with Retry-After 1.5', { status: 429, headers: { 'Retry-After': '1.5' }, body: { status: 'error' } }, { http_status: 429, retry_after: 2 }],
    [
      '429 asking to wait 2 minutes',
      { status: 429, body: { status: 'error', message: 'Too many attempts. Please wait 2 minutes.' } },
      { retry_after: 120, message: 'Too many attempts. Please wait 2 minutes.' },
    ],
    ['429 with neither', { status: 429, body: { status: 'error' } }, { retry_after: 900 }],
    ['429 with a date in Retry-After', { status: 429, headers: { 'Retry-After': 'Wed, 21 Oct 2026 07:28:00 GMT' }, body: { status: 'error' } }, { retry_after: 900 }],
    ['429 with retry_after in data', { status: 429, body: { status: 'error', data: { retryAfter: '45' } } }, { retry_after: 45 }],
    [
      '429 whose first present member is unusable',
      { status: 429, body: { status: 'error', retry_after: 'soon', retryAfter: 30, message: 'Try again in 10 seconds.' } },
      { retry_after: 10 },
    ],
    ['429 whose first present member is unusable, no message', { status: 429, body: { status: 'error', retry_after: 'soon', retryAfter: 30 } }, { retry_after: 900 }],
  ])('%s', async (_name, answer, expected) => {
    serve({ login: answer });
    const result = await AuthService.login(MARIA.email, 'wrong');
    expect(result).toMatchObject({ status: 'error', ...expected });
    // toMatchObject ignores extra members, so the rows that expect no waiting time need this
    // separate check.
    if (!('retry_after' in expected)) expect(result.retry_after).toBeUndefined();
  });

  // An HTML page gets a different sentence for 404 than for 500. The list is valid JSON, yet it is
  // treated like an unreadable body because an object is needed.
  it.each<[string, DoubleAnswer, string, FailureKind]>([
    ['a 404 page', { status: 404, body: '<html>Not Found</html>' }, 'The Qelvarium service is temporarily unavailable. Please try again later.', 'server'],
    ['a 500 page', { status: 500, body: 'Fatal error' }, 'Qelvarium sign-in is temporarily unavailable. Please try again.', 'server'],
    ['a JSON list', { status: 200, body: '[]' }, 'Qelvarium sign-in is temporarily unavailable. Please try again.', 'server'],
    // The platform's own words ("Network request failed", "Failed to fetch") never reach the citizen.
    ['no answer (mend: the platform message)', { networkError: new TypeError('Network request failed') }, 'Network error connecting to Qelvarium servers.', 'offline'],
    ['no answer without a message', { networkError: new TypeError('') }, 'Network error connecting to Qelvarium servers.', 'offline'],
  ])('an unusable answer (%s) resolves an error', async (_name, answer, message, kind) => {
    serve({ login: answer });
    expect(await AuthService.login(MARIA.email, 'p')).toEqual({ status: 'error', message, kind });
  });

  it('a stalled accounts service gives up after 30 s (mend: time-out)', async () => {
    // The fake clock has to be in place before the login starts, so that the time-out is set on
    // it.
    jest.useFakeTimers();
    serve({ login: { hang: true } });
    const pending = AuthService.login(MARIA.email, 'p');
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await pending).toEqual({ status: 'error', message: 'Network error connecting to Qelvarium servers.', kind: 'timeout' });
  });

  it('a store that fails while saving resolves a fault in the service sentence, never the store\'s own words', async () => {
    serve({ login: { body: { status: 'success', token: 't', citizen_user_id: 42 } } });
    // The accounts service has accepted the login by now; the sign-in still fails because its
    // tokens cannot be stored.
    fakeSecureStore.fail('set', new Error('Keystore locked'));
    expect(await AuthService.login(MARIA.email, 'p')).toEqual({ status: 'error', message: SERVICE_FAULT_MESSAGE, kind: 'server' });
  });
});

describe('the current user', () => {
  it('fills in what is given, lets the user record win, and never empties a value', () => {
    AuthService.setCurrentUser('a@example.ph', 7);
    // Empty text, 0 and undefined count as not given, so the first address and the id 7 stay.
    AuthService.setCurrentUser('', 0, undefined);
    expect(AuthService.getCurrentUser()).toEqual({ email: 'a@example.ph', citizen_user_id: 7, user: null });
    // The address in the user record beats the one passed beside it, but its empty id does not
    // beat 8. The record itself is kept as given, empty id included.
    AuthService.setCurrentUser('b@example.ph', 8, { email: 'c@example.ph', citizen_user_id: '' });
    expect(AuthService.getCurrentUser()).toEqual({ email: 'c@example.ph', citizen_user_id: 8, user: { email: 'c@example.ph', citizen_user_id: '' } });
  });

  it('clearCurrentUser forgets the citizen and clears the store without a request', async () => {
    serve({});
    await SecureSession.save('a', 'r', MARIA);
    AuthService.setCurrentUser(MARIA.email, 42);
    AuthService.clearCurrentUser();
    expect(AuthService.getCurrentUser()).toEqual({ email: null, citizen_user_id: null, user: null });
    // clearCurrentUser returns before the store is cleared. Waiting one timer turn lets the
    // deletions finish before the store is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await storedSession()).toEqual({ access: null, refresh: null, identity: null });
    expect(double?.calls).toHaveLength(0);
  });

  it('clearCurrentUser ignores a failing store', async () => {
    fakeSecureStore.fail('delete');
    expect(() => AuthService.clearCurrentUser()).not.toThrow();
    // The deletion fails after the call has returned, so the case stays open for one timer turn to
    // let a rejection nobody handled come up here.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('restoreSession', () => {
  const renewed: DoubleAnswer = {
    body: { success: true, data: { access_token: 'acc-2', refresh_token: 'ref-2', user: { ...MARIA, first_name: 'Maria' } } },
  };

  it('without a refresh token clears the store and signs out without a request', async () => {
    serve({});
    // An access token without a refresh token cannot be renewed, so the restore ends the session
    // even though an identity is stored.
    await SecureSession.save('acc-only', undefined, MARIA);
    AuthService.setCurrentUser('someone@example.ph', 3);
    expect(await AuthService.restoreSession()).toBe('signed_out');
    expect(await storedSession()).toEqual({ access: null, refresh: null, identity: null });
    expect(AuthService.getCurrentUser().email).toBeNull();
    expect(double?.calls).toHaveLength(0);
  });

  it('an accepted renewal signs in with the renewed citizen', async () => {
    serve({ session: renewed });
    await SecureSession.save('acc-1', 'ref-1', MARIA);
    expect(await AuthService.restoreSession()).toBe('signed_in');
    expect(callsTo(SESSION)[0].body).toEqual({ refresh_token: 'ref-1' });
    expect(AuthService.getCurrentUser()).toEqual({ email: MARIA.email, citizen_user_id: 42, user: { ...MARIA, first_name: 'Maria' } });
    expect((await storedSession()).access).toBe('acc-2');
  });

  // These statuses are the service's verdict on the refresh token, so the saved session is over.
  // The failures listed below say nothing about the token and must leave the session stored.
  it.each([400, 401, 403])('a renewal refused with HTTP %i signs out and clears the store', async (status) => {
    serve({ session: { status, body: { success: false, message: 'Session revoked.' } } });
    await SecureSession.save('acc-1', 'ref-1', MARIA);
    expect(await AuthService.restoreSession()).toBe('signed_out');
    expect(await storedSession()).toEqual({ access: null, refresh: null, identity: null });
    expect(AuthService.getCurrentUser()).toEqual({ email: null, citizen_user_id: null, user: null });
  });

  // Shared by the two tables that follow: the same failures start the app offline when an identity
  // and an access token are stored, and ask for a retry when the identity is missing.
  const failures: [string, DoubleAnswer][] = [
    ['a time-out', { hang: true }],
    ['HTTP 500', { status: 500, body: { success: false, message: 'Server error.' } }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['no connection', { networkError: new TypeError('Network request failed') }],
  ];

  it.each(failures)('%s with a stored identity and access token starts offline, signed in', async (_name, answer) => {
    jest.useFakeTimers();
    serve({ session: answer });
    await SecureSession.save('acc-1', 'ref-1', MARIA);
    const pending = AuthService.restoreSession();
    // The stalled renewal must have given up by 15 s, half the limit of a login. The other rows
    // need no waiting, but run through the same steps.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(await pending).toBe('signed_in');
    // The record is null because the stored identity holds just an id and an e-mail address; the
    // fuller record comes with an accepted renewal.
    expect(AuthService.getCurrentUser()).toEqual({ email: MARIA.email, citizen_user_id: 42, user: null });
    expect(await storedSession()).toEqual({ access: 'acc-1', refresh: 'ref-1', identity: MARIA });
  });

  it.each(failures)('%s without a stored identity asks to retry', async (_name, answer) => {
    jest.useFakeTimers();
    serve({ session: answer });
    await SecureSession.save('acc-1', 'ref-1');
    const pending = AuthService.restoreSession();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(await pending).toBe('retry');
    expect(AuthService.getCurrentUser().citizen_user_id).toBeNull();
  });

  it('a failure with an identity but no access token left asks to retry', async () => {
    serve({ session: { status: 500, body: { success: false } } });
    await SecureSession.save('acc-1', 'ref-1', MARIA);
    // Removes just the access token. The refresh token remains, so the renewal is still tried, and
    // after its failure the identity alone is not enough to start offline.
    await secureStore.deleteItem(SESSION_KEYS.accessToken);
    expect(await AuthService.restoreSession()).toBe('retry');
  });

  it('a store that cannot be read asks to retry', async () => {
    serve({});
    await SecureSession.save('acc-1', 'ref-1', MARIA);
    // An unreadable store does not tell whether a session exists, so the answer is retry and not
    // signed_out.
    fakeSecureStore.fail('get');
    expect(await AuthService.restoreSession()).toBe('retry');
  });

  it('adoptStoredIdentity takes the stored citizen without a request, only while a session is stored', async () => {
    serve({});
    // With nothing stored, the call reports false and leaves the current user empty.
    expect(await AuthService.adoptStoredIdentity()).toBe(false);
    expect(AuthService.getCurrentUser().email).toBeNull();
    // The empty address becomes null in the current user; the id 9 is enough for the identity to
    // be taken.
    await SecureSession.save('acc-1', 'ref-1', { citizen_user_id: 9, email: '' });
    expect(await AuthService.adoptStoredIdentity()).toBe(true);
    expect(AuthService.getCurrentUser()).toEqual({ email: null, citizen_user_id: 9, user: null });
    expect(double?.calls).toHaveLength(0);
  });
});

describe('logout', () => {
  it('without a refresh token sends nothing and still clears', async () => {
    serve({});
    await SecureSession.save('acc-only');
    AuthService.setCurrentUser(MARIA.email, 42);
    // With no refresh token there is nothing to retire at the server, so the sign-out is local.
    await AuthService.logout();
    expect(double?.calls).toHaveLength(0);
    expect((await storedSession()).access).toBeNull();
    expect(AuthService.getCurrentUser().email).toBeNull();
  });

  it('retires the refresh token with the cookies, whatever the answer', async () => {
    // Any answer will do, even HTTP 500 with a body that is not JSON: the sign-out resolves and
    // the store is cleared.
    serve({ logout: { status: 500, body: 'oops' } });
    await SecureSession.save('acc-1', 'ref-1', MARIA);
    await AuthService.logout();
    expect(callsTo(LOGOUT)[0].body).toEqual({ refresh_token: 'ref-1' });
    // Reads the raw fetch arguments, because the credentials option is what makes fetch send
    // cookies to another origin as well.
    expect((global.fetch as jest.Mock).mock.calls[0][1]).toMatchObject({ method: 'POST', credentials: 'include' });
    expect(await storedSession()).toEqual({ access: null, refresh: null, identity: null });
  });

  it('clears first and then fails when the request failed', async () => {
    serve({ logout: { networkError: new TypeError('Network request failed') } });
    await SecureSession.save('acc-1', 'ref-1', MARIA);
    AuthService.setCurrentUser(MARIA.email, 42);
    // Unlike an HTTP 500, a request without an answer rejects. The device is signed out all the
    // same, so a caller must not take the rejection to mean that the session is still there.
    await expect(AuthService.logout()).rejects.toThrow('Network error connecting to Qelvarium servers.');
    expect(await storedSession()).toEqual({ access: null, refresh: null, identity: null });
    expect(AuthService.getCurrentUser().citizen_user_id).toBeNull();
  });

  it('fails before anything else when the refresh token cannot be read', async () => {
    serve({});
    await SecureSession.save('acc-1', 'ref-1', MARIA);
    AuthService.setCurrentUser(MARIA.email, 42);
    // Reading the refresh token is the first step of a sign-out. When it fails, nothing is
    // cleared, so the token is still there to be retired by a later attempt.
    fakeSecureStore.fail('get');
    await expect(AuthService.logout()).rejects.toThrow('Secure store unavailable');
    // Reads have to work again before storedSession can show that the session was left in place.
    fakeSecureStore.recover('get');
    expect((await storedSession()).access).toBe('acc-1');
    expect(AuthService.getCurrentUser().citizen_user_id).toBe(42);
  });
});
