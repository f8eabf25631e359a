/*
 * Serves /auth with AuthScreen, a route outside the (auth) group.
 */
import { AuthScreen } from '@/auth/AuthScreen';

export default function AuthRoute() {
  return <AuthScreen />;
}
