/*
 * Serves /transport with TransportHomeScreen inside a TransportScreenFrame that, unlike the one on
 * /transport/link-driver, is not compact.
 */
import { transportScreen } from '@/screenGroups/transportScreen';

const TransportHomeScreen = transportScreen('TransportHomeScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

export default function TransportIndexRoute() {
  return (
    <TransportScreenFrame>
      <TransportHomeScreen />
    </TransportScreenFrame>
  );
}
