/*
 * Works out who is paying, checks the receipt address, builds the treasury's checkout request and
 * chooses the texts about a ticket's payment. The texts rest on a small set of facts read from the
 * ticket and its payment order, with the payment rules themselves left to `canPayTicketOnline`.
 * Nothing is kept between calls, so a refreshed ticket simply gives fresh answers.
 */
import type { TreasuryCheckoutRequest } from '@/services/transportClient';
import { canPayTicketOnline, type TicketPaymentMode, type TrafficTicket } from '@/services/transportRecords';
import { formatDate } from '@/screenKit/formatters';

// What the payment screen decides from its route and its ticket; no state, no requests.

export const PAYMENT_METHODS = ['GCash', 'PayMaya', 'Bank Transfer', 'Debit/Credit Card'] as const;
export const MAX_RECEIPT_EMAIL_LENGTH = 254;
export const INVALID_RECEIPT_EMAIL = 'Enter a valid email address for the payment receipt.';

const RECEIPT_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** `service` "puv_driver" wins over an operator number; an operator number, even empty, means an operator. */
export function paymentModeOf(service: string | undefined, operatorNumber: string | undefined): TicketPaymentMode {
  if (service === 'puv_driver') return 'puv_driver';
  return operatorNumber !== undefined ? 'operator' : 'private_driver';
}

/** The trimmed receipt address, or null when the treasury would refuse it. */
export function acceptedReceiptEmail(value: string): string | null {
  const email = value.trim();
  // The length is measured after trimming, so blanks around an address do not count towards the
  // 254.
  return email.length <= MAX_RECEIPT_EMAIL_LENGTH && RECEIPT_EMAIL.test(email) ? email : null;
}

export function checkoutRequestOf(
  mode: TicketPaymentMode,
  ticketId: string,
  operatorNumber: string,
  email: string,
  paymentMethod: string,
): TreasuryCheckoutRequest {
  // For other modes the `operator_number` key is left out altogether, not sent empty. The email
  // goes in as given; it is not checked again here.
  return {
    ticket_id: ticketId,
    service: mode,
    ...(mode === 'operator' ? { operator_number: operatorNumber } : {}),
    email,
    payment_method: paymentMethod,
  };
}

export type PaymentFacts = { payable: boolean; readyForCheckout: boolean; verified: boolean; presented: boolean };

export function paymentFactsOf(ticket: TrafficTicket): PaymentFacts {
  // A ticket without a payment order has no status here, so it is neither verified nor presented.
  const status = ticket.paymentOrder?.status;
  return {
    payable: canPayTicketOnline(ticket, 'operator'),
    readyForCheckout: canPayTicketOnline(ticket, 'private_driver'),
    verified: status === 'verified',
    presented: status === 'presented_to_treasury',
  };
}

/** "Receipt X was verified" / "Treasury verified receipt X", with the time when the treasury gave one. */
export function verifiedPaymentText(ticket: TrafficTicket, lead: 'Receipt' | 'Treasury verified receipt'): string {
  const order = ticket.paymentOrder;
  // A receipt number of blanks only counts as none, and the sentence then speaks of "this
  // payment".
  const receipt = order?.officialReceiptNumber?.trim();
  const base = !receipt ? 'Treasury verified this payment' : lead === 'Receipt' ? `Receipt ${receipt} was verified` : `Treasury verified receipt ${receipt}`;
  return `${base}${order?.verifiedAt ? ` on ${formatDate(order.verifiedAt, true)}` : ''}.`;
}

export type PaymentNextStep = { title: string; message: string; icon: string };

/**
 * The first match wins, so the order of the checks matters. A verified payment comes before
 * everything else, and a cancelled order, a contest or a voided ticket comes before any advice to
 * pay.
 */
export function privatePaymentNextStep(ticket: TrafficTicket): PaymentNextStep {
  const facts = paymentFactsOf(ticket);
  const step = (title: string, message: string): PaymentNextStep => ({
    title,
    message,
    icon: facts.verified ? 'check-decagram-outline' : 'receipt-text-outline',
  });
  if (facts.verified) return step('Payment verified', verifiedPaymentText(ticket, 'Treasury verified receipt'));
  if (ticket.paymentOrder?.status === 'cancelled') {
    return step(
      'This Payment Order is cancelled',
      'Payment is unavailable for this order. Review the linked ticket or contact City Treasury.',
    );
  }
  if (ticket.status === 'contested') {
    return step('Payment actions are paused', 'Follow your contest updates before continuing with payment.');
  }
  if (ticket.status === 'voided') {
    return step('Ticket voided', 'This ticket is voided. Review the linked ticket for the recorded decision.');
  }
  if (ticket.status === 'partially_paid') {
    return step(
      'Review your remaining balance',
      'Review the current payment status and any remaining balance with City Treasury.',
    );
  }
  // Asked before checkout, so a payment already handed to the treasury is told to wait even if the
  // ticket could still be paid online.
  if (facts.presented) {
    return step(
      'Awaiting Treasury verification',
      'Your ticket remains unpaid until Treasury verifies the official receipt or e-OR. Refresh to check for an update.',
    );
  }
  if (facts.readyForCheckout) {
    return step(
      'Continue through City Treasury',
      'Payment is marked paid after Treasury verifies the official receipt or e-OR.',
    );
  }
  return step(
    'Review your Payment Order',
    'Online payment is not currently available for this record. Review the linked ticket or contact City Treasury.',
  );
}
