import type { TrackerApplication } from '../../services/CivicApiService';
import type { Complaint } from '../../services/citizenTransportRecords';
import { citizenTransportService } from '../../services/citizenTransportService';
import type { FranchiseApplication, OperatorAccountLink, PuvSubmission } from '../../services/operatorRecords';
import { getMyFranchises, getOperatorAccountLinks, getPuvSubmissions } from '../../services/transportOperations';
import { type TrafficTicket, listItems } from '../../services/transportRecords';
import { transportRepository } from '../../services/transportRepository';
import type { BadgeVariant } from '../../shell/Badge';

// The tracker's rows: the built-in sample applications, the rows made of the citizen's transport
// records, and the pill, search and order rules of the list.

export type { TrackerApplication };

export const TRACKER_PILLS = ['All', 'Under Review', 'Approved', 'Completed'] as const;
export type TrackerPill = (typeof TRACKER_PILLS)[number];

/** Shown in place of the civic rows when the citizen has none. */
export function sampleApplications(email: string): TrackerApplication[] {
  const applicantId = email || 'CIT-88490';
  return [
    ['APP-2026-001', 'identity', 'Barangay Clearance & Citizen ID', 'Under Review', '2026-07-20', '2026-07-25'],
    ['APP-2026-042', 'business', 'New Business Permit Application', 'Approved', '2026-07-15', '2026-07-22'],
    ['APP-2026-109', 'treasury', 'Real Property Tax Payment (Q3)', 'Completed', '2026-07-10', '2026-07-10'],
  ].map(([id, domainId, serviceTitle, status, createdAt, updatedAt]) => ({
    id,
    domainId,
    serviceTitle,
    applicantId,
    status,
    createdAt,
    updatedAt,
  }));
}

const COMPLETED_CODES = ['paid', 'resolved', 'closed', 'completed', 'cancelled', 'voided'];

/** The tracker label of a transport status code. */
export function trackerStatusLabel(code: unknown): string {
  const lower = typeof code === 'string' ? code.toLowerCase() : '';
  if (lower === 'draft') return 'Draft';
  if (lower === 'approved') return 'Approved';
  if (COMPLETED_CODES.includes(lower)) return 'Completed';
  if (lower === 'rejected') return 'Rejected';
  return 'Under Review';
}

export function trackerBadgeVariant(status: string): BadgeVariant {
  if (status === 'Approved') return 'info';
  if (status === 'Completed') return 'success';
  if (status === 'Under Review') return 'warning';
  return 'neutral';
}

/** Answers of another shape must not break a row: anything but a text reads as empty. */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const firstText = (...values: unknown[]): string => values.map(text).find((value) => value !== '') ?? '';

/** The date part of a date-time text, or "Not updated". */
function trackerDate(...values: unknown[]): string {
  const chosen = firstText(...values);
  return chosen === '' ? 'Not updated' : chosen.slice(0, 10);
}

const encoded = (value: unknown) => encodeURIComponent(text(value));

function transportRow(row: Omit<TrackerApplication, 'domainId' | 'applicantId'>, applicantId = ''): TrackerApplication {
  return { ...row, domainId: 'transport', applicantId };
}

function complaintRow(complaint: Complaint): TrackerApplication {
  return transportRow({
    id: text(complaint.referenceNumber),
    trackerKey: `complaint-${text(complaint.id)}`,
    serviceTitle: text(complaint.subject),
    status: trackerStatusLabel(complaint.status),
    createdAt: trackerDate(complaint.submittedAt),
    updatedAt: trackerDate(complaint.updatedAt, complaint.submittedAt),
    detailRoute: `/transport/citizen-service?service=complaints&complaint=${encoded(complaint.id)}`,
  });
}

function ticketRow(ticket: TrafficTicket): TrackerApplication {
  return transportRow({
    id: text(ticket.ticketNumber),
    trackerKey: `ticket-${text(ticket.id)}`,
    serviceTitle: text(ticket.violationName),
    status: trackerStatusLabel(ticket.status),
    // The date of the offence stands as the last change.
    createdAt: trackerDate(ticket.occurredAt),
    updatedAt: trackerDate(ticket.occurredAt),
    detailRoute: `/transport/tickets/${encoded(ticket.id)}`,
  });
}

function registrationRow(link: OperatorAccountLink): TrackerApplication {
  const submissionId = text(link.registrationSubmissionId);
  return transportRow({
    id: `PUV-${submissionId}`,
    trackerKey: `operator-registration-${submissionId}`,
    serviceTitle: firstText(link.registrationBusinessName) || 'PUV Operator Registration',
    status: trackerStatusLabel(firstText(link.registrationSubmissionStatus) || link.status),
    createdAt: trackerDate(link.requestedAt),
    updatedAt: trackerDate(link.verifiedAt, link.requestedAt),
    detailRoute: `/transport/puv/submissions/${encoded(submissionId)}?mode=registration`,
  });
}

