import { PuvDriverServicesScreen } from '@/transport/puvDriver/PuvDriverServicesScreen';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

export default function PuvDriverRoute() {
  return (
    <TransportScreenFrame compact>
      <PuvDriverServicesScreen />
    </TransportScreenFrame>
  );
}
