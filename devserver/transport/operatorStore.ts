import type { Request, Response } from 'express';
import { citizenOf, kvzFail } from '../http';
import { collection, onReset } from '../state';
import type { CheckoutLookup, CheckoutTicket } from './checkout';
import { evidencePng } from './evidenceImage';
import { manilaIso, timedCollection } from './fixtureTime';
import type {
  FranchiseApplication,
  OwnedPuv,
  OwnedPuvQr,
  PuvRouteSubmission,
  PuvSubmission,
  PuvSubmissionHistoryEntry,
  PuvViolationsPage,
  SubmittedValue,
  TrafficTicket,
  UploadedDocument,
} from './records';
import { storeUpload, storedFile } from './uploadStore';

// The records behind the operator, PUV-driver and franchise stand-ins, and what their endpoints
// share: who may see which operator's records, uploads kept under generated ids, placeholder
// files for seeded documents, paging and field refusals.
//
// Stored records are the wire records plus members whose names start with "_" (owner, file,
// operation id); `publicView` drops those before a record leaves the service.

export type StoredOperator = {
  operatorNumber: string;
  businessName: string;
  contactNumber: string;
  address: string;
  _ownerCitizenId: number;
};

export type StoredLink = {
  linkId: string;
  status: string;
  operatorNumber?: string | null;
  registrationSubmissionId?: string | null;
  reviewNote?: string | null;
  requestedAt?: string | null;
  verifiedAt?: string | null;
  _citizenId: number;
};

export type StoredDocument = Omit<UploadedDocument, 'size'> & {
  size?: number;
  /** Id of an uploaded file; seeded documents have none and are served as placeholders. */
  _fileId?: string;
};

export type StoredSubmission = Omit<PuvSubmission, 'proposed' | 'current' | 'documents' | 'history'> & {
  proposed: Record<string, SubmittedValue>;
  current?: Record<string, SubmittedValue> | null;
  documents: StoredDocument[];
  history: PuvSubmissionHistoryEntry[];
  _ownerCitizenId: number;
  _operationId?: string;
};

export type StoredVehicle = Omit<OwnedPuv, 'vehicleType' | 'driverName' | 'franchise'> & {
  operatorNumber: string;
  vehicleTypeCode: string;
  qr: Omit<OwnedPuvQr, 'labelPath'> & { showLabel?: boolean };
};

export type StoredDriver = {
  id: string;
  operatorNumber: string;
  firstName: string;
  middleName?: string;
  lastName: string;
  licenseNumber: string;
  licenseExpiry: string;
  status: string;
  contact?: string | null;
  email?: string | null;
  mobileNumber?: string | null;
  address?: string;
  emergencyContact?: string;
  reviewNote?: string | null;
  assignment?: { id: string; vehicleId: string } | null;
  documents?: StoredDocument[];
  /** The citizen account of a driver who claimed the invitation. */
  _citizenId?: number;
};

export type StoredRouteProposal = PuvRouteSubmission & { operatorNumber: string };

export type StoredFranchise = {
  id: string;
  operatorNumber: string;
  franchiseNumber: string;
  status: string;
  routeCode?: string | null;
  vehicleTypeCode?: string | null;
  issuedAt: string;
  expiresAt: string;
  authorizedUnits: number;
  units: { assignmentId: string; vehicleId: string }[];
  suspendedReason?: string | null;
  hasApprovalPdf: boolean;
  qrCode?: string | null;
  hasActiveQr: boolean;
  statusHistory: { status: string; occurredAt: string; reason?: string | null }[];
};

export type StoredFranchiseApplication = Omit<
  FranchiseApplication,
  'id' | 'route' | 'vehicleType' | 'businessName' | 'requiredDocuments' | 'documents'
> & {
  id: string;
  operatorNumber: string;
  routeCode?: string | null;
  vehicleTypeCode?: string | null;
  documents: StoredDocument[];
  /** Older rows of the register that were filed without an id. */
  _withoutId?: boolean;
  _operationId?: string;
};

export type StoredTicket = TrafficTicket & {
  _operatorNumber?: string;
  /** The PUV driver who drove the vehicle. */
  _driverCitizenId?: number;
};

// Seeded calendar days are written as relative fixture times; only their day is kept.
const daysKept = new WeakSet<object>();

function keepDay(record: unknown, path: string[]): void {
  if (!record || typeof record !== 'object') return;
  const holder = record as Record<string, unknown>;
  const [member, ...rest] = path;
  if (rest.length > 0) {
    keepDay(holder[member], rest);
    return;
  }
  const value = holder[member];
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(value)) holder[member] = value.slice(0, 10);
}

function list<T>(name: string, dayMembers: string[] = []): () => T[] {
  return () => {
    const records = timedCollection<T[]>(name, () => []);
    if (!daysKept.has(records)) {
      daysKept.add(records);
      for (const record of records) for (const path of dayMembers) keepDay(record, path.split('.'));
    }
    return records;
  };
}

