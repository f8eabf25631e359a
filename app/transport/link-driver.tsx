import { DriverLinkScreen } from '@/transport/tickets/DriverLinkScreen';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

export default function DriverLinkRoute() {
  return (
    <TransportScreenFrame compact>
      <DriverLinkScreen />
    </TransportScreenFrame>
  );
}
