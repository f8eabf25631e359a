// Readers of the records the screens draw. An answer may come without a member the screen reads,
// or with null in a list: each reader gives such a member its default (an empty list, zero, an
// empty text) before any screen sees the record, so a thin answer shows as an empty record
// instead of breaking the screen.
import type {
  AvailableVehicle,
  CreatedRecord,
  FranchiseApplication,
  FranchiseDashboard,
  OperatorDriver,
  OperatorDriverList,
  OwnedFranchise,
  PuvSubmission,
  PuvSubmissionHistoryEntry,
  UploadedDocument,
} from './operatorRecords';
import type { PublicVerificationResult, Terminal } from './citizenTransportRecords';
import type { PuvViolationsPage, TrafficTicket, TransportListPage } from './transportRecords';
import { countOr, isRecord, recordList, textOr } from './recordMembers';

type Loose = Record<string, unknown>;

const SAVE_WITHOUT_ID = 'The Transport service could not complete the request.';
const UNREADABLE_ANSWER = 'Transport service returned an invalid response.';

/** One page of tickets; a page without its paging reads as the page asked for, the only one. */
export function readPuvViolationsPage(answer: unknown, requestedPage: number): PuvViolationsPage {
  const page = isRecord(answer) ? answer : {};
  const summary = isRecord(page.summary) ? page.summary : {};
  const pagination = isRecord(page.pagination) ? page.pagination : {};
  return {
    summary: {
      total: countOr(summary.total),
      outstanding: countOr(summary.outstanding),
      assessedAmount: countOr(summary.assessedAmount),
    },
    items: recordList<TrafficTicket>(page.items),
    pagination: { page: countOr(pagination.page, requestedPage), totalPages: countOr(pagination.totalPages, 1) },
  };
}

export function readOperatorDriverList(answer: unknown): OperatorDriverList {
  const list = isRecord(answer) ? answer : {};
  return {
    items: recordList<OperatorDriver>(list.items),
    availableVehicles: recordList<AvailableVehicle>(list.availableVehicles),
  };
}

export function readFranchiseDashboard(answer: unknown): FranchiseDashboard {
  const dashboard = isRecord(answer) ? answer : {};
  const operator = isRecord(dashboard.operator) ? dashboard.operator : {};
  const summary = isRecord(dashboard.summary) ? dashboard.summary : {};
  return {
    operator: { operatorNumber: textOr(operator.operatorNumber), businessName: textOr(operator.businessName) },
    summary: {
      total: countOr(summary.total),
      active: countOr(summary.active),
      expiringSoon: countOr(summary.expiringSoon),
      needsAttention: countOr(summary.needsAttention),
    },
    items: recordList<OwnedFranchise>(dashboard.items),
    applications: recordList<FranchiseApplication>(dashboard.applications),
  };
}

export function readUploadedDocument(document: Loose): UploadedDocument {
  const size = countOr(document.size, -1);
  return {
    id: textOr(document.id),
    type: textOr(document.type),
    name: textOr(document.name),
    mimeType: textOr(document.mimeType),
    ...(size >= 0 ? { size } : {}),
  };
}

/** One application with its values, documents and history; thin parts read as empty. */
export function readPuvSubmission(answer: unknown): PuvSubmission {
  const submission = isRecord(answer) ? answer : {};
  return {
    ...(submission as Partial<PuvSubmission>),
    id: textOr(submission.id),
    type: textOr(submission.type),
    status: textOr(submission.status),
    submissionNumber: textOr(submission.submissionNumber),
    createdAt: textOr(submission.createdAt),
    updatedAt: textOr(submission.updatedAt),
    proposed: isRecord(submission.proposed) ? (submission.proposed as PuvSubmission['proposed']) : {},
    current: isRecord(submission.current) ? (submission.current as PuvSubmission['current']) : null,
    documents: recordList<Loose>(submission.documents).map(readUploadedDocument),
    history: recordList<PuvSubmissionHistoryEntry>(submission.history),
  };
}

/** The answer of a save; one without an id is refused, since nothing could be opened after it. */
export function readCreatedRecord(answer: unknown): CreatedRecord {
  const id = isRecord(answer) ? textOr(answer.id).trim() : '';
  if (id === '') throw new Error(SAVE_WITHOUT_ID);
  return { ...(answer as Loose), id };
}

const coordinate = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** A page of terminals; one without a code cannot be shown or opened, so it is left out. */
export function readTerminalPage(answer: unknown): TransportListPage<Terminal> {
  const page = isRecord(answer) ? answer : {};
  const items = recordList<Loose>(page.items).flatMap((terminal): Terminal[] => {
    const code = textOr(terminal.code).trim();
    if (code === '') return [];
    return [
      {
        code,
        name: textOr(terminal.name),
        address: typeof terminal.address === 'string' ? terminal.address : null,
        latitude: coordinate(terminal.latitude),
        longitude: coordinate(terminal.longitude),
      },
    ];
  });
  return { ...page, items };
}

/** The answer of a public check; anything but a record is a broken answer, not a result. */
export function readVerificationResult(answer: unknown): PublicVerificationResult {
  if (!isRecord(answer)) throw new Error(UNREADABLE_ANSWER);
  return answer as PublicVerificationResult;
}
