/*
 * Serves /transport/puv-driver with PuvDriverServicesScreen in a compact TransportScreenFrame,
 * both created once per module load, not per render.
 */
import { transportScreen } from '@/screenGroups/transportScreen';

const PuvDriverServicesScreen = transportScreen('PuvDriverServicesScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

export default function PuvDriverRoute() {
  return (
    <TransportScreenFrame compact>
      <PuvDriverServicesScreen />
    </TransportScreenFrame>
  );
}
