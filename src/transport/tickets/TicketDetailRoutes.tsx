/*
 * Takes the ticket id, and for an operator the operator number, from the route and hands them to
 * one shared detail screen in a compact frame. The props decide the variant: puvDriverService,
 * operatorNumber or neither.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/shell/routeParams';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

import { TicketDetailScreen } from './TicketDetailScreen';

// The three routes of a ticket's details. A keyed screen starts afresh for each record.

type TicketRouteParams = { id?: string | string[]; operator?: string | string[] };

export function TicketDetailRoute() {
  const { id } = useLocalSearchParams<TicketRouteParams>();
  return (
    <TransportScreenFrame compact>
      <TicketDetailScreen ticketId={firstParam(id)} />
    </TransportScreenFrame>
  );
}

export function PuvDriverTicketRoute() {
  const ticketId = firstParam(useLocalSearchParams<TicketRouteParams>().id);
  return (
    <TransportScreenFrame compact>
      <TicketDetailScreen key={ticketId} ticketId={ticketId} puvDriverService />
    </TransportScreenFrame>
  );
}

/**
 * The key joins both params, as in OP-7:T-1, so the same ticket opened under another operator also
 * mounts a new screen.
 */
export function OperatorViolationRoute() {
  const params = useLocalSearchParams<TicketRouteParams>();
  const ticketId = firstParam(params.id);
  const operatorNumber = firstParam(params.operator);
  return (
    <TransportScreenFrame compact>
      <TicketDetailScreen key={`${operatorNumber}:${ticketId}`} ticketId={ticketId} operatorNumber={operatorNumber} />
    </TransportScreenFrame>
  );
}
