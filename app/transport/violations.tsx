import { ViolationsScreen } from '@/transport/tickets/ViolationsScreen';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

export default function ViolationsRoute() {
  return (
    <TransportScreenFrame compact>
      <ViolationsScreen />
    </TransportScreenFrame>
  );
}
