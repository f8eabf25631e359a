/*
 * Draws DriverDashboardScreen in a compact TransportScreenFrame; both are obtained at module load,
 * so re-rendering keeps the same component types.
 */
import { transportScreen } from '@/screenGroups/transportScreen';

const DriverDashboardScreen = transportScreen('DriverDashboardScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

export default function DriverDashboardRoute() {
  return (
    <TransportScreenFrame compact>
      <DriverDashboardScreen />
    </TransportScreenFrame>
  );
}
