import { randomBytes } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { CitizenUser, SessionTokens } from './citizen/records';

// In-memory records of both stand-in services, loaded from the fixture files and reset to them
// on demand. Each fixture file is one collection: fixtures/<name>.json holds an array or object.

export type SeedCitizen = {
  citizen_user_id: number;
  email: string;
  mobile_number: string;
  password: string;
  first_name: string;
  last_name: string;
  middle_name?: string;
  address?: string;
  birth_date?: string;
  verified: boolean;
  /** "token": accounts sign-in answers with tokens; "exchange": without, so the app asks transport. */
  login_mode?: 'token' | 'exchange';
  /** Every sign-in answers "otp_required" and is finished with a code (a verified account too). */
  requires_code?: boolean;
  /** A suspended account keeps its records but may not sign in. */
  account_status?: 'active' | 'suspended';
  roles?: string[];
  [extra: string]: unknown;
};

const FIXTURES = join(__dirname, 'fixtures');

function loadFixtures(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const file of readdirSync(FIXTURES)) {
    if (!file.endsWith('.json')) continue;
    out[file.slice(0, -5)] = JSON.parse(readFileSync(join(FIXTURES, file), 'utf8'));
  }
  return out;
}

const seed = loadFixtures();

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export type AccessGrant = { citizenId: number; expiresAt: number };

export const state = {
  collections: clone(seed) as Record<string, unknown>,
  accessTokens: new Map<string, AccessGrant>(),
  refreshTokens: new Map<string, number>(),
  settings: { accessTokenTtlSeconds: Number(process.env.DEVSERVER_ACCESS_TTL ?? 900) },
};

/** A collection by fixture name, created empty when the seed has none. */
export function collection<T>(name: string, empty: () => T = () => [] as unknown as T): T {
  if (!(name in state.collections)) state.collections[name] = empty();
  return state.collections[name] as T;
}

export function citizens(): SeedCitizen[] {
  return collection<SeedCitizen[]>('citizens');
}

export function findCitizen(id: number): SeedCitizen | undefined {
  return citizens().find((citizen) => citizen.citizen_user_id === id);
}

export function findCitizenByIdentifier(identifier: string): SeedCitizen | undefined {
  const text = identifier.trim().toLowerCase();
  const digits = text.replace(/[\s()+-]/g, '');
  const mobile = /^09\d{9}$/.test(digits) ? `63${digits.slice(1)}` : digits;
  return citizens().find((citizen) => citizen.email.toLowerCase() === text || citizen.mobile_number === mobile);
}

export function opaqueToken(): string {
  return randomBytes(32).toString('hex');
}

export function issueSession(citizenId: number): SessionTokens {
  const access = opaqueToken();
  const refresh = opaqueToken();
  state.accessTokens.set(access, { citizenId, expiresAt: Date.now() + state.settings.accessTokenTtlSeconds * 1000 });
  state.refreshTokens.set(refresh, citizenId);
  return { access_token: access, refresh_token: refresh };
}

/** The citizen an access token belongs to, when it is known and still valid. */
export function citizenForAccessToken(token: string | undefined): SeedCitizen | undefined {
  if (!token) return undefined;
  const grant = state.accessTokens.get(token);
  if (!grant || grant.expiresAt <= Date.now()) return undefined;
  return findCitizen(grant.citizenId);
}

export function citizenForRefreshToken(token: string | undefined): SeedCitizen | undefined {
  if (!token) return undefined;
  const id = state.refreshTokens.get(token);
  return id === undefined ? undefined : findCitizen(id);
}

export function publicUser(citizen: SeedCitizen): CitizenUser {
  return {
    citizen_user_id: citizen.citizen_user_id,
    id: citizen.citizen_user_id,
    email: citizen.email,
    mobile_number: citizen.mobile_number,
    first_name: citizen.first_name,
    middle_name: citizen.middle_name ?? '',
    last_name: citizen.last_name,
  };
}

type ResetHook = () => void;
const resetHooks: ResetHook[] = [];

/** Modules with state beyond the collections (counters, codes) register how to forget it. */
export function onReset(hook: ResetHook): void {
  resetHooks.push(hook);
}

export function resetState(): void {
  state.collections = clone(seed);
  state.accessTokens.clear();
  state.refreshTokens.clear();
  state.settings.accessTokenTtlSeconds = Number(process.env.DEVSERVER_ACCESS_TTL ?? 900);
  for (const hook of resetHooks) hook();
}
