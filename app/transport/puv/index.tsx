/*
 * Serves /transport/puv with PuvDashboardScreen in a TransportScreenFrame left without the
 * `compact` flag.
 */
import { transportScreen } from '@/screenGroups/transportScreen';

const PuvDashboardScreen = transportScreen('PuvDashboardScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

export default function Route() {
  return (
    <TransportScreenFrame>
      <PuvDashboardScreen />
    </TransportScreenFrame>
  );
}
