import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/shell/routeParams';
import { PuvRoutesScreen } from '@/transport/puv/PuvRoutesScreen';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

export default function Route() {
  const { operator } = useLocalSearchParams<{ operator?: string | string[] }>();
  return (
    <TransportScreenFrame compact>
      <PuvRoutesScreen operator={firstParam(operator)} />
    </TransportScreenFrame>
  );
}
