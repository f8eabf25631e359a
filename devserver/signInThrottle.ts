import { onReset } from './state';

// Sign-in throttling as a real service does it: after too many wrong passwords for one account
// within the window, every sign-in of that account is refused with HTTP 429 and a Retry-After
// until the oldest failure leaves the window. Each service keeps its own count.

export const SIGN_IN_FAILURE_LIMIT = 10;
export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;

export type SignInThrottle = {
  /** Seconds to wait before this account may try again; 0 when it may try now. */
  waitSeconds(account: string): number;
  recordFailure(account: string): void;
  recordSuccess(account: string): void;
};

export function createSignInThrottle(): SignInThrottle {
  const failures = new Map<string, number[]>();
  onReset(() => failures.clear());

  const recent = (account: string): number[] => {
    const cutoff = Date.now() - SIGN_IN_WINDOW_MS;
    const kept = (failures.get(account) ?? []).filter((at) => at > cutoff);
    if (kept.length > 0) failures.set(account, kept);
    else failures.delete(account);
    return kept;
  };

  return {
    waitSeconds(account) {
      const times = recent(account);
      if (times.length < SIGN_IN_FAILURE_LIMIT) return 0;
      const freedAt = times[times.length - SIGN_IN_FAILURE_LIMIT] + SIGN_IN_WINDOW_MS;
      return Math.max(1, Math.ceil((freedAt - Date.now()) / 1000));
    },
    recordFailure(account) {
      failures.set(account, [...recent(account), Date.now()]);
    },
    recordSuccess(account) {
      failures.delete(account);
    },
  };
}
