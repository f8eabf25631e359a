/*
 * Hands the app's root index route to StartGate, without props.
 */
import { StartGate } from '@/shell/StartGate';

export default function Index() {
  return <StartGate />;
}
