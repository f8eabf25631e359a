/*
 * Drives the two clients with made-up answers and checks the kind and the sentence that come out,
 * then checks what failureMessage makes of them for a screen. A table row gives the answer to the
 * call and a separate one for the session renewal; serve routes them, settle turns the rejection
 * into a value, and failureKind reads it. Rows that hang run on fake timers, which must be in
 * place before the request starts its time-out.
 */
import { type DoubleAnswer, type RecordedCall, installFetchDouble } from '../testing/fetchDouble';
import { PrivacyRequestService } from './PrivacyRequestService';
import { ProfileService } from './ProfileService';
import { SecureSession } from './SecureSession';
import { type FailureKind, SERVICE_FAULT_MESSAGE, failureKind, failureMessage } from './serviceError';
import { requestKvzMobile } from './transportClient';

// One table for both clients: what came back (status, body, network outcome) decides the kind
// of failure and the sentence the citizen reads.

const SESSION = '/mobile/auth/session.php';
const user = { citizen_user_id: 42, email: 'maria.santos@example.ph' };
const renewed: DoubleAnswer = { body: { success: true, data: { access_token: 'a2', refresh_token: 'r2', user } } };
const revoked: DoubleAnswer = { status: 401, body: { success: false, message: 'Refresh token revoked.' } };

type Row = [name: string, answer: DoubleAnswer, renewal: DoubleAnswer, kind: FailureKind, sentence: string];

let double: ReturnType<typeof installFetchDouble> | undefined;
afterEach(() => {
  // A case without requests may run before any double exists, hence the optional call. Real timers
  // come back here because a hanging row replaces them.
  double?.restore();
  jest.useRealTimers();
});

/** Serves `answer` to every call but the session renewal, which gets `renewal`. */
function serve(answer: DoubleAnswer, renewal: DoubleAnswer) {
  // Any repeat of the call after a renewal gets the same answer, so a 401 stays a 401 even when
  // the renewal succeeds.
  double = installFetchDouble((call: RecordedCall) => (call.url.endsWith(SESSION) ? renewal : answer));
}

async function settle(promise: Promise<unknown>, timers: boolean): Promise<unknown> {
  // The handlers are attached before the clock moves, so a rejection during the advance is already
  // handled. A call that succeeds yields a plain error, which failureKind would count as 'server';
  // its text then fails the sentence check in the tables.
  const outcome = promise.then(
    () => new Error('expected a failure'),
    (error: unknown) => error,
  );
  // The 60 seconds have to outlast the client's time-out. The async form lets pending promises run
  // between timers, which a time-out set only after an awaited step needs.
  if (timers) await jest.advanceTimersByTimeAsync(60_000);
  return outcome;
}

const TRANSPORT_TIMEOUT = 'The Transport service did not respond in time. Please try again.';
const TRANSPORT_OFFLINE = 'Cannot connect to the Transport service. Check your internet connection and API URL.';

describe('the transport client', () => {
  // The JSON 401 rows with a refused, hanging or failing renewal differ only in that renewal, and
  // take their kind from it: 'session', 'timeout' or 'server'. Among the 422 rows, an error entry
  // that names a field makes it 'validation'; an entry with only a message leaves it 'refused'.
  it.each<Row>([
    ['no answer in time', { hang: true }, renewed, 'timeout', TRANSPORT_TIMEOUT],
    ['headers, then a stalled body, timed like a missing answer', { stallBody: true }, renewed, 'timeout', TRANSPORT_TIMEOUT],
    ['a dropped connection, never the browser text "Failed to fetch"', { networkError: new TypeError('Failed to fetch') }, renewed, 'offline', TRANSPORT_OFFLINE],
    ['a failure without words', { networkError: 'weird' }, renewed, 'offline', TRANSPORT_OFFLINE],
    ['a 503 page', { status: 503, body: '<html>busy</html>' }, renewed, 'server', 'Transport service is temporarily unavailable (HTTP 503).'],
    ['a 500 envelope, its text never passed on', { status: 500, body: { success: false, message: 'Database down.' } }, renewed, 'server', 'The Transport service could not complete the request.'],
    ['a 401 that is not JSON, after the renewal', { status: 401, body: 'nope' }, renewed, 'server', 'Transport service returned an invalid response (HTTP 401).'],
    ['a refusal with its message', { status: 409, body: { success: false, message: 'This ticket is already paid.' } }, renewed, 'refused', 'This ticket is already paid.'],
    ['a 200 refusal without a message', { body: { success: false } }, renewed, 'refused', 'The Transport service could not complete the request.'],
    ['a 422 naming fields', { status: 422, body: { success: false, errors: [{ field: 'plate', message: 'Bad plate' }] } }, renewed, 'validation', 'Check the highlighted fields.'],
    ['a 422 without named fields', { status: 422, body: { success: false, message: 'Nothing to change.', errors: [{ message: 'x' }] } }, renewed, 'refused', 'Nothing to change.'],
    ['a 401 with the renewal refused', { status: 401, body: { success: false } }, revoked, 'session', 'Refresh token revoked.'],
    ['a 401 with the renewal timing out', { status: 401, body: { success: false } }, { hang: true }, 'timeout', TRANSPORT_TIMEOUT],
    ['a 401 with the renewal failing', { status: 401, body: { success: false } }, { status: 500, body: '<html>' }, 'server', 'Transport session renewal returned an invalid response (HTTP 500).'],
  ])('%s', async (_name, answer, renewal, kind, sentence) => {
    // A hanging renewal needs the fake clock as well, even though the call itself is answered at
    // once.
    const timers = Boolean(answer.hang || answer.stallBody || renewal.hang);
    if (timers) jest.useFakeTimers();
    await SecureSession.save('a1', 'r1', user);
    serve(answer, renewal);
    const error = await settle(requestKvzMobile('/mobile/x.php'), timers);
    // Kind and sentence are checked separately because rows share sentences: a 500 envelope and a
    // 200 refusal without a message read the same but are 'server' and 'refused'.
    expect(failureKind(error)).toBe(kind);
    expect((error as Error).message).toBe(sentence);
  });
});

