import { transportScreen } from '@/transport/transportScreen';

const OperatorViolationRoute = transportScreen('OperatorViolationRoute');

export default function Route() {
  return <OperatorViolationRoute />;
}
