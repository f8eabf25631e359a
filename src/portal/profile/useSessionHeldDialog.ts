import { useIsFocused } from 'expo-router';
import { useState } from 'react';

/** Shown in a dialog opened again while the session is still ended. */
export const HELD_FOR_SIGN_IN = 'Your session has expired. Sign in again to save; what you typed is kept.';

/**
 * For a dialog whose send met an ended session: it closes, so the sign-in card behind it can be
 * reached, and holds what was typed; once the citizen has signed in again it opens as it was, as
 * soon as its screen is back in front (never over the sign-in screen). `held` stays true until
 * then, so an opening in between shows the typed values too.
 */
export function useSessionHeldDialog(sessionEnded: boolean, setOpen: (open: boolean) => void, onReopen?: () => void) {
  const focused = useIsFocused();
  const [wasEnded, setWasEnded] = useState(false);
  const [held, setHeld] = useState(false);
  const [reopen, setReopen] = useState(false);
  if (sessionEnded !== wasEnded) {
    setWasEnded(sessionEnded);
    if (sessionEnded) {
      setHeld(true);
      setOpen(false);
    } else if (held) {
      setReopen(true);
    }
  }
  if (reopen && focused) {
    setReopen(false);
    setHeld(false);
    onReopen?.();
    setOpen(true);
  }
  return { held, release: () => setHeld(false) };
}