const PUV_TITLES: Readonly<Record<string, string>> = {
  new_vehicle: 'PUV Registration',
  registration_update: 'PUV Registration Update',
};

function puvRow(submission: PuvSubmission, operatorNumber: string): TrackerApplication {
  return transportRow(
    {
      id: text(submission.submissionNumber),
      trackerKey: `puv-${text(submission.id)}`,
      serviceTitle: PUV_TITLES[text(submission.type)] ?? 'PUV Operator Profile',
      status: trackerStatusLabel(submission.status),
      createdAt: trackerDate(submission.createdAt),
      updatedAt: trackerDate(submission.updatedAt),
      detailRoute: `/transport/puv/submissions/${encoded(submission.id)}?operator=${encoded(operatorNumber)}`,
    },
    operatorNumber,
  );
}

function franchiseRow(application: FranchiseApplication, operatorNumber: string): TrackerApplication {
  const id = text(application.id);
  return transportRow(
    {
      id: text(application.applicationNumber),
      trackerKey: `franchise-${text(application.applicationNumber)}`,
      serviceTitle: application.type === 'renewal' ? 'Franchise Renewal' : 'Franchise Registration',
      status: trackerStatusLabel(application.status),
      createdAt: trackerDate(application.submittedAt),
      updatedAt: trackerDate(application.decidedAt, application.submittedAt),
      detailRoute: id
        ? `/transport/franchise/applications/${encodeURIComponent(id)}?operator=${encoded(operatorNumber)}`
        : `/transport/franchise?operator=${encoded(operatorNumber)}`,
    },
    operatorNumber,
  );
}

/** The records of a settled request, or none when it failed or sent something that is no list. */
function settledList<T>(result: PromiseSettledResult<unknown>, read: (value: unknown) => unknown): T[] {
  if (result.status !== 'fulfilled') return [];
  const list = read(result.value);
  // A record that is no object cannot become a row.
  return Array.isArray(list) ? list.filter((item): item is T => typeof item === 'object' && item !== null) : [];
}

const pageItems = (value: unknown) => listItems(value as { items?: unknown[] } | null);
const asIs = (value: unknown) => value;
const dashboardApplications = (value: unknown) =>
  typeof value === 'object' && value !== null ? (value as { applications?: unknown }).applications : undefined;

/**
 * The citizen's transport records as tracker rows: complaints, tickets, the pending operator
 * registrations, then per approved operator its PUV and franchise applications. A request that
 * fails only leaves out its own rows; the order never depends on which answer comes first.
 */
export async function fetchTransportApplications(): Promise<TrackerApplication[]> {
  const [links, complaints, tickets] = await Promise.allSettled([
    getOperatorAccountLinks(),
    citizenTransportService.getComplaints(),
    transportRepository.getTickets(),
  ]);
  const rows = [
    ...settledList<Complaint>(complaints, pageItems).map(complaintRow),
    ...settledList<TrafficTicket>(tickets, asIs).map(ticketRow),
  ];
  if (links.status !== 'fulfilled') return rows;

  const accountLinks = settledList<OperatorAccountLink>(links, asIs);
  for (const link of accountLinks) {
    if (link.status !== 'approved' && text(link.registrationSubmissionId) !== '') rows.push(registrationRow(link));
  }

  const operators = accountLinks.flatMap((link) =>
    link.status === 'approved' && link.operator ? [text(link.operator.operatorNumber)] : [],
  );
  const perOperator = await Promise.all(
    operators.map((operatorNumber) =>
      Promise.allSettled([getPuvSubmissions(operatorNumber), getMyFranchises(operatorNumber)]),
    ),
  );
  perOperator.forEach(([submissions, franchises], index) => {
    const operatorNumber = operators[index];
    rows.push(...settledList<PuvSubmission>(submissions, pageItems).map((row) => puvRow(row, operatorNumber)));
    rows.push(
      ...settledList<FranchiseApplication>(franchises, dashboardApplications).map((row) =>
        franchiseRow(row, operatorNumber),
      ),
    );
  });
  return rows;
}

/** The key that tells rows apart in the list. */
export const trackerRowKey = (row: TrackerApplication): string => row.trackerKey ?? row.id;

/**
 * The rows the pill and the search let through. Under "All" the transport rows go first, each
 * group keeping its order; the other pills keep the list order.
 */
export function visibleTrackerRows(
  rows: readonly TrackerApplication[],
  pill: TrackerPill,
  search: string,
): TrackerApplication[] {
  const needle = search.toLowerCase();
  const shown = rows.filter(
    (row) =>
      (pill === 'All' || row.status === pill) &&
      (search.trim() === '' ||
        text(row.id).toLowerCase().includes(needle) ||
        text(row.serviceTitle).toLowerCase().includes(needle)),
  );
  if (pill !== 'All') return shown;
  return [...shown.filter((row) => row.domainId === 'transport'), ...shown.filter((row) => row.domainId !== 'transport')];
}
