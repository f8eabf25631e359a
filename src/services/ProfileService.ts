import { type CitizenApiResponse, CitizenNetworkError, answerFailureKind, isCitizenSuccess, messageOr, refusalMessage, requestCitizen } from './citizenApi';
import { type FailureKind, ServiceError } from './serviceError';

// The citizen's profile for the resident card and the profile tab, and the change of the mobile
// number. Both calls resolve a result record and never reject. They carry the stored access
// token so that the accounts service only hands out or changes the signed-in citizen's record,
// and renew it like transport calls do.

export type CitizenProfile = {
  citizen_user_id?: number | string;
  first_name?: string;
  middle_name?: string;
  last_name?: string;
  suffix?: string;
  fullName: string;
  initials: string;
  email: string;
  phone: string;
  address: string;
  city: string;
  barangay: string;
  birthDate: string;
  civilStatus: string;
  /** The resident pass number, "QEL-2026-" and the padded id; empty without an id. */
  citizenId: string;
  status: string;
  isVerified: boolean;
  registryCompleted: boolean;
  biometricEnabled: boolean;
  memberSince: string;
  lastLogin: string;
};

/** The `data` of a profile answer: the members read, each in any form the service sends it. */
export type ProfileRecord = {
  citizen_user_id?: unknown;
  first_name?: unknown;
  middle_name?: unknown;
  last_name?: unknown;
  suffix?: unknown;
  full_name?: unknown;
  initials?: unknown;
  email?: unknown;
  mobile_number?: unknown;
  phone?: unknown;
  address?: unknown;
  city?: unknown;
  barangay?: unknown;
  birth_date?: unknown;
  civil_status?: unknown;
  status?: unknown;
  registry_completed?: unknown;
  biometric_enabled?: unknown;
  member_since?: unknown;
  last_login?: unknown;
};

export type ProfileResult =
  | { status: 'success'; data: CitizenProfile; message?: string }
  | { status: 'error'; message: string; kind: FailureKind };

export type ProfileUpdateResult =
  | { status: 'success'; message: string }
  | { status: 'error'; message: string; kind: FailureKind };

export type ProfileUpdate = {
  phone?: string | null;
  citizen_user_id?: number | string | null;
  email?: string | null;
  [ignored: string]: unknown;
};

const PASS_PREFIX = 'QEL-2026-';
const GATEWAY_NETWORK_MESSAGE = 'Network error connecting to the Citizen Gateway.';

/** Missing, null, empty text, 0 and false all count as "not given". */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

function firstGiven(...values: unknown[]): unknown {
  return values.find((value) => !isEmpty(value));
}

function textOf(value: unknown): string {
  if (isEmpty(value)) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A truth value: false for missing, null, false, 0 and "", true for anything else ("0" too). */
function truthy(value: unknown): boolean {
  return !isEmpty(value);
}

/** The whole citizen user id of a number or numeric text; 0 when there is none. */
export function citizenIdNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : 0;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    const number = Number(value.trim());
    return Number.isSafeInteger(number) && number > 0 ? number : 0;
  }
  return 0;
}

/** "QEL-2026-" and the id padded to five digits (longer ids whole); empty for no id or 0. */
export function residentPassNumber(citizenUserId: unknown): string {
  const id = citizenIdNumber(citizenUserId);
  return id > 0 ? `${PASS_PREFIX}${String(id).padStart(5, '0')}` : '';
}

export function buildCitizenProfile(data: ProfileRecord): CitizenProfile {
  const optional = (name: keyof ProfileRecord) => (data[name] === undefined || data[name] === null ? undefined : data[name]);
  const firstName = textOf(data.first_name);
  const lastName = textOf(data.last_name);
  const ownStatus = textOf(data.status);
  const profile: CitizenProfile = {
    fullName: textOf(firstGiven(data.full_name, `${firstName} ${lastName}`.trim())),
    initials: textOf(firstGiven(data.initials, firstName.charAt(0).toUpperCase())),
    email: textOf(data.email),
    phone: textOf(firstGiven(data.mobile_number, data.phone)),
    address: textOf(data.address),
    city: textOf(data.city) || 'Tolvenar City',
    barangay: textOf(data.barangay),
    birthDate: textOf(data.birth_date),
    civilStatus: textOf(data.civil_status),
    citizenId: residentPassNumber(data.citizen_user_id),
    status: ownStatus || 'Active',
    // Verified only by the record's own status: a record without one shows "Active" but is not.
    isVerified: ownStatus.toLowerCase() === 'active',
    registryCompleted: truthy(data.registry_completed),
    biometricEnabled: truthy(data.biometric_enabled),
    memberSince: textOf(data.member_since),
    lastLogin: textOf(data.last_login),
  };
  for (const name of ['citizen_user_id', 'first_name', 'middle_name', 'last_name', 'suffix'] as const) {
    const value = optional(name);
    if (value !== undefined) (profile as Record<string, unknown>)[name] = value;
  }
  return profile;
}

