import { useCallback } from 'react';

import { useSessionEnded } from '@/auth/signInReturn';
import { isSessionEnded } from '@/services/serviceError';

// For a record screen whose loads and actions can meet an ended session: the screen shows the
// sign-in card instead of an error, and holds its actions until the citizen has signed in again.
// The load itself runs again after the sign-in (the shared load hook does that); an action waits
// for the citizen to press it again.

export function useSessionHold(loadFailure: unknown) {
  const { sessionEnded, endSession } = useSessionEnded();
  /** Takes an action's failure: true when it was an ended session, now held under the card. */
  const held = useCallback(
    (error: unknown): boolean => {
      if (!isSessionEnded(error)) return false;
      endSession();
      return true;
    },
    [endSession],
  );
  return { ended: sessionEnded || isSessionEnded(loadFailure), held };
}
