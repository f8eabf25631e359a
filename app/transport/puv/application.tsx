/*
 * Passes the `operator` and `submissionId` query parameters to PuvApplicationScreen inside a
 * compact TransportScreenFrame.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/shell/routeParams';
import { transportScreen } from '@/screenGroups/transportScreen';

const PuvApplicationScreen = transportScreen('PuvApplicationScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

export default function Route() {
  // A parameter repeated in the address can arrive as an array, so both go through firstParam
  // first.
  const params = useLocalSearchParams<{ operator?: string | string[]; submissionId?: string | string[] }>();
  return (
    <TransportScreenFrame compact>
      <PuvApplicationScreen operator={firstParam(params.operator)} submissionId={firstParam(params.submissionId)} />
    </TransportScreenFrame>
  );
}
