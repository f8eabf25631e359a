/*
 * Serves /register with RegisterScreen and passes on no route parameters.
 */
import { RegisterScreen } from '@/auth/RegisterScreen';

export default function RegisterRoute() {
  return <RegisterScreen />;
}
