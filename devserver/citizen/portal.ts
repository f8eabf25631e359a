/*
 * Serves one citizen's share of the shared state over Express routes. A handler first settles who
 * is calling, through authorise or tokenCitizen, which answer a refusal themselves so that the
 * handler just returns; it then picks rows by citizenId and strips that owner before ok wraps
 * them. The invitation claim goes another way: the invitation's id and token open it, and the
 * codes in invitationCodes tie its send step to its complete step. Loading the module also adds a
 * control route that reads those codes.
 */
import { randomInt } from 'node:crypto';
import type { Request, Response, Router } from 'express';

import { extendControl } from '../control';
import { bearerToken, citizenAnswer } from '../http';
import {
  type SeedCitizen,
  citizenForAccessToken,
  citizens,
  collection,
  findCitizenByIdentifier,
  onReset,
  publicUser,
} from '../state';
import { EMAIL, addCitizen, bodyOf, fail, isStrongPassword, mobileWireForm, namesOnly, tokenCitizen } from './accountChecks';
import type {
  CivicApplicationRow,
  CivicNotificationRow,
  DataDeletionRequest,
  DriverInvitation,
  ProfileRecord,
} from './records';

// The stand-in portal endpoints of the citizen accounts service: civic notifications, the
// profile and its update, data-deletion requests, civic applications and the driver-invitation
// claim. Every call that reads or changes one citizen's records needs that citizen's own access
// token: a call without one is refused with 401, one naming another citizen with 403.

/** A stored row and the citizen it belongs to (null: everyone's). */
type Owned<Row> = Row & { citizenId: number | null };

/** The real service lists its feed newest first, whatever order the seed was written in. */
function newestFirst(rows: Owned<CivicNotificationRow>[]): Owned<CivicNotificationRow>[] {
  // A missing or unreadable date parses to NaN, which would make the comparison meaningless; as 0
  // it counts as 1970 and sinks to the end.
  const time = (row: CivicNotificationRow) => Date.parse(row.created_at ?? row.timestamp ?? '') || 0;
  // sort works in place, so it gets a copy and the caller's array keeps its order.
  return [...rows].sort((a, b) => time(b) - time(a));
}

/**
 * The inspect action hands this out for both documents and completeClaim demands it back
 * unchanged, so a new value here turns away claims begun under the old one.
 */
const LEGAL_VERSION = '2026-09-07';
const SIGN_IN_AGAIN = 'Please sign in again to continue.';
const NOT_YOURS = 'This session does not belong to that account.';

/**
 * An absent or empty message is left out of the envelope, while data is passed on even when it is
 * null.
 */
function ok(res: Response, data: unknown, message?: string, status = 200): void {
  citizenAnswer(res, status, { status: 'success', success: true, ...(message ? { message } : {}), data });
}

/**
 * Builds a shallow copy, so the stored row keeps the owner that later filters depend on.
 */
function withoutOwner<T extends Owned<object>>(record: T): Omit<T, 'citizenId'> {
  const { citizenId: _owner, ...rest } = record;
  return rest;
}

/**
 * Brings raw input to a trimmed string: 63 and ' 63 ' both give '63'. Anything else, such as null
 * or the array of a repeated query parameter, gives '', which callers treat as not given.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

type Naming = { email?: unknown; mobile_number?: unknown; citizen_user_id?: unknown };

/**
 * The signed-in citizen, when the request names that same citizen. Every name given must match;
 * `allowUnnamed` lets a call without any name through (it then reads only public records).
 */
function authorise(req: Request, res: Response, named: Naming, allowUnnamed = false): SeedCitizen | null | undefined {
  // Three results are possible: the citizen, null for a permitted call without a name, and
  // undefined once a refusal has been sent. After undefined the caller must not answer again.
  const email = text(named.email).toLowerCase();
  const mobile = text(named.mobile_number);
  const id = text(named.citizen_user_id);
  if (!email && !mobile && !id) {
    // The token is not looked at here, so even a signed-in caller who gives no name is handled as
    // a guest.
    if (allowUnnamed) return null;
    fail(res, 422, 'Name the citizen by email address, mobile number or citizen user id.');
    return undefined;
  }
  const citizen = tokenCitizen(req, res, SIGN_IN_AGAIN);
  if (!citizen) return undefined;
  if (!namesOnly(citizen, { email, mobile, id })) {
    fail(res, 403, NOT_YOURS);
    return undefined;
  }
  return citizen;
}

// ---- civic notifications ----

