/*
 * Draws OperatorViolationRoute with neither a frame nor the path's `id`.
 */
import { transportScreen } from '@/screenGroups/transportScreen';

const OperatorViolationRoute = transportScreen('OperatorViolationRoute');

export default function Route() {
  return <OperatorViolationRoute />;
}
