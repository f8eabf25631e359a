import type { Router } from 'express';
import { randomBytes } from 'node:crypto';

import { extendControl } from '../control';
import { type AuthedRequest, kvzFail, kvzOk, requireTransportCitizen } from '../http';
import { type SeedCitizen, collection, findCitizen } from '../state';
import { manilaIso } from './fixtureTime';
import { citizenNotifications, puvDriverNotifications } from './notifications';
import type { TrafficTicket } from './records';

// The treasury checkout: hands out a checkout page address on the payment host for a ticket's
// Payment Order. The ticket comes from the module that owns the debtor's records; each module
// registers how it finds a payable ticket for the signed-in citizen.

export type CheckoutService = 'private_driver' | 'puv_driver' | 'operator';
export type CheckoutTicket = Pick<TrafficTicket, 'id' | 'ticketNumber' | 'status' | 'allowedActions' | 'paymentOrder' | 'timeline'>;
export type CheckoutLookup = { ticket: CheckoutTicket } | { status: number; message: string };
export type CheckoutSource = (citizen: SeedCitizen, ticketId: string, operatorNumber: string) => CheckoutLookup;

export type CheckoutSession = {
  id: string;
  service: CheckoutService;
  ticketId: string;
  operatorNumber: string;
  orderNumber: string;
  citizenId: number;
  email: string;
  paymentMethod: string;
  checkoutUrl: string;
  status: 'open' | 'paid' | 'cancelled';
  createdAt: string;
  paidAt?: string;
};

