/*
 * Checks how transport records from several requests become one ordered list of tracker rows, and
 * how that list is then labelled, coloured, filtered and searched. Before each test the five
 * sources get good default answers, and a test overrides just those it wants to fail or misshape.
 * The expected rows are written out as joined texts, so a changed field, route or position shows
 * up in one comparison. The later groups need no requests: they call the label, badge and filter
 * functions directly on codes and small hand-made lists.
 */
import { citizenTransportService } from '../../services/citizenTransportService';
import * as operations from '../../services/transportOperations';
import { KvzMobileAuthenticationError } from '../../services/transportClient';
import { transportRepository } from '../../services/transportRepository';
import {
  type TrackerApplication,
  fetchTransportApplications,
  sampleApplications,
  trackerBadgeVariant,
  trackerStatusLabel,
  visibleTrackerRows,
} from './trackerRows';

// The factory replaces the whole module, and Jest hoists this call above the imports, so
// trackerRows receives these bare functions too. They return undefined until beforeEach gives them
// answers.
jest.mock('../../services/transportOperations', () => ({
  getOperatorAccountLinks: jest.fn(),
  getPuvSubmissions: jest.fn(),
  getMyFranchises: jest.fn(),
}));

const links = operations.getOperatorAccountLinks as jest.Mock;
const puvSubmissions = operations.getPuvSubmissions as jest.Mock;
const franchises = operations.getMyFranchises as jest.Mock;
/**
 * Spied on the real objects instead of mocking their modules; assigned anew in beforeEach because
 * afterEach restores the originals.
 */
let complaints: jest.SpiedFunction<typeof citizenTransportService.getComplaints>;
let tickets: jest.SpiedFunction<typeof transportRepository.getTickets>;

const later = <T>(value: T, ms: number) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

/**
 * The space and slash in the id show that the route is encoded (CMP%201%2Fa) while the tracker key
 * keeps the raw id. The null updatedAt makes the row fall back to submittedAt, so both dates read
 * 2026-08-01.
 */
const COMPLAINT = {
  id: 'CMP 1/a',
  referenceNumber: 'TRC-2026-000342',
  subject: 'Jeepney overcharging',
  status: 'resolved',
  submittedAt: '2026-08-01T09:00:00+08:00',
  updatedAt: null,
};
/**
 * The upper-case status still reads as Completed, since codes are lowered before they are
 * compared.
 */
const TICKET = { id: 'PDT-1', ticketNumber: 'TVR-2026-004812', violationName: 'Disregarding traffic signal', status: 'PAID', occurredAt: '2026-07-02T08:42:00+08:00' };

/**
 * L1 and L2 become registration rows: neither status is exactly "approved" and both carry a
 * submission id. L3 and L6 are the operators whose records are requested. L4 has no operator and
 * L5 an empty submission id, so they give no row at all.
 */
function linkList() {
  return [
    { linkId: 'L1', status: 'pending', registrationSubmissionId: 'SUB 10', registrationSubmissionStatus: 'draft', registrationBusinessName: 'Santos Tricycle', requestedAt: '2026-08-03T10:05:00+08:00', verifiedAt: null },
    // Only the exact code counts as approved.
    { linkId: 'L2', status: 'Approved', operator: { operatorNumber: 'OPR-X', businessName: 'X' }, registrationSubmissionId: 'SUB-11', requestedAt: '2026-08-04T10:05:00+08:00', verifiedAt: '2026-08-05T10:05:00+08:00' },
    { linkId: 'L3', status: 'approved', operator: { operatorNumber: 'OPR 1', businessName: 'One' } },
    { linkId: 'L4', status: 'approved' },
    { linkId: 'L5', status: 'rejected', registrationSubmissionId: '' },
    { linkId: 'L6', status: 'approved', operator: { operatorNumber: 'OPR-2', businessName: 'Two' } },
  ];
}

beforeEach(() => {
  // Clearing forgets recorded calls but not implementations, so the defaults below are set again
  // for every test.
  jest.clearAllMocks();
  complaints = jest.spyOn(citizenTransportService, 'getComplaints').mockResolvedValue({ items: [COMPLAINT] } as never);
  tickets = jest.spyOn(transportRepository, 'getTickets').mockResolvedValue([TICKET] as never);
  links.mockResolvedValue(linkList());
  // The first operator answers last: the order must still be by link.
  puvSubmissions.mockImplementation((operator: string) =>
    later(
      {
        items: [
          { id: `P-${operator}`, submissionNumber: `PUV-${operator}`, type: operator === 'OPR 1' ? 'new_vehicle' : 'operator_profile', status: 'pending_review', createdAt: '2026-06-01T08:00:00+08:00', updatedAt: '' },
        ],
      },
      operator === 'OPR 1' ? 30 : 1,
    ),
  );
  // For OPR 1 the franchises answer after 20 ms and the PUV records after 30 ms, yet its PUV row
  // must come first. The null id of the other operator's application leads to the general
  // franchise route instead of a detail page.
  franchises.mockImplementation((operator: string) =>
    later(
      {
        applications: [
          { id: operator === 'OPR 1' ? 'FAP 1' : null, applicationNumber: `FA-${operator}`, type: operator === 'OPR 1' ? 'renewal' : 'new', status: 'cancelled', submittedAt: '2026-05-01T08:00:00+08:00', decidedAt: '2026-05-09T08:00:00+08:00' },
        ],
      },
      operator === 'OPR 1' ? 20 : 2,
    ),
  );
});
afterEach(() => jest.restoreAllMocks());

