import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/shell/routeParams';
import { RegistrationUpdateScreen } from '@/transport/puv/RegistrationUpdateScreen';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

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
