/*
 * Passes three query parameters to OperatorProfileScreen, each through firstParam, inside a
 * compact TransportScreenFrame.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/shell/routeParams';
import { transportScreen } from '@/screenGroups/transportScreen';

const OperatorProfileScreen = transportScreen('OperatorProfileScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

/**
 * What the address may carry; the type checks nothing at run time, so `mode` can be text of any
 * kind.
 */
type Params = { operator?: string | string[]; submissionId?: string | string[]; mode?: string | string[] };

export default function Route() {
  const params = useLocalSearchParams<Params>();
  return (
    <TransportScreenFrame compact>
      <OperatorProfileScreen operator={firstParam(params.operator)} submissionId={firstParam(params.submissionId)} mode={firstParam(params.mode)} />
    </TransportScreenFrame>
  );
}
