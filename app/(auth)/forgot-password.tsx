import { ForgotPasswordScreen } from '@/auth';

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