/**
 * One sentence serves both the time-out and the dropped connection, so only the kind tells these
 * rows apart.
 */
const ACCOUNTS_NO_ANSWER = 'Network error connecting to Qelvarium servers.';
/**
 * Expected wherever the answer has no message fit to show: server faults, and a refusal that
 * carries none.
 */
const DELETION_REFUSED = 'Qelvarium could not process your data deletion request.';

describe('the accounts client', () => {
  it.each<Row>([
    ['no answer in time', { hang: true }, renewed, 'timeout', ACCOUNTS_NO_ANSWER],
    ['headers, then a stalled body, timed like a missing answer', { stallBody: true }, renewed, 'timeout', ACCOUNTS_NO_ANSWER],
    ['a dropped connection, never the platform text "Network request failed"', { networkError: new TypeError('Network request failed') }, renewed, 'offline', ACCOUNTS_NO_ANSWER],
    ['a 500 page', { status: 500, body: '<html>Fatal error</html>' }, renewed, 'server', DELETION_REFUSED],
    ['a 503 envelope, its text never passed on', { status: 503, body: { status: 'error', message: 'SQLSTATE[HY000] in /var/www/api/handler.php:42' } }, renewed, 'server', DELETION_REFUSED],
    ['a 401 that is not JSON, after the renewal', { status: 401, body: '<html>Unauthorized</html>' }, renewed, 'server', DELETION_REFUSED],
    ['a refusal with its message', { status: 409, body: { status: 'error', message: 'A request is already under review.' } }, renewed, 'refused', 'A request is already under review.'],
    ['a 422 without named fields', { status: 422, body: { status: 'error' } }, renewed, 'refused', DELETION_REFUSED],
    ['a 401 with the renewal refused', { status: 401, body: { status: 'error', message: 'Please sign in again to continue.' } }, revoked, 'session', 'Refresh token revoked.'],
  ])('%s', async (_name, answer, renewal, kind, sentence) => {
    const timers = Boolean(answer.hang || answer.stallBody);
    if (timers) jest.useFakeTimers();
    await SecureSession.save('a1', 'r1', user);
    serve(answer, renewal);
    const error = await settle(PrivacyRequestService.submitDeletionRequest(), timers);
    expect(failureKind(error)).toBe(kind);
    expect((error as Error).message).toBe(sentence);
  });

  it('resolves the same kinds in the result records of the profile', async () => {
    await SecureSession.save('a1', 'r1', user);
    serve({ networkError: new TypeError('Failed to fetch') }, renewed);
    // This call reports failure by resolving, so nothing is thrown and the kind has to travel in
    // the record beside the message.
    await expect(ProfileService.getProfile('', 42)).resolves.toEqual({
      status: 'error',
      message: 'Network error connecting to the Citizen Gateway.',
      kind: 'offline',
    });
  });
});

describe('the words a screen shows', () => {
  const screenSentence = 'Check your connection and try again.';

  // The 500 and the 403 both carry a message, but only the refusal's is shown: 'server' is
  // transient, so failureMessage returns the screen sentence before it looks at the error's own
  // text.
  it.each<[string, DoubleAnswer, string]>([
    ['a time-out', { hang: true }, screenSentence],
    ['a dropped connection', { networkError: new TypeError('Failed to fetch') }, screenSentence],
    ['a server fault', { status: 500, body: { success: false, message: 'SQLSTATE[HY000]' } }, screenSentence],
    ['a refusal', { status: 403, body: { success: false, message: 'This ticket belongs to another driver.' } }, 'This ticket belongs to another driver.'],
  ])('%s', async (_name, answer, shown) => {
    const timers = Boolean(answer.hang);
    if (timers) jest.useFakeTimers();
    await SecureSession.save('a1', 'r1', user);
    serve(answer, renewed);
    expect(failureMessage(await settle(requestKvzMobile('/mobile/x.php'), timers), screenSentence)).toBe(shown);
  });

  it('hides what no client worded behind the screen sentence', () => {
    expect(failureKind(new TypeError("Cannot read properties of undefined (reading 'trim')"))).toBe('server');
    expect(failureMessage(new TypeError('x'), screenSentence)).toBe(screenSentence);
  });

  // A screen without a sentence of its own still never shows an exception's own text.
  it.each<[string, unknown]>([
    ['a reader bug', new TypeError('x')],
    ['a plain error', new Error('SQLSTATE[HY000]: General error')],
    ['a thrown text', 'undefined is not an object'],
    ['nothing', undefined],
  ])('words %s without a screen sentence as the service fault', (_name, error) => {
    // With no screen sentence the first return is skipped, and none of these is a ServiceError, so
    // failureMessage falls through to the constant.
    expect(failureMessage(error)).toBe(SERVICE_FAULT_MESSAGE);
  });
});
