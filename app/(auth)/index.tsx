import { AuthEntryScreen } from '@/auth';

export default function AuthIndexRoute() {
  return <AuthEntryScreen />;
}
