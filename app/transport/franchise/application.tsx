import { FranchiseApplicationRoute } from '@/transport/franchise/FranchiseApplicationScreen';

export default function Route() {
  return <FranchiseApplicationRoute />;
}
