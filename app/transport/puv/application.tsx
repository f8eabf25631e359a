import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/shell/routeParams';
import { PuvApplicationScreen } from '@/transport/puv/PuvApplicationScreen';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

export default function Route() {
  const params = useLocalSearchParams<{ operator?: string | string[]; submissionId?: string | string[] }>();
  return (
    <TransportScreenFrame compact>
      <PuvApplicationScreen operator={firstParam(params.operator)} submissionId={firstParam(params.submissionId)} />
    </TransportScreenFrame>
  );
}
