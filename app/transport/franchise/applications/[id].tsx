import { transportScreen } from '@/transport/transportScreen';

const FranchiseApplicationDetailsScreen = transportScreen('FranchiseApplicationDetailsScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

export default function Route() {
  return (
    <TransportScreenFrame compact>
      <FranchiseApplicationDetailsScreen />
    </TransportScreenFrame>
  );
}
