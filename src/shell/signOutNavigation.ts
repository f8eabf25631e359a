import type { ImperativeRouter } from 'expo-router';

import { AuthService } from '../services/AuthService';

// Signing out ends the visit: the screens of the signed-in app are dropped from the stack, and
// the tabs, reached again through the browser's history, open only for a new sign-in or a guest
// visit chosen by its link, never as an unasked guest visit.

let signedOut = false;

/** Leaves the signed-in app for the sign-in entry with nothing to go back to. */
export function leaveForSignIn(router: Pick<ImperativeRouter, 'canDismiss' | 'dismissAll' | 'replace'>): void {
  signedOut = true;
  if (router.canDismiss()) router.dismissAll();
  router.replace('/(auth)');
}

/** Whether the tabs may open: always before a sign-out, afterwards for a signed-in or guest visit. */
export function mayOpenTabs(isGuest: string | string[] | undefined): boolean {
  if (!signedOut) return true;
  const user = AuthService.getCurrentUser();
  const guest = Array.isArray(isGuest) ? isGuest[0] : isGuest;
  return Boolean(user.email) || Boolean(user.citizen_user_id) || guest === 'true';
}

/** For tests: a new app run. */
export function forgetSignOut(): void {
  signedOut = false;
}
