/*
 * Draws FranchiseApplicationRoute alone, adding no TransportScreenFrame around it here.
 */
import { transportScreen } from '@/screenGroups/transportScreen';

const FranchiseApplicationRoute = transportScreen('FranchiseApplicationRoute');

export default function Route() {
  return <FranchiseApplicationRoute />;
}
