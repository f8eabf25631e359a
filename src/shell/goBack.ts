import { type Href, useNavigation, useRouter } from 'expo-router';
import { useCallback } from 'react';

type NavigationState = { index: number; routes: readonly { name: string; state?: unknown }[] };
type NavigationLevel = { getState(): NavigationState | undefined; getParent(): NavigationLevel | undefined };

// The root stack starts with the sign-in group, so a screen opened by a link has that group
// under it although it was never shown: going back there is no way back.
const ROOT_GROUP = '(auth)';

/** Whether back leads to a screen the visitor has seen. */
export function hasAppHistory(navigation: NavigationLevel | undefined): boolean {
  for (let level = navigation; level; level = level.getParent()) {
    const state = level.getState();
    if (state && state.index > 0) {
      const below = state.routes[state.index - 1];
      return !(below.name === ROOT_GROUP && below.state === undefined);
    }
  }
  return false;
}

/**
 * One screen back, or the screen's own home when it was opened without history (a link, a
 * reload in the browser), so that back never does nothing nor leaves the app's screens.
 */
export function useBackOr(): (home: Href | null) => void {
  const router = useRouter();
  const navigation = useNavigation() as unknown as NavigationLevel;
  return useCallback(
    (home: Href | null) => {
      if (hasAppHistory(navigation)) router.back();
      else if (home !== null) router.replace(home);
    },
    [navigation, router],
  );
}
