import { LoginScreen } from '@/auth';

export default function LoginRoute() {
  return <LoginScreen />;
}
