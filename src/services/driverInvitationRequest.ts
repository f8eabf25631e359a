import { CitizenNetworkError, answerFailureKind, isCitizenSuccess, refusalMessage, requestCitizen } from './citizenApi';
import { ServiceError, isSessionEnded } from './serviceError';

// The claim of a driver invitation: inspect it, ask for an e-mail code, complete it. One request
// per step through the accounts client (the signed-in account's token, renewed after a 401),
// aborted after 30 s; refusals carry the service's code for the screen to act on.

export const DRIVER_INVITATION_TIMEOUT_MS = 30000;

const UNREACHABLE = 'The invitation service could not be reached. Check your connection and try again.';
const INCOMPLETE = 'The verification service returned incomplete invitation details.';
const REFUSED = 'Could not verify this invitation.';

export type DriverInvitation = {
  account_mode: 'new' | 'existing';
  contact: string;
  contact_type: 'email' | 'phone';
  email_code_required: boolean;
  legal: { terms_version: string; privacy_version: string; [member: string]: unknown };
  [member: string]: unknown;
};

export type DriverInvitationAction = 'inspect' | 'send_email_code' | 'complete';

/** The service answered and did not claim: a refusal in its words, or a fault in ours, with its code. */
export class DriverInvitationRequestError extends ServiceError {
  readonly code: string;

  constructor(message: string, code: string, kind: 'refused' | 'server' = 'refused', status?: number) {
    super(kind, message, status);
    this.name = 'DriverInvitationRequestError';
    this.code = code;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInvitation(data: unknown): data is DriverInvitation {
  if (!isRecord(data)) return false;
  const legal = data.legal;
  return (
    (data.account_mode === 'new' || data.account_mode === 'existing') &&
    typeof data.contact === 'string' &&
    (data.contact_type === 'email' || data.contact_type === 'phone') &&
    typeof data.email_code_required === 'boolean' &&
    isRecord(legal) &&
    typeof legal.terms_version === 'string' &&
    typeof legal.privacy_version === 'string'
  );
}

// The service answers a wrong password of the existing account with 401: a refusal of the claim,
// not an ended session.
const CLAIM_REFUSALS_BY_401 = ['account_confirmation_failed'];

/** Sends one step; no answer at all reads the same however it failed, in the invitation's words. */
async function exchange(body: Record<string, unknown>) {
  try {
    // The signed-in account is named by its access token, as in every other account call: the
    // refresh token never leaves the phone except to renew the session.
    return await requestCitizen('driver-invitation-claim.php', body, {
      signedIn: true,
      refusalCodes: CLAIM_REFUSALS_BY_401,
      timeoutMs: DRIVER_INVITATION_TIMEOUT_MS,
    });
  } catch (error) {
    if (isSessionEnded(error)) throw error;
    throw new ServiceError(error instanceof CitizenNetworkError ? error.kind : 'offline', UNREACHABLE);
  }
}

export function driverInvitationRequest(
  invitationId: string,
  token: string,
  action: 'inspect',
  extra?: Record<string, unknown>,
): Promise<DriverInvitation>;
export function driverInvitationRequest(
  invitationId: string,
  token: string,
  action: string,
  extra?: Record<string, unknown>,
): Promise<DriverInvitation | void>;
export async function driverInvitationRequest(
  invitationId: string,
  token: string,
  action: string,
  extra: Record<string, unknown> = {},
): Promise<DriverInvitation | void> {
  // The function's own arguments win over extras of the same names.
  const answer = await exchange({ ...extra, invitation_id: invitationId, token, action });
  const envelope = answer.envelope;
  if (envelope === null) throw new ServiceError('server', UNREACHABLE, answer.httpStatus);
  if (!answer.ok || !isCitizenSuccess(envelope)) {
    const kind = answerFailureKind(answer) === 'server' ? 'server' : 'refused';
    throw new DriverInvitationRequestError(
      refusalMessage(answer, REFUSED, REFUSED),
      typeof envelope.code === 'string' ? envelope.code : 'request_failed',
      kind,
      answer.httpStatus,
    );
  }
  if (action !== 'inspect') return;
  if (!isInvitation(envelope.data)) throw new ServiceError('server', INCOMPLETE);
  return envelope.data;
}
