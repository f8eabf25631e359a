import { DriverDashboardScreen } from '@/transport/tickets/DriverDashboardScreen';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

export default function DriverDashboardRoute() {
  return (
    <TransportScreenFrame compact>
      <DriverDashboardScreen />
    </TransportScreenFrame>
  );
}
