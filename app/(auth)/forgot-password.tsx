/*
 * Serves /forgot-password; the (auth) folder groups routes without entering the address.
 */
import { ForgotPasswordScreen } from '@/auth/ForgotPasswordScreen';

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
