import type { CurrentUser } from './citizenAccount';
import { NotificationService } from './NotificationService';
import { type ProfileResult, ProfileService, citizenIdNumber } from './ProfileService';

// Home's first reads, started by the start gate the moment the saved sign-in is restored, so that
// they run while the tabs and Home are drawn instead of after. Home and its header each take
// their read once, for the same citizen and only shortly after it started; anything else
// reads afresh.

const FRESH_MS = 5_000;

type Started<T> = { key: string; at: number; read: Promise<T>; answer?: T };

let profile: Started<ProfileResult> | null = null;
let unread: Started<number> | null = null;

const keyOf = (email: string, citizenUserId: number) => `${email}\n${citizenUserId}`;

function take<T>(started: Started<T> | null, key: string): Promise<T> | null {
  return started && started.key === key && Date.now() - started.at < FRESH_MS ? started.read : null;
}

/** Starts the profile load and the unread count Home's first draw asks for. A guest reads nothing. */
export function startHomeReads(user: CurrentUser): void {
  const email = typeof user.email === 'string' ? user.email.trim() : '';
  const citizenUserId = citizenIdNumber(user.citizen_user_id);
  if (email === '' && citizenUserId === 0) return;
  const at = Date.now();
  const started: Started<ProfileResult> = { key: keyOf(email, citizenUserId), at, read: ProfileService.getProfile(email, citizenUserId) };
  // Kept with the read, so that a Home created after the answer draws it at once.
  void started.read.then((answer) => {
    started.answer = answer;
  });
  profile = started;
  unread = { key: email, at, read: NotificationService.refreshUnreadCount(email) };
  // Taken or not, a failed count must not surface as an unhandled rejection.
  unread.read.catch(() => undefined);
}

/** The profile load started for this citizen, once; null when there is none to take. */
export function takeStartedProfile(identifier?: string | null, citizenUserId?: number | string | null): Promise<ProfileResult> | null {
  const read = take(profile, keyOf((identifier ?? '').trim(), citizenIdNumber(citizenUserId)));
  if (read) profile = null;
  return read;
}

/** The answer of the profile load started for this citizen, when it has come; the load stays to be taken. */
export function startedProfileAnswer(identifier?: string | null, citizenUserId?: number | string | null): ProfileResult | null {
  return take(profile, keyOf((identifier ?? '').trim(), citizenIdNumber(citizenUserId))) ? (profile?.answer ?? null) : null;
}

/** The unread count started for this account, once; null when there is none to take. */
export function takeStartedUnreadCount(email: string | null): Promise<number> | null {
  const read = take(unread, (email ?? '').trim());
  if (read) unread = null;
  return read;
}