export const store = {
  operators: list<StoredOperator>('puvOperators'),
  links: list<StoredLink>('puvOperatorLinks'),
  submissions: list<StoredSubmission>('puvSubmissions', ['proposed.registration_expiry', 'current.registration_expiry']),
  vehicles: list<StoredVehicle>('puvVehicles', ['registrationExpiry']),
  drivers: list<StoredDriver>('puvDrivers', ['licenseExpiry']),
  routes: list<StoredRouteProposal>('puvRoutes'),
  references: () => collection<{ vehicleTypes: { code: string; name: string }[] }>('puvReferences', () => ({ vehicleTypes: [] })),
  franchises: list<StoredFranchise>('franchises', ['issuedAt', 'expiresAt']),
  franchiseApplications: list<StoredFranchiseApplication>('franchiseApplications', [
    'proposedIssuedAt',
    'proposedExpiresAt',
    'currentExpiresAt',
  ]),
  tickets: list<StoredTicket>('puvTickets'),
};

/** The named members of a record, each null when it has none. */
/** The named members of a record; an absent optional one is sent as null. */
type Members<T, K extends keyof T> = { [P in K]: undefined extends T[P] ? Exclude<T[P], undefined> | null : T[P] };

export function membersOf<T extends object, K extends keyof T>(record: T, names: K[]): Members<T, K> {
  return Object.fromEntries(names.map((name) => [name, record[name] ?? null])) as Members<T, K>;
}

/** A copy without the service's own members. */
export function publicView<T>(record: T): T {
  return JSON.parse(JSON.stringify(record, (key, value: unknown) => (key.startsWith('_') ? undefined : value))) as T;
}

// ---- dates ----

const DAY_MS = 24 * 60 * 60 * 1000;

/** The current time as the service writes it: Manila wall clock with its offset. */
export const nowStamp = (): string => manilaIso();

/** Whole days from today (Manila) to a calendar day; NaN when it cannot be read. */
export function daysUntil(date: string): number {
  const today = manilaIso().slice(0, 10);
  return Math.round((Date.parse(`${date.slice(0, 10)}T00:00:00Z`) - Date.parse(`${today}T00:00:00Z`)) / DAY_MS);
}

// ---- who may see what ----

export const NOT_YOUR_OPERATOR = 'You are not linked to this operator.';

/** Operator numbers of the approved links of a citizen. */
export function managedOperatorNumbers(citizenId: number): string[] {
  return store
    .links()
    .filter((link) => link._citizenId === citizenId && link.status === 'approved' && link.operatorNumber)
    .map((link) => link.operatorNumber as string);
}

export function mayManage(citizenId: number, operatorNumber: string | null | undefined): boolean {
  return typeof operatorNumber === 'string' && managedOperatorNumbers(citizenId).includes(operatorNumber);
}

/** The operator of the request, or a 403 answer when the citizen does not manage it. */
export function requireOperator(req: Request, res: Response, operatorNumber: unknown): StoredOperator | undefined {
  const citizen = citizenOf(req);
  const number = typeof operatorNumber === 'string' ? operatorNumber : '';
  const operator = store.operators().find((candidate) => candidate.operatorNumber === number);
  if (!operator || !mayManage(citizen.citizen_user_id, number)) {
    kvzFail(res, 403, NOT_YOUR_OPERATOR);
    return undefined;
  }
  return operator;
}

// ---- requests ----

export function queryText(req: Request, name: string): string {
  const value = req.query[name];
  return typeof value === 'string' ? value : '';
}

export function bodyOf(req: Request): Record<string, unknown> {
  const body: unknown = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

export function isCalendarDate(value: unknown): boolean {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(`${value}T00:00:00Z`));
}

export type FieldRefusal = { field: string; message: string };

export function refuseFields(res: Response, errors: FieldRefusal[], message = 'Check the highlighted fields.'): void {
  kvzFail(res, 422, message, errors);
}

/** Collects the required members that are blank. */
export function blankFields(body: Record<string, unknown>, labels: Record<string, string>): FieldRefusal[] {
  return Object.entries(labels)
    .filter(([field]) => text(body[field]) === '')
    .map(([field, label]) => ({ field, message: `Enter the ${label}.` }));
}

export const ACCEPTED_PUV_TYPES = ['bus', 'modern_jeepney', 'traditional_jeepney', 'tricycle'];

export function vehicleTypeOption(code: string | null | undefined): { code: string; name: string } | null {
  if (!code) return null;
  return store.references().vehicleTypes.find((option) => option.code === code) ?? { code, name: code };
}

let sequence = 0;
onReset(() => {
  sequence = 0;
});

