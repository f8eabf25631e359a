/*
 * Passes `operator`, `vehicleId` and `submissionId` from the query to RegistrationUpdateScreen
 * inside a compact TransportScreenFrame.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/shell/routeParams';
import { transportScreen } from '@/screenGroups/transportScreen';

const RegistrationUpdateScreen = transportScreen('RegistrationUpdateScreen');
const TransportScreenFrame = transportScreen('TransportScreenFrame');

/**
 * Each name must match the query key in the links that lead here; a misspelt key leaves its
 * parameter undefined without an error.
 */
type Params = { operator?: string | string[]; vehicleId?: string | string[]; submissionId?: string | string[] };

export default function Route() {
  const params = useLocalSearchParams<Params>();
  return (
    <TransportScreenFrame compact>
      <RegistrationUpdateScreen
        operator={firstParam(params.operator)}
        vehicleId={firstParam(params.vehicleId)}
        submissionId={firstParam(params.submissionId)}
      />
    </TransportScreenFrame>
  );
}
