import { TransportHomeScreen } from '@/transport/TransportHomeScreen';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

export default function TransportIndexRoute() {
  return (
    <TransportScreenFrame>
      <TransportHomeScreen />
    </TransportScreenFrame>
  );
}
