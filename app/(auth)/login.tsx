/*
 * Serves /login with LoginScreen, which gets no props from the route.
 */
import { LoginScreen } from '@/auth/LoginScreen';

export default function LoginRoute() {
  return <LoginScreen />;
}
