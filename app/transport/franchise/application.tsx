import { transportScreen } from '@/transport/transportScreen';

const FranchiseApplicationRoute = transportScreen('FranchiseApplicationRoute');

export default function Route() {
  return <FranchiseApplicationRoute />;
}
