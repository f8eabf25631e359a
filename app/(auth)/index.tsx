/*
 * Renders SignInEntryScreen, without props, as the (auth) group's index route.
 */
import { SignInEntryScreen } from '@/screenGroups/signInEntryScreen';

export default function AuthIndexRoute() {
  return <SignInEntryScreen />;
}
