/*
 * Serves /transport/link-driver with DriverLinkScreen in a compact TransportScreenFrame; the
 * screen gets no props from the route.
 */
import { transportScreen } from '@/screenGroups/transportScreen';

const DriverLinkScreen = transportScreen('DriverLinkScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

export default function DriverLinkRoute() {
  return (
    <TransportScreenFrame compact>
      <DriverLinkScreen />
    </TransportScreenFrame>
  );
}
