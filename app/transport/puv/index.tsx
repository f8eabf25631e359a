import { PuvDashboardScreen } from '@/transport/puv/PuvDashboardScreen';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

export default function Route() {
  return (
    <TransportScreenFrame>
      <PuvDashboardScreen />
    </TransportScreenFrame>
  );
}