function notifications(req: Request, res: Response): void {
  const body = bodyOf(req);
  const citizen = authorise(req, res, { email: body.email }, true);
  // Only undefined means already answered. Testing for any falsy value would also catch the
  // guest's null and leave that request without an answer.
  if (citizen === undefined) return;
  // Broadcasts (no owner) go to everyone, guests included; own rows only with the citizen's token.
  const rows = collection<Owned<CivicNotificationRow>[]>('civicNotifications').filter(
    (row) => row.citizenId === null || (citizen !== null && row.citizenId === citizen.citizen_user_id),
  );
  const answer: CivicNotificationRow[] = newestFirst(rows).map(withoutOwner);
  ok(res, answer);
}

// ---- profile ----

/** A moment as the seeded profiles write it: the city's own time (UTC+8), to the second, with its offset. */
export function cityTime(at: Date): string {
  // Shifts the moment by eight hours and then reads it as UTC, so 20:30:15.400 UTC becomes
  // 04:30:15+08:00 on the next day. The first 19 characters end at the seconds, which drops the
  // milliseconds and the Z.
  return `${new Date(at.getTime() + 8 * 3_600_000).toISOString().slice(0, 19)}+08:00`;
}

/** A completed sign-in becomes the account's last login, which the profile answers with. */
export function recordLastLogin(citizenId: number, at = new Date(Date.now())): void {
  // The default moment is read through Date.now(), so a test that replaces that function moves the
  // recorded login too; a bare new Date() would ignore it.
  const profiles = collection<Owned<ProfileRecord>[]>('citizenProfiles');
  const row = profiles.find((profile) => profile.citizenId === citizenId);
  if (row) row.last_login = cityTime(at);
  else profiles.push({ citizenId, last_login: cityTime(at) });
}

/**
 * Lays the citizen's stored profile row over the values taken from the account, so a member
 * present in both answers with the stored row's value. A citizen without such a row gets the
 * account values alone.
 */
function profileOf(citizen: SeedCitizen): ProfileRecord {
  const extra = collection<Owned<ProfileRecord>[]>('citizenProfiles').find((row) => row.citizenId === citizen.citizen_user_id);
  return {
    citizen_user_id: citizen.citizen_user_id,
    first_name: citizen.first_name,
    middle_name: citizen.middle_name ?? '',
    last_name: citizen.last_name,
    suffix: typeof citizen.suffix === 'string' ? citizen.suffix : '',
    full_name: [citizen.first_name, citizen.last_name].join(' '),
    email: citizen.email,
    mobile_number: citizen.mobile_number,
    address: citizen.address ?? '',
    birth_date: citizen.birth_date ?? '',
    city: 'Tolvenar City',
    status: citizen.verified ? 'Active' : 'Pending Verification',
    ...(extra ? withoutOwner(extra) : {}),
  };
}

function getProfile(req: Request, res: Response): void {
  const citizen = authorise(req, res, req.query as Naming);
  if (!citizen) return;
  ok(res, profileOf(citizen));
}

function updateProfile(req: Request, res: Response): void {
  const body = bodyOf(req);
  // The mobile number in the body is the new value, not a name. Passed on as a name, it would have
  // to match the account and each real change would end in 403.
  const citizen = authorise(req, res, { email: body.email, citizen_user_id: body.citizen_user_id });
  if (!citizen) return;
  const mobile = mobileWireForm(text(body.mobile_number));
  if (!mobile) {
    fail(res, 422, 'Enter a valid mobile number.');
    return;
  }
  // The lookup uses the wire form, the same form that is stored below. Finding the caller's own
  // account is fine, so sending the current number again succeeds.
  const holder = findCitizenByIdentifier(mobile);
  if (holder && holder.citizen_user_id !== citizen.citizen_user_id) {
    fail(res, 409, 'Another account already uses this mobile number.');
    return;
  }
  citizen.mobile_number = mobile;
  ok(res, profileOf(citizen), 'Your mobile number was updated.');
}

// ---- data-deletion requests ----

function deletionRequests(): Owned<DataDeletionRequest>[] {
  return collection<Owned<DataDeletionRequest>[]>('dataDeletionRequests');
}

function latestDeletionRequest(req: Request, res: Response): void {
  const citizen = tokenCitizen(req, res, SIGN_IN_AGAIN);
  if (!citizen) return;
  const own = deletionRequests().filter((row) => row.citizenId === citizen.citizen_user_id);
  // New requests are pushed at the end, so the last own row is the latest. Without any row the
  // answer is still a success, with null as its data.
  const latest = own[own.length - 1];
  ok(res, latest ? withoutOwner(latest) : null);
}

