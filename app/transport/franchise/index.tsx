/*
 * Serves /transport/franchise with MyFranchiseScreen in a compact TransportScreenFrame, both
 * looked up by name outside the render.
 */
import { transportScreen } from '@/screenGroups/transportScreen';

const MyFranchiseScreen = transportScreen('MyFranchiseScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

export default function Route() {
  return (
    <TransportScreenFrame compact>
      <MyFranchiseScreen />
    </TransportScreenFrame>
  );
}
