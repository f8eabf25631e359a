import { ticketAttentionRank, type TrafficTicket } from '@/services/transportRecords';
import { transportColors } from '@/shell/transportColors';

// How a ticket's status is explained to its holder and in which order tickets are listed.

export type TicketNextStep = {
  title: string;
  detail: string;
  shortLabel: string;
  icon: string;
  color: string;
  backgroundColor: string;
};

const NEXT_STEPS: Record<string, TicketNextStep> = {
  overdue: {
    title: 'Review this overdue ticket',
    detail: 'Check the payment order or available contest options as soon as possible.',
    shortLabel: 'Overdue: review now',
    icon: 'exclamationmark.triangle.fill',
    color: transportColors.danger,
    backgroundColor: transportColors.dangerSoft,
  },
  unpaid: {
    title: 'Review the payment order',
    detail: 'View the assessed amount and complete the Treasury payment process before the due date.',
    shortLabel: 'Next: payment order',
    icon: 'creditcard.fill',
    color: transportColors.warning,
    backgroundColor: transportColors.warningSoft,
  },
  partially_paid: {
    title: 'Check your remaining payment',
    detail: 'Review the Order of Payment to see the latest payment status and any balance due.',
    shortLabel: 'Next: check payment',
    icon: 'creditcard.fill',
    color: transportColors.warning,
    backgroundColor: transportColors.warningSoft,
  },
  contested: {
    title: 'Contest in progress',
    detail: 'Review the latest hearing or adjudication update for this ticket.',
    shortLabel: 'Next: view contest',
    icon: 'gavel.fill',
    color: transportColors.contested,
    backgroundColor: transportColors.contestedSoft,
  },
  paid: {
    title: 'Payment verified',
    detail: 'No further action is required unless a new official update appears.',
    shortLabel: 'Payment complete',
    icon: 'checkmark.seal.fill',
    color: transportColors.success,
    backgroundColor: transportColors.successSoft,
  },
  // Closed, not alarming: the muted look, although the status badge shows voided in red.
  voided: {
    title: 'Ticket closed',
    detail: 'This ticket has been voided. Keep the ticket details for your records.',
    shortLabel: 'Ticket closed',
    icon: 'checkmark.seal.fill',
    color: transportColors.textSecondary,
    backgroundColor: transportColors.surfaceSecondary,
  },
};

// A status the app does not know yet still gets a neutral step, so no screen reads a missing title.
const UNKNOWN_STATUS_STEP: TicketNextStep = {
  title: 'Check this ticket',
  detail: 'Review the latest official update for this ticket.',
  shortLabel: 'Next: review ticket',
  icon: 'info.circle.fill',
  color: transportColors.info,
  backgroundColor: transportColors.infoSoft,
};

/** A fresh record each call: callers rewrite its texts for their own views. */
export function getTicketNextStep(ticket: Pick<TrafficTicket, 'status'>): TicketNextStep {
  const step = Object.prototype.hasOwnProperty.call(NEXT_STEPS, ticket.status) ? NEXT_STEPS[ticket.status] : UNKNOWN_STATUS_STEP;
  return { ...step };
}

/** An unreadable incident time sorts after every dated ticket of its rank. */
function incidentTime(ticket: Pick<TrafficTicket, 'occurredAt'>): number {
  const time = typeof ticket.occurredAt === 'string' ? Date.parse(ticket.occurredAt) : Number.NaN;
  return Number.isFinite(time) ? time : Number.NEGATIVE_INFINITY;
}

/** Overdue first, voided last, newest incident first within a status; equal tickets keep their order. */
export function sortTicketsByAttention<T extends Pick<TrafficTicket, 'status' | 'occurredAt'>>(tickets: readonly T[]): T[] {
  return tickets
    .map((ticket, index) => ({ ticket, index, rank: ticketAttentionRank(ticket.status), time: incidentTime(ticket) }))
    .sort((a, b) => a.rank - b.rank || (b.time === a.time ? 0 : b.time > a.time ? 1 : -1) || a.index - b.index)
    .map((entry) => entry.ticket);
}
