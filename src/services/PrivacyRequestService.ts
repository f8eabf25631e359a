import { SecureSession } from './SecureSession';
import { answerFailureKind, refusalMessage, requestCitizen } from './citizenApi';
import { ServiceError } from './serviceError';
import { KvzMobileAuthenticationError } from './transportClient';

// The citizen's request to have the account data deleted. Both calls carry the access token and
// reject with a message meant for the citizen; an expired access token is renewed first.

/** The service's record of the latest request, passed on as it came; "Pending" means under review. */
export type DataDeletionRequest = { status?: string; [member: string]: unknown };

const ENDPOINT = 'data-deletion-requests.php';
const SIGN_IN_AGAIN = 'Please sign in again before managing your data request.';
const NOT_PROCESSED = 'Qelvarium could not process your data deletion request.';

async function send(method: 'GET' | 'POST'): Promise<DataDeletionRequest | null> {
  const token = await SecureSession.getAccessToken();
  if (!token) throw new KvzMobileAuthenticationError(SIGN_IN_AGAIN);
  const answer = await requestCitizen(ENDPOINT, method === 'POST' ? { request_type: 'account_data_deletion' } : undefined, {
    method,
    signedIn: true,
  });
  const envelope = answer.envelope;
  if (answer.ok && envelope?.status === 'success') {
    const data = envelope.data;
    return typeof data === 'object' && data !== null ? (data as DataDeletionRequest) : null;
  }
  throw new ServiceError(answerFailureKind(answer), refusalMessage(answer, NOT_PROCESSED, NOT_PROCESSED), answer.httpStatus);
}

export const PrivacyRequestService = {
  getLatestDeletionRequest: (): Promise<DataDeletionRequest | null> => send('GET'),
  submitDeletionRequest: (): Promise<DataDeletionRequest | null> => send('POST'),
};