/**
 * Joining turns null and undefined into empty text, so a blank between two bars does not tell a
 * missing field from an empty one.
 */
const summary = (row: TrackerApplication) =>
  [row.id, row.trackerKey, row.serviceTitle, row.applicantId, row.status, row.createdAt, row.updatedAt, row.detailRoute].join(' | ');

describe('fetchTransportApplications', () => {
  it('builds complaints, tickets, pending registrations, then each approved operator in link order', async () => {
    const rows = await fetchTransportApplications();
    expect(rows.map(summary)).toEqual([
      'TRC-2026-000342 | complaint-CMP 1/a | Jeepney overcharging |  | Completed | 2026-08-01 | 2026-08-01 | /transport/citizen-service?service=complaints&complaint=CMP%201%2Fa',
      'TVR-2026-004812 | ticket-PDT-1 | Disregarding traffic signal |  | Completed | 2026-07-02 | 2026-07-02 | /transport/tickets/PDT-1',
      'PUV-SUB 10 | operator-registration-SUB 10 | Santos Tricycle |  | Draft | 2026-08-03 | 2026-08-03 | /transport/puv/submissions/SUB%2010?mode=registration',
      'PUV-SUB-11 | operator-registration-SUB-11 | PUV Operator Registration |  | Approved | 2026-08-04 | 2026-08-05 | /transport/puv/submissions/SUB-11?mode=registration',
      'PUV-OPR 1 | puv-P-OPR 1 | PUV Registration | OPR 1 | Under Review | 2026-06-01 | Not updated | /transport/puv/submissions/P-OPR%201?operator=OPR%201',
      'FA-OPR 1 | franchise-FA-OPR 1 | Franchise Renewal | OPR 1 | Completed | 2026-05-01 | 2026-05-09 | /transport/franchise/applications/FAP%201?operator=OPR%201',
      'PUV-OPR-2 | puv-P-OPR-2 | PUV Operator Profile | OPR-2 | Under Review | 2026-06-01 | Not updated | /transport/puv/submissions/P-OPR-2?operator=OPR-2',
      'FA-OPR-2 | franchise-FA-OPR-2 | Franchise Registration | OPR-2 | Completed | 2026-05-01 | 2026-05-09 | /transport/franchise?operator=OPR-2',
    ]);
    // The domain is not part of the summary, so it is checked apart.
    expect(rows.every((row) => row.domainId === 'transport')).toBe(true);
    // The capitalised link and the one without an operator ask for nothing.
    expect(puvSubmissions.mock.calls).toEqual([['OPR 1'], ['OPR-2']]);
    expect(franchises.mock.calls).toEqual([['OPR 1'], ['OPR-2']]);
    expect(complaints).toHaveBeenCalledWith();
  });

  it('leaves out only the rows of a failed source', async () => {
    // One operator fails and the other answers, which shows that requests are settled one by one:
    // puv-P2 survives the loss of its neighbour.
    puvSubmissions.mockImplementation((operator: string) =>
      operator === 'OPR 1' ? Promise.reject(new Error('down')) : Promise.resolve({ items: [{ id: 'P2', submissionNumber: 'PUV-2', type: 'new_vehicle', status: 'approved', createdAt: '', updatedAt: '' }] }),
    );
    franchises.mockRejectedValue(new Error('down'));
    complaints.mockRejectedValue(new Error('Transport service is temporarily unavailable (HTTP 503).'));
    expect((await fetchTransportApplications()).map((row) => row.trackerKey)).toEqual([
      'ticket-PDT-1',
      'operator-registration-SUB 10',
      'operator-registration-SUB-11',
      'puv-P2',
    ]);

    // Without links there are neither registrations nor operators to ask about. Complaints still
    // reject from above, which leaves the ticket alone.
    links.mockRejectedValue(new Error('down'));
    expect((await fetchTransportApplications()).map((row) => row.trackerKey)).toEqual(['ticket-PDT-1']);
  });

  it('gives nothing without a session and asks no operator records', async () => {
    // The session error gets no special treatment: it is settled like any other failure, so the
    // call resolves to an empty list instead of throwing.
    const expired = new KvzMobileAuthenticationError();
    links.mockRejectedValue(expired);
    complaints.mockRejectedValue(expired);
    tickets.mockRejectedValue(expired);
    await expect(fetchTransportApplications()).resolves.toEqual([]);
    expect(puvSubmissions).not.toHaveBeenCalled();
  });

  it('survives answers of another shape: no list leaves a source out, odd fields read as empty', async () => {
    complaints.mockResolvedValue({ items: 'none' } as never);
    // Null and 7 are dropped because they are not objects. The third record stays, with its
    // numeric id, null number and numeric status all read as empty text, hence "Under Review".
    tickets.mockResolvedValue([null, 7, { id: 5, ticketNumber: null, status: 3 }] as never);
    links.mockResolvedValue([{ status: 'approved', operator: { operatorNumber: 'OPR-9' } }] as never);
    puvSubmissions.mockResolvedValue(null);
    franchises.mockResolvedValue({ applications: {} });
    const rows = await fetchTransportApplications();
    expect(rows.map(summary)).toEqual([' | ticket- |  |  | Under Review | Not updated | Not updated | /transport/tickets/']);
    // Empty id and title must not break the search; they simply do not contain "x".
    expect(visibleTrackerRows(rows, 'All', 'x')).toEqual([]);
  });
});

