import { MyPuvsScreen } from '@/transport/puv/MyPuvsScreen';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

export default function Route() {
  return (
    <TransportScreenFrame compact>
      <MyPuvsScreen />
    </TransportScreenFrame>
  );
}
