/*
 * Runs both deletion-request operations against a substitute fetch and checks what goes out and
 * what comes back. A test that needs a session saves it first, then installs the double with its
 * canned answer, and only then calls the service. Afterwards the recorded calls or the rejection
 * message are compared.
 */
import { type DoubleAnswer, installFetchDouble } from '../testing/fetchDouble';
import { PrivacyRequestService } from './PrivacyRequestService';
import { SecureSession } from './SecureSession';

let double: ReturnType<typeof installFetchDouble> | undefined;
// Optional call because a test can fail in signIn before any double has been installed.
afterEach(() => double?.restore());

const signIn = () => SecureSession.save('access-1', 'refresh-1', { citizen_user_id: 42, email: 'maria.santos@example.ph' });

describe('data-deletion requests', () => {
  it.each([
    ['getLatestDeletionRequest', PrivacyRequestService.getLatestDeletionRequest],
    ['submitDeletionRequest', PrivacyRequestService.submitDeletionRequest],
  ] as const)('%s without a stored access token sends nothing', async (_name, operation) => {
    // The double would answer with success, so a rejection here has to come from the token check
    // that runs before the request.
    double = installFetchDouble(() => ({ body: { status: 'success' } }));
    await expect(operation()).rejects.toThrow('Please sign in again before managing your data request.');
    expect(double.calls).toHaveLength(0);
  });

  it('reads the latest request with the bearer token and files a new one by POST', async () => {
    await signIn();
    // GET answers with null data, which send turns into null instead of an error; POST answers
    // with a record that is passed through unchanged.
    double = installFetchDouble((call) => ({
      body: { status: 'success', data: call.method === 'GET' ? null : { id: 'DDR-1', status: 'Pending' } },
    }));
    await expect(PrivacyRequestService.getLatestDeletionRequest()).resolves.toBeNull();
    await expect(PrivacyRequestService.submitDeletionRequest()).resolves.toEqual({ id: 'DDR-1', status: 'Pending' });
    expect(double.calls.map((call) => [call.method, call.headers.authorization, call.body])).toEqual([
      ['GET', 'Bearer access-1', undefined],
      ['POST', 'Bearer access-1', { request_type: 'account_data_deletion' }],
    ]);
    expect(double.calls[0].url.endsWith('/data-deletion-requests.php')).toBe(true);
  });

  // A string given to toThrow matches as a substring. In the third row the body says success but
  // HTTP 500 makes answer.ok false, and send needs both.
  it.each<[string, DoubleAnswer, string]>([
    ['HTTP 401 with a message', { status: 401, body: { status: 'error', message: 'Session expired.' } }, 'Session expired.'],
    ['an HTML error page', { status: 500, body: '<html>oops</html>' }, 'Qelvarium could not process your data deletion request.'],
    ['a success body with a failure status', { status: 500, body: { status: 'success', data: {} } }, 'Qelvarium could not process your data deletion request.'],
    ['a dropped connection, in the words of the service, not of the platform', { networkError: new TypeError('Network request failed') }, 'Network error connecting to Qelvarium servers.'],
  ])('rejects %s', async (_name, answer, message) => {
    await signIn();
    double = installFetchDouble(() => answer);
    await expect(PrivacyRequestService.submitDeletionRequest()).rejects.toThrow(message);
  });
});