function submitDeletionRequest(req: Request, res: Response): void {
  const citizen = tokenCitizen(req, res, SIGN_IN_AGAIN);
  if (!citizen) return;
  if (bodyOf(req).request_type !== 'account_data_deletion') {
    fail(res, 422, 'Unknown request type.');
    return;
  }
  // Submitting twice creates no second row: while one is Pending it is returned with 200, whereas
  // a new request answers 201.
  const pending = deletionRequests().find((row) => row.citizenId === citizen.citizen_user_id && row.status === 'Pending');
  if (pending) {
    ok(res, withoutOwner(pending), 'Your data deletion request is already under review.');
    return;
  }
  // The number counts the rows of all citizens, not just the caller's: with two rows stored, 2 +
  // 100 gives DDR-2026-0102. Removing rows would let a number come up again.
  const created: Owned<DataDeletionRequest> = {
    citizenId: citizen.citizen_user_id,
    id: `DDR-2026-${String(deletionRequests().length + 100).padStart(4, '0')}`,
    request_type: 'account_data_deletion',
    status: 'Pending',
    created_at: new Date().toISOString(),
  };
  deletionRequests().push(created);
  ok(res, withoutOwner(created), 'Your data deletion request was received.', 201);
}

// ---- civic applications ----

function applications(req: Request, res: Response): void {
  const citizen = authorise(req, res, { email: bodyOf(req).email });
  if (!citizen) return;
  ok(
    res,
    collection<Owned<CivicApplicationRow>[]>('civicApplications')
      .filter((row) => row.citizenId === citizen.citizen_user_id)
      .map(withoutOwner),
  );
}

// ---- driver-invitation claim ----

type StoredInvitation = {
  invitation_id: string;
  token: string;
  account_mode: 'new' | 'existing';
  contact: string;
  contact_type: 'email' | 'phone';
  email_code_required: boolean;
  operator_name: string;
  status: 'open' | 'claimed' | 'expired';
  /**
   * Read only in the 'existing' mode. If it is missing, no owner is found and the claim ends in
   * 401.
   */
  existing_citizen_id?: number;
};

/**
 * Keyed by the invitation id as stored, a colon and the lower-cased address, so a code counts for
 * that pair only. Sending again replaces the earlier code.
 */
const invitationCodes = new Map<string, string>();
// The map is not one of the state collections, so without this a code sent before a reset would
// still be accepted after it.
onReset(() => invitationCodes.clear());

function refuse(res: Response, status: number, code: string, message: string): void {
  fail(res, status, message, { code });
}

function claimInvitation(req: Request, res: Response): void {
  const body = bodyOf(req);
  const invitation = collection<StoredInvitation[]>('driverInvitations').find(
    (entry) => entry.invitation_id.toLowerCase() === text(body.invitation_id).toLowerCase(),
  );
  // An unknown id and a wrong token get the same answer, and the status is checked only
  // afterwards, so nothing about an invitation shows without its token. The id ignores case; the
  // token must match exactly.
  if (!invitation || invitation.token !== body.token) {
    refuse(res, 404, 'invalid_invitation', 'This invitation link is not valid.');
    return;
  }
  if (invitation.status !== 'open') {
    refuse(res, 410, 'invitation_unavailable', 'This invitation is no longer available.');
    return;
  }
  // A signed-in device names its account with its access token.
  const signedIn = citizenForAccessToken(bearerToken(req));

  switch (body.action) {
    case 'inspect': {
      const inspected: DriverInvitation = {
        account_mode: invitation.account_mode,
        contact: invitation.contact,
        contact_type: invitation.contact_type,
        email_code_required: invitation.email_code_required,
        operator_name: invitation.operator_name,
        legal: { terms_version: LEGAL_VERSION, privacy_version: LEGAL_VERSION },
      };
      ok(res, inspected);
      return;
    }
    case 'send_email_code': {
      const email = text(body.email).toLowerCase();
      if (!EMAIL.test(email)) {
        refuse(res, 422, 'invalid_email', 'Enter a valid email address.');
        return;
      }
      // completeClaim repeats this check, because the address may gain an account between the two
      // calls.
      if (invitation.account_mode === 'new' && findCitizenByIdentifier(email)) {
        refuse(res, 409, 'email_account_exists', 'An account with this email address already exists. Sign in to accept the invitation.');
        return;
      }
      // The upper bound is exclusive, so the range is 0 to 999999, and padding turns 42 into
      // '000042'. The answer below leaves the code out; the control route is where it can be read.
      invitationCodes.set(`${invitation.invitation_id}:${email}`, String(randomInt(0, 1_000_000)).padStart(6, '0'));
      ok(res, null, 'We sent a six-digit code to your email address.');
      return;
    }
    case 'complete':
      completeClaim(res, invitation, body, signedIn);
      return;
    default:
      refuse(res, 422, 'invalid_action', 'Unknown invitation action.');
  }
}

