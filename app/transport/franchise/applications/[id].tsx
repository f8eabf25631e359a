/*
 * Draws FranchiseApplicationDetailsScreen in a compact TransportScreenFrame, without handing it
 * the path's `id` segment as a prop.
 */
import { transportScreen } from '@/screenGroups/transportScreen';

const FranchiseApplicationDetailsScreen = transportScreen('FranchiseApplicationDetailsScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

export default function Route() {
  return (
    <TransportScreenFrame compact>
      <FranchiseApplicationDetailsScreen />
    </TransportScreenFrame>
  );
}
