import { lazyScreenGroup } from '@/shell/lazyScreenGroup';
import { useCameToFront } from '@/shell/useCameToFront';

import type * as Entry from './signInEntry';

const group = lazyScreenGroup<typeof Entry>(() => import('./signInEntry'));
const AuthEntryScreen = group.screen('AuthEntryScreen');

/** Loads the sign-in entry's chunk once: found on the page in a tab that launches signed out. */
export const loadSignInEntry = group.load;

/**
 * The sign-in entry, for its route file. The router lays it beneath every launch screen, where it
 * stays undrawn (as the screen itself does) until it comes to the front. A tab that launches
 * signed out has its chunk on the page; Home fetches it ahead with the screens opened later.
 */
export function SignInEntryScreen() {
  // Drawn only then, so that the chunk is not fetched for a screen nobody sees.
  return useCameToFront() ? <AuthEntryScreen /> : null;
}
