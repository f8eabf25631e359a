import { useState } from 'react';

import { AuthService } from '../services/AuthService';

/**
 * Whether a screen treats the visit as a guest's: its route says `isGuest` "true", or nobody was
 * signed in when the screen was created. The account is read once, so a screen that stays
 * mounted does not unlock after a sign-in elsewhere; the route flag is read on every drawing.
 */
export function useGuestVisit(isGuest: string | string[] | undefined): boolean {
  const [signedIn] = useState(() => {
    const user = AuthService.getCurrentUser();
    return Boolean(user.email) || Boolean(user.citizen_user_id);
  });
  const flag = Array.isArray(isGuest) ? isGuest[0] : isGuest;
  return flag === 'true' || !signedIn;
}
