/*
 * Draws OwnedFranchiseDetailsScreen in a compact TransportScreenFrame; the `id` segment of the
 * path is not passed down as a prop.
 */
import { transportScreen } from '@/screenGroups/transportScreen';

const OwnedFranchiseDetailsScreen = transportScreen('OwnedFranchiseDetailsScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

export default function OwnedFranchiseDetailsRoute() {
  return (
    <TransportScreenFrame compact>
      <OwnedFranchiseDetailsScreen />
    </TransportScreenFrame>
  );
}
