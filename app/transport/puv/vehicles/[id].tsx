import { ApprovedPuvScreen } from '@/transport/puv/ApprovedPuvScreen';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

export default function Route() {
  return (
    <TransportScreenFrame compact>
      <ApprovedPuvScreen />
    </TransportScreenFrame>
  );
}
