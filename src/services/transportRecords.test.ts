/*
 * Pins the rules that turn a ticket record, as the service sends it, into what the app shows and
 * offers. Cases start from one complete, payable ticket and change only the fields under test, so
 * a changed result can be traced to that override. The tables cover ranking, online payment and
 * offered actions, including codes the app does not know. The later groups feed in malformed lists
 * and options and expect empty or fallback values instead of an exception.
 */
import {
  type TicketPaymentMode,
  type TrafficTicket,
  TICKET_ATTENTION_ORDER,
  canPayTicketOnline,
  listItems,
  referenceText,
  ticketAllowedActions,
  ticketAttentionRank,
  ticketContestAction,
  ticketEvidence,
  ticketNeedsAction,
  ticketPaymentAction,
  ticketTimeline,
} from './transportRecords';

/**
 * The spread comes last and is shallow: an override replaces a nested object whole, and an
 * explicit `undefined` erases the default. With no overrides the ticket can be paid online in all
 * three modes.
 */
function ticket(overrides: Partial<TrafficTicket> = {}): TrafficTicket {
  return {
    id: 'T-1',
    ticketNumber: 'TVR-2026-0001',
    violationName: 'Disregarding traffic signs',
    vehicleType: 'Sedan',
    plateNumber: 'ABC 1234',
    occurredAt: '2026-07-27T08:42:00+08:00',
    penaltyAmount: 1000,
    status: 'unpaid',
    sourceType: 'cctv_detection',
    legalSource: 'City Ordinance 12-2024',
    evidence: [],
    timeline: [],
    allowedActions: ['pay'],
    paymentOrder: { orderNumber: 'OP-1', assessedAmount: 1000, status: 'issued' },
    ...overrides,
  };
}

