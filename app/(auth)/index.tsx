import { AuthEntryScreen } from '@/auth/AuthEntryScreen';

export default function AuthIndexRoute() {
  return <AuthEntryScreen />;
}
