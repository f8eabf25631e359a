/*
 * Turns the address of the payment page into props for the payment screen, inside the compact
 * transport frame.
 */
import { useLocalSearchParams } from 'expo-router';

import { TransportScreenFrame } from '@/transport/TransportScreenFrame';

import { PaymentScreen } from './PaymentScreen';

type PaymentRouteParams = { ticketId?: string | string[]; service?: string | string[]; operator?: string | string[] };

/**
 * A key repeated in the address arrives as an array and its first value wins: ?service=a&service=b
 * gives a.
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

// The screen is keyed by all three values, so another ticket or holder starts a fresh screen.
export function PaymentRoute() {
  const params = useLocalSearchParams<PaymentRouteParams>();
  const ticketId = first(params.ticketId) ?? '';
  const service = first(params.service);
  const operatorNumber = first(params.operator);
  // The PUV driver service outranks an operator number: with both in the address, the screen gets
  // no number.
  const puvDriverService = service === 'puv_driver';
  return (
    <TransportScreenFrame compact>
      <PaymentScreen
        key={`${ticketId}|${service ?? ''}|${operatorNumber ?? ''}`}
        ticketId={ticketId}
        operatorNumber={puvDriverService ? undefined : operatorNumber}
        puvDriverService={puvDriverService}
      />
    </TransportScreenFrame>
  );
}
