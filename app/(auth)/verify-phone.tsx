import { VerifyEmailScreen } from '@/auth';

export default function VerifyPhoneRoute() {
  return <VerifyEmailScreen />;
}