/** A new record id with a readable prefix. */
export function newId(prefix: string): string {
  sequence += 1;
  return `${prefix}-${Date.now().toString(36).toUpperCase()}${sequence}`;
}

// ---- uploads and files ----

/** Keeps an upload under a generated id; the client's file name is only ever a label. */
export function keepUpload(req: Request, file: Express.Multer.File, type: string, idPrefix: string): StoredDocument {
  const stored = storeUpload(file, citizenOf(req).citizen_user_id);
  const name = stored.clientName.replace(/[\\/\u0000-\u001f]/g, '_') || 'document';
  return { id: newId(idPrefix), type, name, mimeType: stored.mimeType, size: stored.size, _fileId: stored.id };
}

// Only these are served under their own type; anything else is sent as plain bytes.
const SERVED_TYPES = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/webp',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
]);

function sendBytes(res: Response, data: Buffer, mimeType: string, download: boolean, name = 'file'): void {
  res.setHeader('Content-Type', SERVED_TYPES.has(mimeType) ? mimeType : 'application/octet-stream');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Cache-Control', 'private, no-store');
  if (download) res.setHeader('Content-Disposition', `attachment; filename="${name.replace(/[^\w.-]/g, '_')}"`);
  res.status(200).send(data);
}

function documentBytes(document: StoredDocument): { data: Buffer; mimeType: string } {
  const kept = document._fileId ? storedFile(document._fileId) : undefined;
  if (kept) return { data: kept.bytes, mimeType: kept.mimeType };
  if (document.mimeType.startsWith('image/')) return { data: evidencePng(document.id), mimeType: 'image/png' };
  return { data: placeholderPdf(document.name), mimeType: 'application/pdf' };
}

/** The wire form of a document: its size is that of the bytes it serves. */
export function documentView(document: StoredDocument): UploadedDocument {
  const { data, mimeType } = documentBytes(document);
  return { id: document.id, type: document.type, name: document.name, mimeType, size: data.length };
}

export function sendDocument(res: Response, document: StoredDocument): void {
  const { data, mimeType } = documentBytes(document);
  sendBytes(res, data, mimeType, false, document.name);
}

export function sendPng(res: Response, seed: string, download: boolean): void {
  sendBytes(res, evidencePng(seed), 'image/png', download, 'image.png');
}

export function sendPdf(res: Response, title: string, download: boolean): void {
  sendBytes(res, placeholderPdf(title), 'application/pdf', download, 'approval-summary.pdf');
}

// ---- placeholder files ----

/** A one-page PDF that names the document it stands for. */
export function placeholderPdf(title: string): Buffer {
  const safe = title.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const content = `BT /F1 18 Tf 72 720 Td (${safe}) Tj 0 -28 Td /F1 11 Tf (Tolvenar City Transport Office - sample document) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

// ---- tickets ----

export const TICKET_PAGE_SIZE = 5;

const OPEN_TICKET_STATUSES = ['overdue', 'unpaid', 'partially_paid', 'contested'];

/** One page of tickets, newest first, with the summary of all of them. */
export function ticketPage(tickets: StoredTicket[], pageParam: string): PuvViolationsPage {
  const ordered = [...tickets].sort((a, b) => Date.parse(b.occurredAt) - Date.parse(a.occurredAt));
  const open = ordered.filter((ticket) => OPEN_TICKET_STATUSES.includes(ticket.status));
  const totalPages = Math.max(1, Math.ceil(ordered.length / TICKET_PAGE_SIZE));
  const asked = Number.parseInt(pageParam, 10);
  const page = Number.isInteger(asked) && asked >= 1 ? Math.min(asked, totalPages) : 1;
  return {
    summary: {
      total: ordered.length,
      outstanding: open.length,
      assessedAmount: open.reduce((sum, ticket) => sum + ticket.penaltyAmount, 0),
    },
    items: ordered.slice((page - 1) * TICKET_PAGE_SIZE, page * TICKET_PAGE_SIZE).map(publicView),
    pagination: { page, perPage: TICKET_PAGE_SIZE, total: ordered.length, totalPages },
  };
}

export const operatorTickets = (operatorNumber: string): StoredTicket[] =>
  store.tickets().filter((ticket) => ticket._operatorNumber === operatorNumber && ticket.debtor?.type === 'operator');

/** Tickets of the PUV work of a driver, whoever they are charged to. */
export const driverWorkTickets = (citizenId: number): StoredTicket[] =>
  store.tickets().filter((ticket) => ticket._driverCitizenId === citizenId);

/** Checkout gets the stored ticket itself, so that a payment shows on the next read. */
export function checkoutLookup(ticket: StoredTicket | undefined, refusal: string): CheckoutLookup {
  return ticket ? { ticket: ticket as unknown as CheckoutTicket } : { status: 404, message: refusal };
}
