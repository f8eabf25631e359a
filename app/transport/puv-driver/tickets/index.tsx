/*
 * Draws PuvViolationsScreen with `driverService` set, which tells this route apart from
 * /transport/puv/violations, where the same screen goes without it.
 */
import { transportScreen } from '@/screenGroups/transportScreen';

const PuvViolationsScreen = transportScreen('PuvViolationsScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

export default function PuvDriverTicketsRoute() {
  return (
    <TransportScreenFrame compact>
      <PuvViolationsScreen driverService />
    </TransportScreenFrame>
  );
}
