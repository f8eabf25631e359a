/*
 * Passes the `operator` query parameter, reduced by firstParam, to PuvRoutesScreen inside a
 * compact TransportScreenFrame.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/shell/routeParams';
import { transportScreen } from '@/screenGroups/transportScreen';

const PuvRoutesScreen = transportScreen('PuvRoutesScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

export default function Route() {
  // The type argument only describes the address; nothing here checks the value.
  const { operator } = useLocalSearchParams<{ operator?: string | string[] }>();
  return (
    <TransportScreenFrame compact>
      <PuvRoutesScreen operator={firstParam(operator)} />
    </TransportScreenFrame>
  );
}
