/*
 * Turns the props of a ticket screen into what that screen loads, says and offers. `holderMode`
 * comes first, because its result picks the service that loads the ticket, the heading texts, the
 * next step and the actions. The functions after loading work on the ticket alone and keep no
 * state between calls. Navigation is left to the caller, whose `push` receives finished paths when
 * a button is pressed.
 */
import { getPuvDriverTicket, getPuvViolation } from '@/services/transportOperations';
import { ticketAllowedActions, type TrafficTicket } from '@/services/transportRecords';
import { transportRepository } from '@/services/transportRepository';

import type { TicketAction, TicketHolderMode } from './TicketDetailSections';
import { getTicketNextStep, type TicketNextStep } from './ticketRules';

// What each holder of a ticket (a private driver, a PUV driver, an operator) is told about it,
// where the ticket loads from and which actions it offers.

/** Which ticket a ticket screen shows and to whom: an operator's, the PUV driver service's, else the private driver's. */
export type TicketScreenProps = { ticketId: string; operatorNumber?: string; puvDriverService?: boolean };

/** What a ticket screen says under a load that did not come. */
export const CONNECTION_HINT = 'Check your connection and try again.';

/**
 * The record type asks for an entry per holder mode, so a mode added to the union fails the type
 * check until its texts are written here.
 */
export const MODE_TEXTS: Record<TicketHolderMode, { title: string; subtitle: string; recordKind: string }> = {
  operator: {
    title: 'Operator ticket',
    subtitle: 'Your operator ticket, assessment and Payment Order.',
    recordKind: 'PUV Management · Operator record',
  },
  puv_driver: {
    title: 'PUV Driver ticket',
    subtitle: 'A ticket linked to your PUV driver record.',
    recordKind: 'PUV Driver · Driver record',
  },
  private_driver: {
    title: 'Ticket details',
    subtitle: 'Your ticket, assessment and Payment Order.',
    recordKind: 'Private Driver · Driver record',
  },
};

export const PUV_TITLE = 'Violation Details';
export const PUV_SUBTITLE = 'Your ticket, evidence, and review progress.';
export const RESPONSIBLE_DRIVER =
  'You are the recorded responsible driver. Review the assessment and contact Treasury about payment or a Traffic Officer about corrections.';
export const TICKET_ICON = 'file-document-outline';

/**
 * The PUV driver service wins even when an operator number is given. The number is compared with
 * undefined, not tested for being filled, so an empty string still means operator mode.
 */
export function holderMode(operatorNumber: string | undefined, puvDriverService: boolean): TicketHolderMode {
  if (puvDriverService) return 'puv_driver';
  return operatorNumber !== undefined ? 'operator' : 'private_driver';
}

/**
 * The operator number matters in operator mode only, where it goes before the ticket id. Both are
 * plain strings, so the compiler would not notice them swapped.
 */
export function loadTicketOf(mode: TicketHolderMode, ticketId: string, operatorNumber: string): Promise<TrafficTicket> {
  if (mode === 'puv_driver') return getPuvDriverTicket(ticketId);
  if (mode === 'operator') return getPuvViolation(operatorNumber, ticketId);
  return transportRepository.getTicket(ticketId);
}

/**
 * An operator debtor supplies both name and number. For another debtor, or before the ticket is
 * loaded, the label is just the trimmed number passed in. An operator debtor without a number does
 * not fall back to that number.
 */
export function operatorLabelOf(ticket: TrafficTicket | null, operatorNumber: string): string {
  const operatorDebtor = ticket?.debtor?.type === 'operator' ? ticket.debtor : null;
  const name = operatorDebtor?.name?.trim() ?? '';
  const number = (operatorDebtor ? operatorDebtor.number?.trim() : operatorNumber.trim()) ?? '';
  // Empty parts are dropped before joining, so the separator appears only between two filled ones:
  // 'A' and 'OP-2' give 'A · OP-2', an empty name gives 'OP-2', and two empty parts give ''.
  return [name, number].filter(Boolean).join(' · ');
}

/**
 * Writes into the step it got, which works because `getTicketNextStep` hands out a copy. With a
 * shared record, one holder's wording would show up for the others.
 */
export function adjustedNextStep(ticket: TrafficTicket, mode: TicketHolderMode): TicketNextStep {
  const step = getTicketNextStep(ticket);
  // Title and detail change together, while the short label, icon and colours still follow the
  // status. Paid and voided tickets keep their usual text, as nothing is left for the driver to
  // settle.
  if (mode === 'puv_driver' && ticket.status !== 'paid' && ticket.status !== 'voided') {
    step.title = 'Issued to you as the driver';
    step.detail = RESPONSIBLE_DRIVER;
  }
  if (mode === 'operator' && ticket.status === 'overdue') {
    step.detail = 'Review the payment order and contact Treasury about this overdue assessment.';
  }
  return step;
}

export type TicketActions = {
  paymentAction: TicketAction | null;
  contestAction: TicketAction | null;
  primaryAction: TicketAction | null;
  secondaryContestAction: TicketAction | null;
};

export function ticketActionsOf(
  ticket: TrafficTicket,
  mode: TicketHolderMode,
  notificationLook: boolean,
  operatorNumber: string,
  push: (path: string) => void,
): TicketActions {
  const actions = ticketAllowedActions(ticket);
  // The id becomes one path segment, so a slash in it has to be encoded: 'A/1' turns into 'A%2F1'
  // instead of adding a segment.
  const id = encodeURIComponent(ticket.id);
  const paymentQuery = mode === 'puv_driver' ? '?service=puv_driver' : mode === 'operator' ? `?operator=${encodeURIComponent(operatorNumber)}` : '';
  const paymentPath = `/transport/payment/${id}${paymentQuery}`;
  // Being able to pay outranks viewing the payment. With neither action allowed the label is null,
  // and so is the payment action.
  const paymentLabel = actions.includes('pay')
    ? notificationLook
      ? 'Open Payment Order'
      : 'Open payment order'
    : actions.includes('view_payment')
      ? 'View payment status'
      : null;
  const paymentAction = paymentLabel ? { label: paymentLabel, icon: 'creditcard.fill', onPress: () => push(paymentPath) } : null;

  const canContest = actions.includes('contest');
  // Submitting and viewing share one route, and `mode=submit` is what tells them apart.
  const contestAction = canContest
    ? { label: 'Contest this ticket', icon: 'gavel.fill', onPress: () => push(`/transport/contest/${id}?mode=submit`) }
    : actions.includes('view_contest')
      ? { label: 'View contest status', icon: 'gavel.fill', onPress: () => push(`/transport/contest/${id}`) }
      : null;

  const contested = ticket.status === 'contested';
  // A contested ticket leads with its contest, any other with its payment; each falls back to the
  // other action, and to null when neither exists.
  const primaryAction = contested ? (contestAction ?? paymentAction) : (paymentAction ?? contestAction);
  // Comparing the objects themselves keeps one action from showing twice. An unpaid ticket with
  // pay and contest gets payment first and contest second; with contest alone, contest is primary
  // and this is null. A contest that can only be viewed is not offered here.
  const secondaryContestAction = !contested && canContest && primaryAction !== contestAction ? contestAction : null;
  return { paymentAction, contestAction, primaryAction, secondaryContestAction };
}
