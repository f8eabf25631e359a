import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/shell/routeParams';
import { PuvDriversScreen } from '@/transport/puv/PuvDriversScreen';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

export default function PuvDriversRoute() {
  const { operator } = useLocalSearchParams<{ operator?: string | string[] }>();
  return (
    <TransportScreenFrame compact>
      <PuvDriversScreen operator={firstParam(operator)} />
    </TransportScreenFrame>
  );
}
