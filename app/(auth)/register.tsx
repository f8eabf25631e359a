import { RegisterScreen } from '@/auth';

export default function RegisterRoute() {
  return <RegisterScreen />;
}
