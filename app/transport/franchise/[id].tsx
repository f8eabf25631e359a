import { OwnedFranchiseDetailsScreen } from '@/transport/franchise/OwnedFranchiseDetailsScreen';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

export default function OwnedFranchiseDetailsRoute() {
  return (
    <TransportScreenFrame compact>
      <OwnedFranchiseDetailsScreen />
    </TransportScreenFrame>
  );
}
