import { transportScreen } from '@/transport/transportScreen';

const DriverDashboardScreen = transportScreen('DriverDashboardScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

export default function DriverDashboardRoute() {
  return (
    <TransportScreenFrame compact>
      <DriverDashboardScreen />
    </TransportScreenFrame>
  );
}
