import { LEGAL_NOTICE_VERSION } from '../config';
import { secureStore } from './secureStore';

// Rules the account screens share and keep on the phone: the form of a mobile number, the
// client-side sign-in lock after repeated wrong passwords, and the acceptance of the current
// legal notices per account.

export { LEGAL_NOTICE_VERSION };

// ---- mobile numbers ----

export const MOBILE_NUMBER_PLACEHOLDER = '09xxxxxxxxx';
export const MOBILE_NUMBER_ERROR = 'Please enter a valid number';

/** Exactly "09" and nine digits, nothing around them. */
export function isValidMobileNumber(text: string): boolean {
  return /^09[0-9]{9}$/.test(text);
}

/** Brings a number the service sent in the 63 form back into the 09 form of the input fields. */
export function mobileNumberForInput(text: string): string {
  const match = /^\+?63(9[0-9]{9})$/.exec(text);
  return match ? `0${match[1]}` : text;
}

// ---- sign-in lock ----

export const MAX_LOGIN_FAILURES = 5;
export const LOGIN_LOCK_SECONDS = 900;
export const LOGIN_LOCK_KEY = 'qelvarium_mobile_login_attempts_v1';

export type LoginLockRecord = {
  identifier: string;
  failures: number;
  lockedUntil: number;
};

export type LoginFailureResult = {
  remainingAttempts: number;
  lockSeconds: number;
};

type LockState = { failures: number; lockedUntil: number };

const FRESH: LockState = { failures: 0, lockedUntil: 0 };

function lockIdentifier(identifier: string): string {
  return identifier.trim().toLowerCase();
}

function asNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

async function forgetLock(): Promise<void> {
  try {
    await secureStore.deleteItem(LOGIN_LOCK_KEY);
  } catch {
    // A record that cannot be deleted is read as fresh again next time.
  }
}

/** The lock state of one identifier; a broken, foreign or lapsed record reads as fresh. */
async function readLockState(id: string): Promise<LockState> {
  let record: Record<string, unknown>;
  try {
    const text = await secureStore.getItem(LOGIN_LOCK_KEY);
    if (text === null) return FRESH;
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not a lock record');
    record = parsed as Record<string, unknown>;
  } catch {
    await forgetLock();
    return FRESH;
  }
  // One record serves the whole app: another identifier's count stays until this one fails.
  if (record.identifier !== id) return FRESH;
  const lockedUntil = asNumber(record.lockedUntil);
  if (lockedUntil > 0 && lockedUntil <= Date.now()) {
    await forgetLock();
    return FRESH;
  }
  return { failures: asNumber(record.failures), lockedUntil };
}

async function writeLock(record: LoginLockRecord): Promise<void> {
  await secureStore.setItem(LOGIN_LOCK_KEY, JSON.stringify(record));
}

/** Whole seconds left on the lock of this identifier, 0 when it is not locked. */
export async function getLoginLockSeconds(identifier: string): Promise<number> {
  const { lockedUntil } = await readLockState(lockIdentifier(identifier));
  return Math.max(0, Math.ceil((lockedUntil - Date.now()) / 1000));
}

/** Counts one wrong password; the fifth locks sign-in for 15 minutes. */
export async function recordLoginFailure(identifier: string): Promise<LoginFailureResult> {
  const id = lockIdentifier(identifier);
  const state = await readLockState(id);
  const failures = state.failures + 1;
  const locked = failures >= MAX_LOGIN_FAILURES;
  await writeLock({ identifier: id, failures, lockedUntil: locked ? Date.now() + LOGIN_LOCK_SECONDS * 1000 : 0 });
  return {
    remainingAttempts: Math.max(0, MAX_LOGIN_FAILURES - failures),
    lockSeconds: locked ? LOGIN_LOCK_SECONDS : 0,
  };
}

/** Mirrors the service's own rate limit, so a restart keeps the wait. */
export async function applyLoginLock(identifier: string, seconds: number): Promise<void> {
  const id = lockIdentifier(identifier);
  const state = await readLockState(id);
  await writeLock({
    identifier: id,
    failures: Math.max(state.failures, MAX_LOGIN_FAILURES),
    lockedUntil: Date.now() + Math.max(1, seconds) * 1000,
  });
}

export async function clearLoginFailures(): Promise<void> {
  await secureStore.deleteItem(LOGIN_LOCK_KEY);
}

// ---- consent records ----

export type ConsentPurpose = 'account-terms' | 'driver-services';

export type ConsentRecord = {
  accountKey: string;
  purpose: ConsentPurpose;
  version: string;
  acceptedAt: string;
};

export const CONSENT_ACCOUNT_REQUIRED = 'A signed-in account is required to record consent.';

function consentAccountKey(account: string): string {
  return account.trim().toLowerCase();
}

/** The logical key; the store layer maps its "%" escapes into the phone's key alphabet. */
export function consentKey(accountKey: string, purpose: ConsentPurpose): string {
  return `qelvarium.consent.${purpose}.${encodeURIComponent(accountKey)}`;
}

export async function recordConsent(account: string, purpose: ConsentPurpose): Promise<void> {
  const accountKey = consentAccountKey(account);
  if (accountKey === '') throw new Error(CONSENT_ACCOUNT_REQUIRED);
  const record: ConsentRecord = {
    accountKey,
    purpose,
    version: LEGAL_NOTICE_VERSION,
    acceptedAt: new Date().toISOString(),
  };
  await secureStore.setItem(consentKey(accountKey, purpose), JSON.stringify(record));
}

/** True only for an acceptance of the current notices by this account for this purpose. */
export async function hasCurrentConsent(account: string, purpose: ConsentPurpose): Promise<boolean> {
  const accountKey = consentAccountKey(account);
  if (accountKey === '') return false;
  const text = await secureStore.getItem(consentKey(accountKey, purpose));
  if (text === null) return false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return false;
  }
  if (typeof parsed !== 'object' || parsed === null) return false;
  const record = parsed as Partial<Record<keyof ConsentRecord, unknown>>;
  return (
    record.accountKey === accountKey &&
    record.purpose === purpose &&
    record.version === LEGAL_NOTICE_VERSION &&
    typeof record.acceptedAt === 'string'
  );
}
