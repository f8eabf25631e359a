// Finding the application an unanswered create made, among the operator's records. The lists
// carry no operation id, so a record counts as this send's when it is of the kind sent, new
// since the send began, and holds the values sent.

import type { CreatePuvSubmissionBody, CreatedRecord, FranchiseApplication, OperationAttempt } from '@/services/operatorRecords';
import {
  createPuvSubmission,
  getFranchiseApplication,
  getMyFranchises,
  getPuvSubmission,
  getPuvSubmissions,
} from '@/services/transportOperations';
import { listItems } from '@/services/transportRecords';

import { createOrFind, holdsSentValues, recordedSince } from './unansweredCreate';

// Only the newest few candidates are opened: a lost create is at most moments old.
const CANDIDATES_OPENED = 3;

export type SentPuvSubmission = {
  operator: string;
  type: 'new_vehicle' | 'registration_update' | 'operator_profile';
  /** The values of the request body that the draft keeps under `proposed`. */
  fields: Readonly<Record<string, string | number | boolean>>;
};

/** The draft a lost create of a PUV application made, when the operator's drafts hold it. */
export async function findSentPuvSubmission(sent: SentPuvSubmission, sentAt: number): Promise<CreatedRecord | null> {
  const drafts = listItems(await getPuvSubmissions(sent.operator, 'draft', 1, sent.type)).filter(
    (item) => item.type === sent.type && item.status === 'draft' && recordedSince(item.createdAt, sentAt),
  );
  for (const candidate of drafts.slice(0, CANDIDATES_OPENED)) {
    const stored = await getPuvSubmission(candidate.id);
    if (holdsSentValues(stored.proposed ?? {}, sent.fields)) return { id: candidate.id };
  }
  return null;
}

/** A create of a PUV application as a form words it; the attempt gives its operation id. */
export type NewPuvSubmission<Body = CreatePuvSubmissionBody> = Body extends unknown ? Omit<Body, 'operation_id'> : never;

/**
 * Creates a PUV application under the attempt's operation id. A create whose answer was lost
 * counts as made when the operator's drafts hold what it sent. Resolves the application's id.
 */
export async function createPuvSubmissionOnce(attempt: OperationAttempt, body: NewPuvSubmission): Promise<string> {
  // A draft keeps the sent values under `proposed`; whether it was a first registration is not among them.
  const { operator_number: operator, type, ...sent } = body;
  const fields = Object.fromEntries(Object.entries(sent).filter(([key]) => key !== 'initial_registration'));
  const created = await createOrFind(
    () => createPuvSubmission({ operation_id: attempt.idFor(body), ...body }),
    (sentAt) => findSentPuvSubmission({ operator, type, fields }, sentAt),
  );
  attempt.accepted();
  return created.id;
}

export type SentFranchiseApplication = {
  operator: string;
  type: 'new' | 'renewal';
  /** The renewed franchise; a new application names none. */
  franchiseNumber?: string;
  /** Sent values by wire name: route_code, vehicle_type_code, requested_units, the dates, applicant_notes. */
  details: Readonly<Record<string, string | number>>;
};

/** What a stored franchise application holds, under the names its request sends. */
function franchiseValues(application: FranchiseApplication): Record<string, unknown> {
  return {
    route_code: application.route?.code,
    vehicle_type_code: application.vehicleType?.code,
    requested_units: application.requestedUnits,
    proposed_issued_at: application.proposedIssuedAt,
    proposed_expires_at: application.proposedExpiresAt,
    applicant_notes: application.applicantNotes,
  };
}

/** The application a lost franchise submit made, when the operator's applications hold it. */
export async function findSentFranchiseApplication(sent: SentFranchiseApplication, sentAt: number): Promise<CreatedRecord | null> {
  const { applications } = await getMyFranchises(sent.operator);
  const candidates = applications.flatMap((item) =>
    item.id &&
    item.type === sent.type &&
    item.status === 'pending' &&
    (sent.franchiseNumber === undefined || item.franchiseNumber === sent.franchiseNumber) &&
    recordedSince(item.submittedAt, sentAt)
      ? [item.id]
      : [],
  );
  for (const id of candidates.slice(0, CANDIDATES_OPENED)) {
    if (holdsSentValues(franchiseValues(await getFranchiseApplication(id)), sent.details)) return { id };
  }
  return null;
}
