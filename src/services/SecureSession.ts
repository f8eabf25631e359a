import { SESSION_KEYS } from './sessionKeys';
import { secureStore } from './secureStore';

export type SessionIdentity = {
  citizen_user_id: number;
  email: string;
  [extra: string]: unknown;
};

export { SESSION_KEYS } from './sessionKeys';

function readIdentity(text: string | null): SessionIdentity | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const record = parsed as Record<string, unknown>;
  if (typeof record.citizen_user_id !== 'number' || !(record.citizen_user_id > 0)) return null;
  if (typeof record.email !== 'string') return null;
  return record as SessionIdentity;
}

async function deleteSession(): Promise<void> {
  const results = await Promise.allSettled([
    secureStore.deleteItem(SESSION_KEYS.accessToken),
    secureStore.deleteItem(SESSION_KEYS.refreshToken),
    secureStore.deleteItem(SESSION_KEYS.identity),
  ]);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/** `replaceIdentity`: an identity that is missing or not valid deletes the stored one instead of keeping it. */
async function writeSession(
  accessToken: string,
  refreshToken: string | undefined,
  identity: SessionIdentity | undefined,
  replaceIdentity = false,
): Promise<void> {
  await secureStore.setItem(SESSION_KEYS.accessToken, accessToken);
  if (refreshToken) {
    await secureStore.setItem(SESSION_KEYS.refreshToken, refreshToken);
  } else {
    await secureStore.deleteItem(SESSION_KEYS.refreshToken);
  }
  if (identity && identity.citizen_user_id > 0) {
    await secureStore.setItem(SESSION_KEYS.identity, JSON.stringify(identity));
  } else if (replaceIdentity) {
    await secureStore.deleteItem(SESSION_KEYS.identity);
  }
}

// Writes of the session run one after another: a save spans three keys, and a renewal's
// compare-and-clear that ran between its steps would see the new access token beside the old
// refresh token and erase a newer sign-in.
let writes: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const run = writes.then(work, work);
  writes = run.catch(() => undefined);
  return run;
}

/** The one stored session of the app: token pair, identity and the last update it was reset for. */
export const SecureSession = {
  save: (accessToken: string, refreshToken?: string, identity?: SessionIdentity): Promise<void> =>
    oneAtATime(() => writeSession(accessToken, refreshToken, identity)),

  /**
   * The session of a new sign-in: its tokens and the identity its answer names, or none. The
   * identity of whoever signed in before never stays beside new tokens, since consent and read
   * records are keyed by it.
   */
  saveSignIn: (accessToken: string, refreshToken?: string, identity?: SessionIdentity): Promise<void> =>
    oneAtATime(() => writeSession(accessToken, refreshToken, identity, true)),

  getAccessToken: (): Promise<string | null> => secureStore.getItem(SESSION_KEYS.accessToken),

  getRefreshToken: (): Promise<string | null> => secureStore.getItem(SESSION_KEYS.refreshToken),

  async getIdentity(): Promise<SessionIdentity | null> {
    return readIdentity(await secureStore.getItem(SESSION_KEYS.identity));
  },

  clear: (): Promise<void> => oneAtATime(deleteSession),

  /** Saves only while the stored refresh token is still `expected`; false when it changed. */
  saveIfRefreshToken: (
    expected: string,
    accessToken: string,
    refreshToken?: string,
    identity?: SessionIdentity,
  ): Promise<boolean> =>
    oneAtATime(async () => {
      if ((await secureStore.getItem(SESSION_KEYS.refreshToken)) !== expected) return false;
      await writeSession(accessToken, refreshToken, identity);
      return true;
    }),

  /** Clears only while the stored refresh token is still `expected`, so a newer sign-in stays. */
  clearIfRefreshToken: (expected: string): Promise<boolean> =>
    oneAtATime(async () => {
      if ((await secureStore.getItem(SESSION_KEYS.refreshToken)) !== expected) return false;
      await deleteSession();
      return true;
    }),

  /** Signs the user out once per new over-the-air update; a failed clear keeps the old id so the next start retries. */
  clearForNewUpdate: (updateId: string): Promise<void> =>
    oneAtATime(async () => {
      const active = await secureStore.getItem(SESSION_KEYS.activeUpdateId);
      if (active === updateId) return;
      await deleteSession();
      await secureStore.setItem(SESSION_KEYS.activeUpdateId, updateId);
    }),
};
