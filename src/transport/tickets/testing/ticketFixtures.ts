/*
 * Builds one complete unpaid ticket and lays the caller's changes over it, so that a test names
 * just the fields it is about. The nested records and lists are created anew on each call, so a
 * test that alters its ticket leaves the next one as it was.
 */
import type { TrafficTicket } from '@/services/transportRecords';

// A private-driver ticket as the transport service sends it, for the ticket screen tests.

export function ticketFixture(change: Partial<TrafficTicket> = {}): TrafficTicket {
  // The change is spread last and one level deep, so it replaces whole fields. Passing `status:
  // 'paid'` leaves the unpaid payment order and the pay action in place, and a changed `debtor`
  // must bring its own type and name.
  return {
    id: 'T-1',
    ticketNumber: 'TVR-2026-000101',
    uovrNumber: 'UOVR-1',
    violationName: 'Disregarding traffic signal',
    description: 'Crossed the stop line on red.',
    vehicleType: { code: 'sedan', name: 'Sedan' },
    plateNumber: 'NCA 4821',
    location: 'Rizal Avenue',
    occurredAt: '2026-05-01T08:42:00+08:00',
    dueAt: '2026-05-20T17:00:00+08:00',
    penaltyAmount: 1000,
    status: 'unpaid',
    sourceType: 'cctv_detection',
    legalSource: 'Ordinance 12',
    debtor: { type: 'private_driver', name: 'Maria Santos' },
    evidence: [
      { id: 'EV-1', type: 'review_snapshot', label: 'Intersection snapshot', capturedAt: '2026-05-01T08:42:00+08:00', mediaUrl: '/media/EV-1' },
      { id: 'EV-2', type: 'video_clip', label: 'Signal clip', capturedAt: '2026-05-01T08:42:00+08:00', mediaUrl: '/media/EV-2' },
    ],
    paymentOrder: { orderNumber: 'PO-1', assessedAmount: 1000, status: 'issued' },
    timeline: [
      { id: 'TL-1', title: 'Ticket issued', detail: 'Issued to your record.', occurredAt: '2026-05-02T10:20:00+08:00', complete: true },
      { id: 'TL-2', title: 'Payment due', detail: 'Pay before the due date.', occurredAt: '2026-05-20T17:00:00+08:00', complete: false },
    ],
    allowedActions: ['pay', 'contest'],
    ...change,
  };
}
