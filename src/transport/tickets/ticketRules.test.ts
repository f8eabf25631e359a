/*
 * Checks the two status rules of tickets: the step shown to the holder and the order of the list.
 * The step cases go through the known statuses, unknown ones and the independence of the returned
 * record. The sort cases use small rows whose ids name their role, so an expected order reads as a
 * list of ids.
 */
import { transportColors } from '@/shell/transportColors';

import { getTicketNextStep, sortTicketsByAttention } from './ticketRules';

type Row = { id: string; status: string; occurredAt: string };
/**
 * The default date gives rows the same instant, so a case that leaves it out depends on status and
 * input order alone.
 */
const t = (id: string, status: string, occurredAt = '2026-05-01T08:00:00+08:00'): Row => ({ id, status, occurredAt });
const ids = (rows: Row[]) => rows.map((row) => row.id);

describe('getTicketNextStep', () => {
  it.each([
    ['overdue', 'Review this overdue ticket', 'Overdue: review now', 'exclamationmark.triangle.fill', transportColors.danger],
    ['unpaid', 'Review the payment order', 'Next: payment order', 'creditcard.fill', transportColors.warning],
    ['partially_paid', 'Check your remaining payment', 'Next: check payment', 'creditcard.fill', transportColors.warning],
    ['contested', 'Contest in progress', 'Next: view contest', 'gavel.fill', transportColors.contested],
    ['paid', 'Payment verified', 'Payment complete', 'checkmark.seal.fill', transportColors.success],
    ['voided', 'Ticket closed', 'Ticket closed', 'checkmark.seal.fill', transportColors.textSecondary],
  ])('%s gives "%s"', (status, title, shortLabel, icon, color) => {
    // `toMatchObject` checks the listed fields only; the detail text and the background are not
    // compared here.
    expect(getTicketNextStep({ status })).toMatchObject({ title, shortLabel, icon, color });
  });

  it('gives voided tickets the muted surface rather than the danger tone', () => {
    expect(getTicketNextStep({ status: 'voided' }).backgroundColor).toBe(transportColors.surfaceSecondary);
  });

  it('hands out a fresh record: a caller rewriting the title does not change the next call', () => {
    const first = getTicketNextStep({ status: 'unpaid' });
    first.title = 'Changed';
    expect(getTicketNextStep({ status: 'unpaid' }).title).toBe('Review the payment order');
  });

  // 'UNPAID' shows that case matters. 'toString' is a name plain objects inherit, so looking it up
  // without an own-property check would return a function instead of the neutral step.
  it.each(['UNPAID', 'appealed', 'toString'])('gives an unknown status "%s" a complete neutral step', (status) => {
    const step = getTicketNextStep({ status });
    expect(step).toMatchObject({ title: 'Check this ticket', icon: 'info.circle.fill' });
    expect(Object.values(step).every((value) => typeof value === 'string' && value !== '')).toBe(true);
  });
});

describe('sortTicketsByAttention', () => {
  it('orders by status rank before date, paid and voided last', () => {
    // The dates work against the ranks: the overdue ticket is from 2024 and the paid one from
    // 2026. Sorting by date first would put the overdue ticket at the end.
    const input = [
      t('voided', 'voided', '2026-06-01T00:00:00Z'),
      t('contested-old', 'contested', '2025-01-01T00:00:00Z'),
      t('paid', 'paid', '2026-06-01T00:00:00Z'),
      t('partial-new', 'partially_paid', '2026-06-01T00:00:00Z'),
      t('unpaid', 'unpaid'),
      t('overdue', 'overdue', '2024-01-01T00:00:00Z'),
    ];
    expect(ids(sortTicketsByAttention(input))).toEqual(['overdue', 'unpaid', 'partial-new', 'contested-old', 'paid', 'voided']);
  });

  it('puts the later incident first within a status and keeps equal instants in input order', () => {
    // 08:00 at +08:00 is 00:00 UTC, so the two unpaid rows are one instant written in two ways.
    // Comparing the text would see a difference; comparing parsed times leaves them in input
    // order.
    const input = [
      t('older', 'overdue', '2026-01-01T08:00:00+08:00'),
      t('same-manila', 'unpaid', '2026-03-01T08:00:00+08:00'),
      t('newer', 'overdue', '2026-02-01T08:00:00+08:00'),
      t('same-utc', 'unpaid', '2026-03-01T00:00:00Z'),
    ];
    expect(ids(sortTicketsByAttention(input))).toEqual(['newer', 'older', 'same-manila', 'same-utc']);
  });

  it('returns a new list and leaves the caller’s list in its order', () => {
    const input = [t('paid', 'paid'), t('overdue', 'overdue')];
    const sorted = sortTicketsByAttention(input);
    expect(sorted).not.toBe(input);
    expect(ids(input)).toEqual(['paid', 'overdue']);
    // The new list holds the caller's own ticket objects, not copies, so changing a ticket through
    // one list shows in the other.
    expect(sorted[1]).toBe(input[0]);
    expect(sortTicketsByAttention([])).toEqual([]);
  });

  it('places unknown statuses after voided and undated tickets after dated ones of their rank', () => {
    // An empty date cannot be parsed and counts as earlier than any real time, but only within its
    // rank: 'undated' still comes before the voided ticket. 'odd' has a valid date and lands last
    // because of its status.
    const input = [t('odd', 'appealed'), t('undated', 'unpaid', ''), t('voided', 'voided'), t('dated', 'unpaid')];
    expect(ids(sortTicketsByAttention(input))).toEqual(['dated', 'undated', 'voided', 'odd']);
  });
});
