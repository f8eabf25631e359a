/*
 * Draws ApprovedPuvScreen in a compact TransportScreenFrame; the path's `id` is not handed over as
 * a prop.
 */
import { transportScreen } from '@/screenGroups/transportScreen';

const ApprovedPuvScreen = transportScreen('ApprovedPuvScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

export default function Route() {
  return (
    <TransportScreenFrame compact>
      <ApprovedPuvScreen />
    </TransportScreenFrame>
  );
}
