import { SecureSession } from './SecureSession';
import { API_BASE_URL } from './citizenApi';

// The claim of a driver invitation: inspect it, ask for an e-mail code, complete it. One request
// per step, aborted after 30 s; refusals carry the service's code for the screen to act on.

export const DRIVER_INVITATION_TIMEOUT_MS = 30000;

const UNREACHABLE = 'The invitation service could not be reached. Check your connection and try again.';
const INVALID_RESPONSE = 'The verification service returned an invalid response.';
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

export class DriverInvitationRequestError extends Error {
  code: string;

  constructor(message: string, code: string) {
    super(message);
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

/** Sends the answer or the reason it is unusable; every way of not getting a JSON body reads the same. */
async function exchange(body: Record<string, unknown>): Promise<{ response: Response; parsed: unknown }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DRIVER_INVITATION_TIMEOUT_MS);
  try {
    // The signed-in account is named by its access token, as in every other account call: the
    // refresh token never leaves the phone except to renew the session.
    const accessToken = await SecureSession.getAccessToken();
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
    const response = await fetch(`${API_BASE_URL}/driver-invitation-claim.php`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    const parsed: unknown = JSON.parse(await response.text());
    return { response, parsed };
  } catch {
    throw new Error(UNREACHABLE);
  } finally {
    clearTimeout(timer);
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
  const { response, parsed } = await exchange({ ...extra, invitation_id: invitationId, token, action });
  if (!isRecord(parsed)) throw new Error(INVALID_RESPONSE);
  if (!response.ok || parsed.status !== 'success') {
    throw new DriverInvitationRequestError(
      typeof parsed.message === 'string' && parsed.message.trim() !== '' ? parsed.message : REFUSED,
      typeof parsed.code === 'string' ? parsed.code : 'request_failed',
    );
  }
  if (action !== 'inspect') return;
  if (!isInvitation(parsed.data)) throw new Error(INCOMPLETE);
  return parsed.data;
}
