/*
 * Builds complaint records and list pages for tests from fixed defaults, with the caller's
 * overrides applied last. The in-review builder goes through the basic one, so a field it does not
 * set keeps the basic default.
 */
import type { Complaint, TransportListPage } from '@/services/citizenTransportRecords';

// Small complaint records for the screen tests, in the transport service's own shape.

export function complaintFixture(overrides: Partial<Complaint> = {}): Complaint {
  // The merge is shallow: a given `updates` replaces the whole array, and an override passed as
  // undefined still wipes its default.
  return {
    id: 'CMP-1',
    referenceNumber: 'TRC-2026-000342',
    category: 'puv',
    subject: 'Jeepney overcharging passengers',
    details: 'The driver charged PHP 20 for a minimum-distance trip and refused to give change.',
    status: 'submitted',
    submittedAt: '2026-12-20T09:15:00+08:00',
    updatedAt: '2026-12-20T09:15:00+08:00',
    updates: [],
    ...overrides,
  };
}

export const inReviewFixture = (overrides: Partial<Complaint> = {}): Complaint =>
  complaintFixture({
    id: 'CMP-2',
    referenceNumber: 'TRC-2026-000318',
    category: 'terminal',
    subject: 'Broken lights at the loading bay',
    status: 'in_review',
    updatedAt: '2026-12-22T14:00:00+08:00',
    updates: [
      { status: 'submitted', message: 'Complaint received. An officer will review it.', createdAt: '2026-12-21T19:20:00+08:00' },
      { status: 'in_review', message: 'A terminal supervisor is inspecting the lights.', createdAt: '2026-12-22T14:00:00+08:00' },
    ],
    ...overrides,
  });

/**
 * `total` equals the number of items given, so the page reads as the complete list; an empty array
 * gives a total of 0.
 */
export const pageOf = (items: Complaint[]): TransportListPage<Complaint> => ({ items, page: 1, total: items.length });