const SERVICES: readonly CheckoutService[] = ['private_driver', 'puv_driver', 'operator'];
const PAYMENT_METHODS = ['GCash', 'PayMaya', 'Bank Transfer', 'Debit/Credit Card'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DEFAULT_CHECKOUT_HOST = 'checkout.pay.tolvenar.gov.ph';

const sources = new Map<CheckoutService, CheckoutSource>();

export function registerCheckoutSource(service: CheckoutService, source: CheckoutSource): void {
  sources.set(service, source);
}

/** The payment host the app accepts: the first of its configured checkout hosts. */
function checkoutHost(): string {
  const first = (process.env.QEL_CHECKOUT_HOSTS ?? '').split(',')[0]?.trim().toLowerCase();
  return first || DEFAULT_CHECKOUT_HOST;
}

// Set while the stand-in serves its own checkout page (the local demo and the browser tests).
let localPageOrigin: string | null = null;

/** Sends new checkouts to the stand-in's own page at this origin; null sends them to the treasury's host. */
export function serveLocalCheckoutPage(origin: string | null): void {
  localPageOrigin = origin;
}

function checkoutUrlFor(id: string): string {
  return localPageOrigin ? `${localPageOrigin}/checkout/${id}` : `https://${checkoutHost()}/checkout/${id}`;
}

const sessions = () => collection<CheckoutSession[]>('checkoutSessions');

export function checkoutSession(id: string): CheckoutSession | undefined {
  return sessions().find((session) => session.id === id);
}

export function openCheckouts(): CheckoutSession[] {
  return sessions().filter((session) => session.status === 'open');
}

/** The ticket behind a checkout, read again from the module that owns it. */
export function checkoutTicket(session: CheckoutSession): CheckoutTicket | undefined {
  const citizen = findCitizen(session.citizenId);
  const lookup = citizen && sources.get(session.service)?.(citizen, session.ticketId, session.operatorNumber);
  return lookup && 'ticket' in lookup ? lookup.ticket : undefined;
}

/**
 * Why a second checkout must not start: an order handed to the treasury has been paid and only
 * waits for the receipt check, even though the app may still offer it to operators.
 */
function alreadyPaidMessage(ticket: CheckoutTicket): string | null {
  const order = ticket.paymentOrder;
  if (!order) return null;
  const paidHere = sessions().some((session) => session.orderNumber === order.orderNumber && session.status === 'paid');
  if (order.status === 'presented_to_treasury') {
    return 'This Payment Order is already paid and awaiting Treasury verification.';
  }
  if (order.status === 'verified' || ticket.status === 'paid' || paidHere) return 'This Payment Order is already paid.';
  return null;
}

function isPayableOnline(ticket: CheckoutTicket): boolean {
  return (
    (ticket.allowedActions ?? []).includes('pay') &&
    ['unpaid', 'overdue'].includes(ticket.status) &&
    ticket.paymentOrder?.status === 'issued'
  );
}

function answerFor(session: CheckoutSession, ticket: CheckoutTicket) {
  return {
    checkoutUrl: session.checkoutUrl,
    sessionId: session.id,
    orderNumber: session.orderNumber,
    amount: ticket.paymentOrder?.assessedAmount ?? 0,
    email: session.email,
    paymentMethod: session.paymentMethod,
  };
}

type Settlement = 'paid' | 'verified';

/** What the treasury does once the citizen has paid on the checkout page, and once it verified the receipt. */
function settle(session: CheckoutSession, ticket: CheckoutTicket, outcome: Settlement): void {
  const order = ticket.paymentOrder;
  if (!order) return;
  const now = manilaIso();
  session.status = 'paid';
  session.paidAt ??= now;
  const actions = (ticket.allowedActions ?? []).filter((action) => action !== 'pay' && action !== 'contest');
  ticket.allowedActions = actions.includes('view_payment') ? actions : [...actions, 'view_payment'];
  if (outcome === 'paid') {
    order.status = 'presented_to_treasury';
    notifyPayment(session, ticket, outcome);
    return;
  }
  order.status = 'verified';
  order.officialReceiptNumber = `OR-${String(Date.now()).slice(-8)}`;
  order.verifiedAt = now;
  ticket.status = 'paid';
  ticket.timeline = [
    ...(ticket.timeline ?? []),
    {
      id: `TL-${session.id.slice(0, 8)}`,
      title: 'Payment verified',
      detail: `City Treasury verified official receipt ${order.officialReceiptNumber}.`,
      occurredAt: now,
      complete: true,
    },
  ];
  notifyPayment(session, ticket, outcome);
}

/** The payer hears of the payment in the feed of the service it was paid through. */
function notifyPayment(session: CheckoutSession, ticket: CheckoutTicket, outcome: Settlement): void {
  const receipt = ticket.paymentOrder?.officialReceiptNumber;
  const verified = outcome === 'verified';
  const title = verified ? 'Payment verified' : 'Payment received';
  const message = verified
    ? `City Treasury verified official receipt ${receipt ?? ''} for ticket ${ticket.ticketNumber}.`
    : `Your payment for ticket ${ticket.ticketNumber} reached City Treasury and is waiting for verification.`;
  if (session.service === 'puv_driver') {
    puvDriverNotifications.post(session.citizenId, {
      title,
      message,
      eventType: verified ? 'puv_driver_ticket_paid' : 'puv_driver_ticket_payment_received',
      puvDriverTicketId: ticket.id,
    });
  } else if (session.service === 'operator') {
    citizenNotifications.post(session.citizenId, {
      title,
      message,
      eventType: verified ? 'puv_ticket_payment_verified' : 'puv_ticket_payment_received',
      puvTicketId: ticket.id,
      puvOperatorNumber: session.operatorNumber,
    });
  } else {
    citizenNotifications.post(session.citizenId, {
      title,
      message,
      eventType: verified ? 'ticket_payment_verified' : 'ticket_payment_received',
      ticketId: ticket.id,
    });
  }
}

/** Settles the newest checkout of an order; undefined when none was started for it. */
export function settleOrder(orderNumber: string | undefined, outcome: Settlement): CheckoutTicket | undefined {
  const session = [...sessions()].reverse().find((entry) => entry.orderNumber === orderNumber);
  const ticket = session && checkoutTicket(session);
  if (!session || !ticket) return undefined;
  settle(session, ticket, outcome);
  return ticket;
}

/** The citizen paid on the checkout page and the treasury issued its receipt. */
export function payCheckout(session: CheckoutSession): boolean {
  const ticket = session.status === 'open' ? checkoutTicket(session) : undefined;
  if (!ticket) return false;
  settle(session, ticket, 'verified');
  return true;
}

/** The citizen left the checkout page without paying; the order stays payable. */
export function cancelCheckout(session: CheckoutSession): boolean {
  if (session.status !== 'open') return false;
  session.status = 'cancelled';
  return true;
}

extendControl((router) => {
  router.get('/checkout/sessions', (_req, res) => {
    res.json(sessions());
  });

  // Stands in for the payment page and the treasury: { orderNumber, outcome: "paid" | "verified" }.
  router.post('/checkout/settle', (req, res) => {
    const { orderNumber, outcome } = (req.body ?? {}) as { orderNumber?: string; outcome?: Settlement };
    const ticket = settleOrder(orderNumber, outcome === 'verified' ? 'verified' : 'paid');
    if (!ticket) {
      res.status(404).json({ ok: false, message: 'No checkout was started for this order.' });
      return;
    }
    res.json({ ok: true, ticket });
  });
});

export function registerCheckout(router: Router): void {
  router.post('/mobile/payment-checkout.php', requireTransportCitizen, (req, res) => {
    const { citizen } = req as AuthedRequest;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const text = (name: string) => (typeof body[name] === 'string' ? (body[name] as string).trim() : '');
    const ticketId = text('ticket_id');
    const service = text('service') as CheckoutService;
    const operatorNumber = text('operator_number');
    const email = text('email');
    const paymentMethod = text('payment_method');

    const errors: { field: string; message: string }[] = [];
    if (!ticketId) errors.push({ field: 'ticket_id', message: 'Choose the ticket to pay.' });
    if (!SERVICES.includes(service)) errors.push({ field: 'service', message: 'Choose how this ticket is paid.' });
    if (service === 'operator' && typeof body.operator_number !== 'string') {
      errors.push({ field: 'operator_number', message: 'Choose the operator business.' });
    }
    if (email.length > 254 || !EMAIL.test(email)) {
      errors.push({ field: 'email', message: 'Enter a valid email address for the payment receipt.' });
    }
    if (!PAYMENT_METHODS.includes(paymentMethod)) {
      errors.push({ field: 'payment_method', message: 'Choose a payment method.' });
    }
    if (errors.length > 0) {
      kvzFail(res, 422, 'Check the payment details.', errors);
      return;
    }

    const source = sources.get(service);
    if (!source) {
      kvzFail(res, 503, 'Online payment is not available for this service right now.');
      return;
    }
    const lookup = source(citizen, ticketId, operatorNumber);
    if (!('ticket' in lookup)) {
      kvzFail(res, lookup.status, lookup.message);
      return;
    }
    const { ticket } = lookup;
    const order = ticket.paymentOrder;
    if (!order) {
      kvzFail(res, 409, 'No Payment Order is attached to this ticket.');
      return;
    }
    const paid = alreadyPaidMessage(ticket);
    if (paid) {
      kvzFail(res, 409, paid);
      return;
    }
    if (!isPayableOnline(ticket)) {
      kvzFail(res, 409, 'This Payment Order cannot be paid online.');
      return;
    }

    // A retry continues the open checkout with its original e-mail and payment method.
    const open = sessions().find((session) => session.orderNumber === order.orderNumber && session.status === 'open');
    if (open) {
      kvzOk(res, answerFor(open, ticket));
      return;
    }
    const id = randomBytes(12).toString('hex');
    const session: CheckoutSession = {
      id,
      service,
      ticketId: ticket.id,
      operatorNumber,
      orderNumber: order.orderNumber,
      citizenId: citizen.citizen_user_id,
      email,
      paymentMethod,
      checkoutUrl: checkoutUrlFor(id),
      status: 'open',
      createdAt: manilaIso(),
    };
    sessions().push(session);
    kvzOk(res, answerFor(session, ticket), undefined, 201);
  });
}
