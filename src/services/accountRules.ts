import { LEGAL_NOTICE_VERSION } from '../config';
import { normalizeCitizenIdentifier } from './citizenAccount';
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
  /** When the last failure was counted (ms since the epoch); 0 when unknown. */
  lastFailureAt?: number;
};

export type LoginFailureResult = {
  remainingAttempts: number;
  lockSeconds: number;
};

type LockState = { failures: number; lockedUntil: number };

const FRESH: LockState = { failures: 0, lockedUntil: 0 };

const WINDOW_MS = LOGIN_LOCK_SECONDS * 1000;

// The store keeps one record per account, so that failures on other identifiers never free or
// reset an account's count. It is read at every keystroke of the identifier field and rewritten
// at every wrong password, so it holds at most 10 records of at most some 150 bytes (under 2 KB
// in all), whatever is typed: more accounts than one phone signs in with in a quarter of an hour.
// A record is live while its lock runs, or while its last failure lies inside the lock's length;
// older counts make room first, oldest first. Live records are never dropped: while they fill
// the store, an identifier without a record of its own is held until one of them stops being live.
const MAX_LOCK_RECORDS = 10;

// Longer than an e-mail address's local part: such an identifier is kept as its start and a digest.
const MAX_PLAIN_IDENTIFIER = 64;

/** Two 32-bit FNV-1a passes with different seeds: a digest, not a secret. */
function digest(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x050c5d1f;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    a = Math.imul(a ^ code, 0x01000193) >>> 0;
    b = Math.imul(b ^ code, 0x01000193) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/** An identifier in the bounded form it is stored in; an earlier build stored them whole. */
function boundedIdentifier(id: string): string {
  return id.length <= MAX_PLAIN_IDENTIFIER ? id : `${id.slice(0, 32)}#${id.length}#${digest(id)}`;
}

/**
 * The account a lock belongs to: the identifier as the accounts service keys it, so every
 * spelling of one number shares a lock, in a bounded form.
 */
function lockIdentifier(identifier: string): string {
  return boundedIdentifier(normalizeCitizenIdentifier(identifier).toLowerCase());
}

function asNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

function isLockRecordShape(value: unknown): value is Record<string, unknown> & { identifier: string } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as { identifier?: unknown }).identifier === 'string';
}

async function forgetLocks(): Promise<void> {
  try {
    await secureStore.deleteItem(LOGIN_LOCK_KEY);
  } catch {
    // A record that cannot be deleted is read as fresh again next time.
  }
}

/**
 * Every stored lock record. The key holds one record per account, as a JSON list; a single
 * record, the form of an earlier build, reads as a list of one. Anything else is deleted.
 */
async function readLockRecords(): Promise<LoginLockRecord[]> {
  let parsed: unknown;
  try {
    const text = await secureStore.getItem(LOGIN_LOCK_KEY);
    if (text === null) return [];
    parsed = JSON.parse(text);
  } catch {
    await forgetLocks();
    return [];
  }
  const items = Array.isArray(parsed) ? parsed : [parsed];
  if (!items.every(isLockRecordShape)) {
    await forgetLocks();
    return [];
  }
  return items.map((item) => ({
    identifier: boundedIdentifier(item.identifier),
    failures: asNumber(item.failures),
    lockedUntil: asNumber(item.lockedUntil),
    lastFailureAt: asNumber(item.lastFailureAt),
  }));
}

const lapsed = (record: LoginLockRecord, now: number) => record.lockedUntil > 0 && record.lockedUntil <= now;

/** Until when a record is live: the end of its lock, or the lock's length after its last failure. */
const liveUntil = (record: LoginLockRecord) => (record.lockedUntil > 0 ? record.lockedUntil : (record.lastFailureAt ?? 0) + WINDOW_MS);

/**
 * How long an identifier without a record waits for room: 0 while fewer live records than the
 * bound are stored, else until enough of them have stopped being live.
 */
