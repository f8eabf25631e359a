import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/shell/routeParams';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

import { ContestScreen } from './ContestScreen';

// Keyed by the ticket, so another ticket always starts a fresh screen.
export function ContestRoute() {
  const ticketId = firstParam(useLocalSearchParams<{ ticketId?: string | string[] }>().ticketId);
  return (
    <TransportScreenFrame compact>
      <ContestScreen key={ticketId} ticketId={ticketId} />
    </TransportScreenFrame>
  );
}