describe('status presentation', () => {
  // The badge is looked up from the label, not the code, so each case checks both steps of the
  // chain. Codes without a rule of their own, such as submitted, end as Under Review.
  it.each([
    ['draft', 'Draft', 'neutral'],
    ['APPROVED', 'Approved', 'info'],
    ['paid', 'Completed', 'success'],
    ['Paid', 'Completed', 'success'],
    ['voided', 'Completed', 'success'],
    ['resolved', 'Completed', 'success'],
    ['closed', 'Completed', 'success'],
    ['completed', 'Completed', 'success'],
    ['cancelled', 'Completed', 'success'],
    ['rejected', 'Rejected', 'neutral'],
    ['submitted', 'Under Review', 'warning'],
    ['', 'Under Review', 'warning'],
    [undefined, 'Under Review', 'warning'],
  ])('code %p reads %p with the %p badge', (code, label, variant) => {
    expect(trackerStatusLabel(code)).toBe(label);
    expect(trackerBadgeVariant(label)).toBe(variant);
  });

  it('leaves a civic status as sent: lower-case approved is neutral', () => {
    // Unlike the label function, the badge compares exact text, and whatever it does not know
    // turns neutral.
    expect(trackerBadgeVariant('approved')).toBe('neutral');
    expect(trackerBadgeVariant('Pending')).toBe('neutral');
  });
});

describe('visibleTrackerRows', () => {
  const samples = sampleApplications('');
  // Draft has no pill of its own, so TVR-2 can appear under All alone.
  const transport: TrackerApplication[] = [
    { id: 'TRC-1', trackerKey: 'complaint-1', domainId: 'transport', serviceTitle: 'Broken lights', applicantId: '', status: 'Approved', createdAt: '', updatedAt: '', detailRoute: '/x' },
    { id: 'TVR-2', trackerKey: 'ticket-2', domainId: 'transport', serviceTitle: 'Speeding', applicantId: '', status: 'Draft', createdAt: '', updatedAt: '', detailRoute: '/y' },
  ];
  // Samples stand first on purpose: All has to move the transport rows ahead of them, while
  // Approved must leave APP-2026-042 before TRC-1.
  const rows = [...samples, ...transport];
  const ids = (shown: TrackerApplication[]) => shown.map((row) => row.id);

  it('puts transport rows first under All and keeps the list order under the other pills', () => {
    expect(ids(visibleTrackerRows(rows, 'All', ''))).toEqual(['TRC-1', 'TVR-2', 'APP-2026-001', 'APP-2026-042', 'APP-2026-109']);
    expect(ids(visibleTrackerRows(rows, 'Approved', ''))).toEqual(['APP-2026-042', 'TRC-1']);
    expect(ids(visibleTrackerRows(rows, 'Completed', ''))).toEqual(['APP-2026-109']);
    expect(ids(visibleTrackerRows(transport, 'Under Review', ''))).toEqual([]);
  });

  // A search of blanks alone counts as no search, but otherwise the text is matched untrimmed: the
  // trailing space in "APP-2026-001 " finds nothing.
  it.each([
    ['app-2026', ['APP-2026-001', 'APP-2026-042', 'APP-2026-109']],
    ['   ', ['TRC-1', 'TVR-2', 'APP-2026-001', 'APP-2026-042', 'APP-2026-109']],
    ['APP-2026-001 ', []],
    ['SPEED', ['TVR-2']],
    ['business permit', ['APP-2026-042']],
  ])('search %p shows %p', (search, expected) => {
    expect(ids(visibleTrackerRows(rows, 'All', search))).toEqual(expected);
  });

  it('gives the samples the e-mail as applicant, or the placeholder id for a guest', () => {
    expect(sampleApplications('maria@example.ph').map((row) => row.applicantId)).toEqual(Array(3).fill('maria@example.ph'));
    // Samples carry no tracker key, so trackerRowKey falls back to their id.
    expect(samples.map((row) => [row.applicantId, row.trackerKey, row.detailRoute])).toEqual(Array(3).fill(['CIT-88490', undefined, undefined]));
  });
});