function failed(error: unknown): { status: 'error'; message: string; kind: FailureKind } {
  // No answer: this gateway has words of its own, never the platform's.
  if (error instanceof CitizenNetworkError || !(error instanceof ServiceError)) {
    return { status: 'error', message: GATEWAY_NETWORK_MESSAGE, kind: error instanceof ServiceError ? error.kind : 'offline' };
  }
  return { status: 'error', message: error.message, kind: error.kind };
}

function dataRecord(envelope: CitizenApiResponse): ProfileRecord | undefined {
  const data = envelope.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as ProfileRecord) : undefined;
}

export const ProfileService = {
  /** Reads the profile of the citizen named by e-mail or mobile number and/or citizen user id. */
  async getProfile(identifier?: string | null, citizenUserId?: number | string | null): Promise<ProfileResult> {
    try {
      const query = new URLSearchParams();
      const trimmed = (identifier ?? '').trim();
      if (trimmed !== '') {
        if (trimmed.includes('@')) query.append('email', trimmed.toLowerCase());
        else query.append('mobile_number', trimmed.replace(/\s+/g, ''));
      }
      const id = citizenIdNumber(citizenUserId);
      if (id > 0) query.append('citizen_user_id', String(id));
      const search = query.toString();

      const answer = await requestCitizen(`get-profile.php${search ? `?${search}` : ''}`, undefined, {
        method: 'GET',
        withCookies: true,
        signedIn: true,
      });
      // The status code is not consulted: the body alone decides.
      const envelope = answer.envelope;
      if (!envelope) return { status: 'error', message: 'Unable to parse API response', kind: 'server' };
      const data = dataRecord(envelope);
      if (envelope.status !== 'success' || !data) {
        return { status: 'error', message: refusalMessage(answer, 'Profile record not found.'), kind: answerFailureKind(answer) };
      }
      return { status: 'success', data: buildCitizenProfile(data) };
    } catch (error) {
      return failed(error);
    }
  },

  /** Changes the mobile number; only `phone`, `citizen_user_id` and `email` are read. */
  async updateProfile(update: ProfileUpdate): Promise<ProfileUpdateResult> {
    const mobileNumber = (update.phone ?? '').trim().replace(/\s+/g, '');
    if (mobileNumber === '') {
      return { status: 'error', message: 'A mobile number is required to update your profile.', kind: 'refused' };
    }

    const body: Record<string, unknown> = { mobile_number: mobileNumber };
    if (citizenIdNumber(update.citizen_user_id) > 0) {
      body.citizen_user_id = update.citizen_user_id;
    } else {
      const email = (update.email ?? '').trim().toLowerCase();
      if (email === '') return { status: 'error', message: 'Unable to identify the citizen profile to update.', kind: 'refused' };
      body.email = email;
    }

    try {
      const answer = await requestCitizen('profile/update', body, { withCookies: true, signedIn: true });
      if (!answer.envelope) {
        return { status: 'error', message: 'The Citizen Gateway returned an invalid response.', kind: 'server' };
      }
      if (answer.ok && isCitizenSuccess(answer.envelope)) {
        return { status: 'success', message: messageOr(answer.envelope, 'Profile updated successfully.') };
      }
      return { status: 'error', message: refusalMessage(answer, 'Unable to update the profile.', 'Unable to update the profile.'), kind: answerFailureKind(answer) };
    } catch (error) {
      return failed(error);
    }
  },
};
