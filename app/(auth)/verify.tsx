import { VerifyEmailScreen } from '@/auth';

export default function VerifyRoute() {
  return <VerifyEmailScreen />;
}