function waitForRoom(others: LoginLockRecord[], now: number): number {
  const ends = others.map(liveUntil).filter((end) => end > now).sort((a, b) => a - b);
  return ends.length < MAX_LOCK_RECORDS ? 0 : ends[ends.length - MAX_LOCK_RECORDS] - now;
}

async function writeLockRecords(records: LoginLockRecord[]): Promise<void> {
  const now = Date.now();
  const current = records.filter((record) => !lapsed(record, now));
  const stale = current.filter((record) => liveUntil(record) <= now).sort((a, b) => (a.lastFailureAt ?? 0) - (b.lastFailureAt ?? 0));
  const dropped = new Set(stale.slice(0, Math.max(0, current.length - MAX_LOCK_RECORDS)));
  const kept = current.filter((record) => !dropped.has(record));
  if (kept.length === 0) await secureStore.deleteItem(LOGIN_LOCK_KEY);
  else await secureStore.setItem(LOGIN_LOCK_KEY, JSON.stringify(kept));
}

type LockRead = {
  state: LockState;
  /** How long this identifier waits for room in the store; 0 when it has a record or there is room. */
  heldMs: number;
  others: LoginLockRecord[];
};

/** The lock state of one account, and the records of the others; a lapsed lock is deleted on reading. */
async function readLockState(id: string): Promise<LockRead> {
  const records = await readLockRecords();
  const others = records.filter((record) => record.identifier !== id);
  const own = records.find((record) => record.identifier === id);
  const now = Date.now();
  if (own && !lapsed(own, now)) return { state: { failures: own.failures, lockedUntil: own.lockedUntil }, heldMs: 0, others };
  if (own) {
    try {
      await writeLockRecords(others);
    } catch {
      // Read as fresh either way; the lapsed record is dropped at the next write.
    }
  }
  return { state: FRESH, heldMs: waitForRoom(others, now), others };
}

/** Whole seconds left on the lock of this identifier (or on its wait for room), 0 when it is not locked. */
export async function getLoginLockSeconds(identifier: string): Promise<number> {
  const { state, heldMs } = await readLockState(lockIdentifier(identifier));
  const left = heldMs > 0 ? heldMs : state.lockedUntil - Date.now();
  return Math.max(0, Math.ceil(left / 1000));
}

/** Counts one wrong password; the fifth locks sign-in for 15 minutes. Other accounts' records stay. */
export async function recordLoginFailure(identifier: string): Promise<LoginFailureResult> {
  const id = lockIdentifier(identifier);
  const { state, heldMs, others } = await readLockState(id);
  if (heldMs > 0) return { remainingAttempts: 0, lockSeconds: Math.ceil(heldMs / 1000) };
  const failures = state.failures + 1;
  const locked = failures >= MAX_LOGIN_FAILURES;
  const now = Date.now();
  await writeLockRecords([...others, { identifier: id, failures, lockedUntil: locked ? now + WINDOW_MS : 0, lastFailureAt: now }]);
  return {
    remainingAttempts: Math.max(0, MAX_LOGIN_FAILURES - failures),
    lockSeconds: locked ? LOGIN_LOCK_SECONDS : 0,
  };
}

/** Mirrors the service's own rate limit, so a restart keeps the wait; an identifier held for room stays held. */
export async function applyLoginLock(identifier: string, seconds: number): Promise<void> {
  const id = lockIdentifier(identifier);
  const { state, heldMs, others } = await readLockState(id);
  if (heldMs > 0) return;
  await writeLockRecords([
    ...others,
    {
      identifier: id,
      failures: Math.max(state.failures, MAX_LOGIN_FAILURES),
      lockedUntil: Date.now() + Math.max(1, seconds) * 1000,
      lastFailureAt: Date.now(),
    },
  ]);
}

/** After a successful sign-in: forgets that account's failures; another account's lock stays. */
export async function clearLoginFailures(identifier: string): Promise<void> {
  const id = lockIdentifier(identifier);
  const records = await readLockRecords();
  if (!records.some((record) => record.identifier === id)) return;
  await writeLockRecords(records.filter((record) => record.identifier !== id));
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