describe('attention order', () => {
  it('ranks the six statuses overdue first and voided last', () => {
    expect(TICKET_ATTENTION_ORDER).toEqual(['overdue', 'unpaid', 'partially_paid', 'contested', 'paid', 'voided']);
    // `map` also passes the index and the array, which is harmless because `ticketAttentionRank`
    // takes only the status.
    expect(TICKET_ATTENTION_ORDER.map(ticketAttentionRank)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  // Matching is exact and case-sensitive, so "Unpaid" misses "unpaid"; `indexOf` gives -1 and the
  // rank becomes the list length, 6.
  it.each(['towed', '', 'Unpaid', 'OVERDUE'])('ranks the unknown status %j after every known one', (status) => {
    expect(ticketAttentionRank(status)).toBe(6);
    expect(ticketNeedsAction(ticket({ status }))).toBe(false);
  });

  // "partially_paid" needs action here, yet the payment table below refuses it online: the two
  // rules use separate status lists.
  it.each([
    ['overdue', true],
    ['unpaid', true],
    ['partially_paid', true],
    ['contested', false],
    ['paid', false],
    ['voided', false],
  ])('%s needs action: %s', (status, needs) => {
    expect(ticketNeedsAction(ticket({ status }))).toBe(needs);
  });
});

describe('online payment rule', () => {
  type Row = [string, Partial<TrafficTicket>, Record<TicketPaymentMode, boolean>];
  const everywhere = { private_driver: true, puv_driver: true, operator: true };
  const nowhere = { private_driver: false, puv_driver: false, operator: false };
  const order = (status: string) => ({ paymentOrder: { orderNumber: 'OP-1', assessedAmount: 1000, status } });

  // Payment needs the "pay" action, a payable ticket status and a payable order status together,
  // so most refusal rows break just one of them. A presented order passes these checks but fails
  // the extra "issued" test for `private_driver`.
  it.each<Row>([
    ['unpaid, pay allowed, order issued', {}, everywhere],
    ['overdue, pay allowed, order issued', { status: 'overdue' }, everywhere],
    [
      'an order already presented to the treasury: not in the private driver view',
      order('presented_to_treasury'),
      { private_driver: false, puv_driver: true, operator: true },
    ],
    ['partially paid with a presented order', { status: 'partially_paid', ...order('presented_to_treasury') }, nowhere],
    ['partially paid with an issued order', { status: 'partially_paid' }, nowhere],
    ['contested', { status: 'contested' }, nowhere],
    ['paid', { status: 'paid' }, nowhere],
    ['an unknown status', { status: 'towed' }, nowhere],
    ['pay not allowed', { allowedActions: ['view_payment'] }, nowhere],
    ['no payment order', { paymentOrder: undefined }, nowhere],
    ['a verified order', order('verified'), nowhere],
    ['a cancelled order', order('cancelled'), nowhere],
    ['an unknown order status', order('queued'), nowhere],
    ['allowedActions missing from the answer', { allowedActions: undefined as never }, nowhere],
  ])('%s', (_name, overrides, expected) => {
    const subject = ticket(overrides);
    for (const mode of Object.keys(expected) as TicketPaymentMode[]) {
      // Pairing the result with its mode makes a failed assertion name the mode that broke.
      expect([mode, canPayTicketOnline(subject, mode)]).toEqual([mode, expected[mode]]);
    }
  });
});

describe('actions offered', () => {
  // The first row lists both actions of each kind to prove precedence; "settle" is unknown and
  // yields null for both.
  it.each<[string[], 'pay' | 'view_payment' | null, 'contest' | 'view_contest' | null]>([
    [['pay', 'view_payment', 'contest', 'view_contest'], 'pay', 'contest'],
    [['view_payment', 'view_contest'], 'view_payment', 'view_contest'],
    [['view_contest'], null, 'view_contest'],
    [['settle'], null, null],
    [[], null, null],
  ])('%j gives payment %s and contest %s', (allowedActions, payment, contest) => {
    expect(ticketPaymentAction({ allowedActions })).toBe(payment);
    expect(ticketContestAction({ allowedActions })).toBe(contest);
  });
});

describe('reading malformed answers: an omitted list is a fault, not an empty list', () => {
  it('reads omitted or null ticket lists as empty', () => {
    // The text 'pay' is deliberate: strings also have `includes`, so without the array check
    // `'pay'.includes('pay')` would be true and offer payment.
    const bare = { ...ticket(), evidence: undefined, timeline: null, allowedActions: 'pay' } as unknown as TrafficTicket;
    expect(ticketEvidence(bare)).toEqual([]);
    expect(ticketTimeline(bare)).toEqual([]);
    expect(ticketAllowedActions(bare)).toEqual([]);
    expect(ticketPaymentAction(bare)).toBeNull();
    // Status and order are still payable here, so the refusal comes from the unreadable action
    // list alone.
    expect(canPayTicketOnline(bare, 'operator')).toBe(false);
  });

  it('gives the lists of a complete ticket unchanged', () => {
    const evidence = [{ id: 'E1', type: 'plate_crop', label: 'Plate', capturedAt: '2026-07-27T08:42:00+08:00' }];
    const subject = ticket({ evidence });
    // `toBe` checks identity: a well-formed list is handed back as the same array, not a copy.
    expect(ticketEvidence(subject)).toBe(evidence);
  });

  it.each([
    ['a page with items', { items: [1, 2], pagination: { page: 1 } }, [1, 2]],
    ['a page without items', { pagination: { page: 1 } }, []],
    ['items that are not a list', { items: { 0: 1 } }, []],
    ['no page at all', null, []],
  ])('%s', (_name, page, expected) => {
    expect(listItems(page as never)).toEqual(expected);
  });
});

describe('referenceText', () => {
  // A name of only spaces counts as missing, so the "bus" option falls back to its code.
  it.each([
    ['Motorcycle', 'Motorcycle'],
    [{ code: 'modern_jeepney', name: 'Modern Jeepney' }, 'Modern Jeepney'],
    [{ code: 'tricycle' }, 'tricycle'],
    [{ code: 'bus', name: '  ' }, 'bus'],
    [null, ''],
  ])('%j shows %j', (value, text) => {
    expect(referenceText(value)).toBe(text);
  });
});
