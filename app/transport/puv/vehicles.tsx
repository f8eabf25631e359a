/*
 * Serves /transport/puv/vehicles with MyPuvsScreen in a compact TransportScreenFrame, reading no
 * query parameters.
 */
import { transportScreen } from '@/screenGroups/transportScreen';

const MyPuvsScreen = transportScreen('MyPuvsScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

export default function Route() {
  return (
    <TransportScreenFrame compact>
      <MyPuvsScreen />
    </TransportScreenFrame>
  );
}
