import { OperatorViolationRoute } from '@/transport/tickets/TicketDetailRoutes';

export default function Route() {
  return <OperatorViolationRoute />;
}
