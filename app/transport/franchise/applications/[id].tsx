import { FranchiseApplicationDetailsScreen } from '@/transport/franchise/FranchiseApplicationDetailsScreen';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

export default function Route() {
  return (
    <TransportScreenFrame compact>
      <FranchiseApplicationDetailsScreen />
    </TransportScreenFrame>
  );
}
