// Every seeded ticket of the local demo, read as the app reads it: the next step the ticket
// screen gives must lead to an action the record allows, so that no demo road ends at a step
// the ticket cannot take.
import type { PuvViolationsPage, TrafficTicket } from '@/services/transportRecords';
import { getPuvDriverTickets, getPuvViolations } from '@/services/transportOperations';
import { transportRepository } from '@/services/transportRepository';
import { withStandIn } from '@/testing/standIn';

import { ticketActionsOf } from './ticketHolders';
import type { TicketHolderMode } from './TicketDetailSections';
import { getTicketNextStep } from './ticketRules';

jest.mock('../../config', () => jest.requireActual('../../testing/standIn').standInConfig());

const standIn = withStandIn();

async function allPages(load: (page: number) => Promise<PuvViolationsPage>): Promise<TrafficTicket[]> {
  const first = await load(1);
  const rest = [];
  for (let page = 2; page <= first.pagination.totalPages; page += 1) rest.push(await load(page));
  return [first, ...rest].flatMap((answer) => answer.items);
}

type Holder = [name: string, account: [string, string], mode: TicketHolderMode, operatorNumber: string, load: () => Promise<TrafficTicket[]>];

const MARIA: [string, string] = ['maria.santos@example.ph', 'Maria#2026'];
const HOLDERS: Holder[] = [
  ['Maria as a private driver', MARIA, 'private_driver', '', () => transportRepository.getTickets()],
  ['Maria as operator OPR-2026-0042', MARIA, 'operator', 'OPR-2026-0042', () => allPages((page) => getPuvViolations('OPR-2026-0042', page))],
  ['Ana as operator OPR-2026-0063', ['ana.cruz@example.ph', 'Ana#2026xy'], 'operator', 'OPR-2026-0063', () => allPages((page) => getPuvViolations('OPR-2026-0063', page))],
  ['Jose as a PUV driver', ['jose.reyes@example.ph', 'Jose#2026x'], 'puv_driver', '', () => allPages(getPuvDriverTickets)],
];

// Where each status's next step sends the holder: the payment order or the contest.
const STEP_LEADS_TO: Record<string, 'payment' | 'contest' | 'nothing'> = {
  overdue: 'payment',
  unpaid: 'payment',
  partially_paid: 'payment',
  paid: 'payment',
  contested: 'contest',
  voided: 'nothing',
};

/** What is wrong with where a ticket's next step leads; empty when it holds together. */
function mismatch(ticket: TrafficTicket, mode: TicketHolderMode, operatorNumber: string): string[] {
  const leads = STEP_LEADS_TO[ticket.status];
  const step = getTicketNextStep(ticket).title;
  if (!leads) return [`${ticket.ticketNumber}: status "${ticket.status}" has no known next step`];
  const pushed: string[] = [];
  const { primaryAction } = ticketActionsOf(ticket, mode, false, operatorNumber, (path) => pushed.push(path));
  primaryAction?.onPress();
  const where = pushed[0] ?? 'no action';
  const problems: string[] = [];
  if (leads === 'payment' && (!where.startsWith('/transport/payment/') || !ticket.paymentOrder)) {
    problems.push(`${ticket.ticketNumber}: "${step}" leads to ${where}, with ${ticket.paymentOrder ? 'an' : 'no'} order`);
  }
  if (leads === 'contest' && (!where.startsWith('/transport/contest/') || !ticket.contest)) {
    problems.push(`${ticket.ticketNumber}: "${step}" leads to ${where}, with ${ticket.contest ? 'a' : 'no'} contest`);
  }
  if (leads === 'nothing' && ticket.allowedActions.includes('pay')) problems.push(`${ticket.ticketNumber}: a closed ticket offers payment`);
  return problems;
}

describe('the next step of every seeded ticket leads to an action its record allows', () => {
  it.each(HOLDERS)('%s', async (_name, [identifier, password], mode, operatorNumber, load) => {
    await standIn.signIn(identifier, password);
    const tickets = await load();
    expect(tickets.length).toBeGreaterThan(0);
    expect(tickets.flatMap((ticket) => mismatch(ticket, mode, operatorNumber))).toEqual([]);
  });
});
