/*
 * Passes the `operator` query parameter to PuvDriversScreen inside a compact TransportScreenFrame.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/shell/routeParams';
import { transportScreen } from '@/screenGroups/transportScreen';

const PuvDriversScreen = transportScreen('PuvDriversScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

export default function PuvDriversRoute() {
  // Optional, as a link may leave it out; the array form covers a repeated parameter.
  const { operator } = useLocalSearchParams<{ operator?: string | string[] }>();
  return (
    <TransportScreenFrame compact>
      <PuvDriversScreen operator={firstParam(operator)} />
    </TransportScreenFrame>
  );
}
