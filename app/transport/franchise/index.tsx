import { MyFranchiseScreen } from '@/transport/franchise/MyFranchiseScreen';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

export default function Route() {
  return (
    <TransportScreenFrame compact>
      <MyFranchiseScreen />
    </TransportScreenFrame>
  );
}
