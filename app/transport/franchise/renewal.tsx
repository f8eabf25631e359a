import { FranchiseRenewalScreen } from '@/transport/franchise/FranchiseRenewalScreen';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

export default function Route() {
  return (
    <TransportScreenFrame compact>
      <FranchiseRenewalScreen />
    </TransportScreenFrame>
  );
}