function completeClaim(
  res: Response,
  invitation: StoredInvitation,
  body: Record<string, unknown>,
  signedIn: SeedCitizen | undefined,
): void {
  // Only the boolean true counts as consent; 'true' or 1 is refused.
  if (body.accept_terms !== true || body.accept_privacy !== true) {
    refuse(res, 422, 'consent_required', 'Accept the Terms of Service and the Privacy Policy to continue.');
    return;
  }
  if (body.terms_version !== LEGAL_VERSION || body.privacy_version !== LEGAL_VERSION) {
    refuse(res, 409, 'legal_version_mismatch', 'The legal documents were updated. Review them again.');
    return;
  }

  if (invitation.account_mode === 'existing') {
    const owner = citizens().find((entry) => entry.citizen_user_id === invitation.existing_citizen_id);
    if (signedIn && owner && signedIn.citizen_user_id !== owner.citizen_user_id) {
      refuse(res, 409, 'account_resolution_conflict', 'This invitation belongs to another account than the one signed in.');
      return;
    }
    // A session that got past the conflict check above is the owner's whenever an owner was found;
    // without a session the owner's password decides. If no owner exists, the next check refuses
    // even a signed-in caller.
    const confirmed = signedIn ?? (owner && body.password === owner.password ? owner : undefined);
    if (!owner || !confirmed) {
      refuse(res, 401, 'account_confirmation_failed', 'Confirm your account with its password.');
      return;
    }
    // The Set keeps the role from being listed twice when the owner is a driver already.
    owner.roles = [...new Set([...(owner.roles ?? []), 'puv_driver'])];
    invitation.status = 'claimed';
    ok(res, { user: publicUser(owner) }, 'Invitation accepted.');
    return;
  }

  const email = text(body.email).toLowerCase();
  if (!EMAIL.test(email)) {
    refuse(res, 422, 'invalid_email', 'Enter a valid email address.');
    return;
  }
  if (findCitizenByIdentifier(email)) {
    refuse(res, 409, 'email_account_exists', 'An account with this email address already exists. Sign in to accept the invitation.');
    return;
  }
  if (invitation.email_code_required) {
    // The address must be the one the code was requested for, or the lookup finds nothing and the
    // claim is refused. A code sent as the number 42 would not match '000042', so clients need to
    // send a string.
    const code = invitationCodes.get(`${invitation.invitation_id}:${email}`);
    if (!code || code !== text(body.email_code)) {
      refuse(res, 422, 'email_verification_required', 'Enter the code we sent to your email address.');
      return;
    }
  }
  if (!isStrongPassword(body.password)) {
    refuse(res, 422, 'invalid_password', 'Choose a strong password with at least 8 characters, upper and lower case letters, a number and a symbol.');
    return;
  }
  if (!text(body.first_name) || !text(body.last_name)) {
    refuse(res, 422, 'invalid_name', 'Enter your first and last name.');
    return;
  }
  // Each refusal comes before this point, so a failed claim creates no account and leaves the
  // invitation open for another try. The mobile number starts empty, and profileOf shows a
  // verified account as Active.
  const citizen = addCitizen({
    email,
    mobile_number: '',
    password: body.password as string,
    first_name: text(body.first_name),
    last_name: text(body.last_name),
    verified: true,
    login_mode: 'token',
    roles: ['puv_driver'],
  });
  invitation.status = 'claimed';
  // Codes sent to other addresses for this invitation may remain, but the claimed status now stops
  // them from being used.
  invitationCodes.delete(`${invitation.invitation_id}:${email}`);
  ok(res, { user: publicUser(citizen) }, 'Your driver account is ready. Sign in to continue.', 201);
}

/**
 * The deletion path is registered twice: GET reads the latest request and POST submits one.
 */
export function registerPortal(router: Router): void {
  router.post('/get-notifications.php', notifications);
  router.get('/get-profile.php', getProfile);
  router.post('/profile/update', updateProfile);
  router.get('/data-deletion-requests.php', latestDeletionRequest);
  router.post('/data-deletion-requests.php', submitDeletionRequest);
  router.post('/get-applications.php', applications);
  router.post('/driver-invitation-claim.php', claimInvitation);
}

// GET /__control/invitation-code?invitation_id=...&email=...: the claim code last sent.
extendControl((router) => {
  // controlRouter runs the extensions gathered so far, so this module has to be loaded before that
  // router is built.
  router.get('/invitation-code', (req, res) => {
    // The id is taken as typed, while codes are stored under the invitation's own spelling, so the
    // query must use that spelling. The address may be in any case.
    const key = `${text(req.query.invitation_id)}:${text(req.query.email).toLowerCase()}`;
    const code = invitationCodes.get(key);
    // Also the answer after a completed new-account claim or a reset, since both remove the code.
    if (!code) {
      res.status(404).json({ ok: false, message: 'No code was sent for this invitation.' });
      return;
    }
    res.json({ ok: true, code });
  });
});
