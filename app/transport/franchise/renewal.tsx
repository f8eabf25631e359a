/*
 * Serves /transport/franchise/renewal with FranchiseRenewalScreen in a compact
 * TransportScreenFrame; no query parameter is read here.
 */
import { transportScreen } from '@/screenGroups/transportScreen';

const FranchiseRenewalScreen = transportScreen('FranchiseRenewalScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

export default function Route() {
  return (
    <TransportScreenFrame compact>
      <FranchiseRenewalScreen />
    </TransportScreenFrame>
  );
}
