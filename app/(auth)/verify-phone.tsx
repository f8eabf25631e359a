import { VerifyEmailScreen } from '@/auth/VerifyEmailScreen';

export default function VerifyPhoneRoute() {
  return <VerifyEmailScreen />;
}
