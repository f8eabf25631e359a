import { PuvViolationsScreen } from '@/transport/tickets/PuvViolationsScreen';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

export default function PuvDriverTicketsRoute() {
  return (
    <TransportScreenFrame compact>
      <PuvViolationsScreen driverService />
    </TransportScreenFrame>
  );
}
