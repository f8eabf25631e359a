/*
 * Serves /verify with VerifyEmailScreen, imported directly and drawn without props.
 */
import { VerifyEmailScreen } from '@/auth/VerifyEmailScreen';

export default function VerifyRoute() {
  return <VerifyEmailScreen />;
}
