/*
 * Serves /transport/violations with ViolationsScreen in a compact TransportScreenFrame, both
 * looked up when the module loads.
 */
import { transportScreen } from '@/screenGroups/transportScreen';

const ViolationsScreen = transportScreen('ViolationsScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

export default function ViolationsRoute() {
  return (
    <TransportScreenFrame compact>
      <ViolationsScreen />
    </TransportScreenFrame>
  );
}
