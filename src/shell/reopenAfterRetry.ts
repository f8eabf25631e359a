import { useNavigationContainerRef, useRootNavigationState } from 'expo-router';
import { useEffect, useState } from 'react';

type RootState = ReturnType<typeof useRootNavigationState>;

// The root error screen stands in for the app's stack, which goes with it; drawn again by "Try
// again" it would start at its first route, and the user would lose the screen that failed. The
// router's own outer navigator stays, so the place of the moment of the failure, read as the error
// screen is first drawn, is put back into it before the app is drawn again, which then opens there.
// It is the navigators' own state: routes never shown, like the sign-in group beneath a screen
// opened by a link, stay without a state of their own, so the way back is the one it was.
let reopened: RootState | undefined;

/** For the error screen: the place of the failure and the way to reopen it. */
export function useReopenAfterRetry(): () => void {
  const ref = useNavigationContainerRef();
  const current = useRootNavigationState();
  const [place] = useState<RootState | undefined>(current);
  return () => {
    if (!place || !ref.isReady()) return;
    ref.resetRoot(place);
    reopened = place;
  };
}

/**
 * For the root stack. The address the browser shows was written while the error screen stood in
 * for the app; once the stack is in again, the same place is set once more (the same routes, so
 * no screen is drawn anew) so that it is written from the screen drawn.
 */
export function useAddressAfterReopen(): void {
  const ref = useNavigationContainerRef();
  useEffect(() => {
    const place = reopened;
    reopened = undefined;
    if (place && ref.isReady()) ref.resetRoot(place);
  }, [ref]);
}
