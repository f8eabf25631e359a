/*
 * Draws PuvViolationsScreen in a compact TransportScreenFrame without `driverService`, the flag
 * that the puv-driver tickets route sets.
 */
import { transportScreen } from '@/screenGroups/transportScreen';

const PuvViolationsScreen = transportScreen('PuvViolationsScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

export default function Route() {
  return (
    <TransportScreenFrame compact>
      <PuvViolationsScreen />
    </TransportScreenFrame>
  );
}
