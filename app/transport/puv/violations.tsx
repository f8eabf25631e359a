import { PuvViolationsScreen } from '@/transport/tickets/PuvViolationsScreen';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

export default function Route() {
  return (
    <TransportScreenFrame compact>
      <PuvViolationsScreen />
    </TransportScreenFrame>
  );
}
