// The signed-in operator, PUV-driver and franchise operations of the transport service. Each is
// a thin wrapper over `requestKvzMobile`, which adds the token, renews the session and maps
// refusals to errors; answers are the envelope's `data` as the service sends it.
import { ServiceError } from './serviceError';
import type {
  CreatePuvSubmissionBody,
  CreateRouteProposalBody,
  CreatedRecord,
  DriverAssignmentBody,
  FranchiseApplication,
  FranchiseApplicationFields,
  FranchiseApplicationFiles,
  FranchiseDashboard,
  FranchiseReferences,
  OperatorAccountLink,
  OperatorDriverList,
  OwnedFranchise,
  OwnedPuv,
  OwnedPuvQr,
  PuvDriverRegistrationFields,
  PuvDriverRegistrationFiles,
  PuvOperatorProfile,
  PuvReferences,
  PuvRouteSubmission,
  PuvSubmission,
  StatusAction,
  UpdateFranchiseApplicationBody,
  UpdatePuvSubmissionBody,
  UploadedDocument,
} from './operatorRecords';
import {
  readCreatedRecord,
  readFranchiseDashboard,
  readOperatorDriverList,
  readPuvSubmission,
  readPuvViolationsPage,
} from './recordReaders';
import { type LocalFile, UPLOAD_TIMEOUT_MS, appendKvzMobileFile, requestKvzMobile } from './transportClient';
import {
  type PuvViolationsPage,
  type TrafficTicket,
  type TransportListPage,
  listItems,
} from './transportRecords';

export { startTreasuryCheckout } from './transportClient';

const PUV_DRIVER_TICKET_REFUSED = 'This ticket is unavailable in PUV Driver.';

/** One query member: ids, numbers, statuses and types are encoded, page numbers are not. */
type QueryMember = [name: string, value: string | number];

function withQuery(path: string, members: QueryMember[]): string {
  const query = members
    .map(([name, value]) => `${name}=${typeof value === 'number' ? value : encodeURIComponent(value)}`)
    .join('&');
  return `${path}?${query}`;
}

const get = <T>(path: string): Promise<T> => requestKvzMobile<T>(path);

function sendJson<T>(method: 'POST' | 'PUT' | 'PATCH' | 'DELETE', path: string, body: object): Promise<T> {
  return requestKvzMobile<T>(path, { method, body: JSON.stringify(body) });
}

type FormFields = Record<string, string | number | boolean | null | undefined>;

/** Text members first in the record's order, then the files; every file is read before sending. */
async function multipartForm(fields: FormFields, files: [field: string, file: LocalFile][]): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    form.append(name, value === null ? '' : String(value));
  }
  for (const [field, file] of files) await appendKvzMobileFile(form, field, file);
  return form;
}

async function postForm<T>(path: string, form: Promise<FormData>, timeoutMs?: number): Promise<T> {
  return requestKvzMobile<T>(path, { method: 'POST', body: await form }, true, timeoutMs);
}

// ---- violations and PUV-driver tickets ----

export async function getPuvViolations(operatorNumber: string, page = 1): Promise<PuvViolationsPage> {
  const answer = await get<unknown>(withQuery('/mobile/operator/violations.php', [['operator_number', operatorNumber], ['page', page]]));
  return readPuvViolationsPage(answer, page);
}

export function getPuvViolation(operatorNumber: string, id: string): Promise<TrafficTicket> {
  return get(withQuery('/mobile/operator/violations.php', [['operator_number', operatorNumber], ['id', id]]));
}

export async function getPuvDriverTickets(page = 1): Promise<PuvViolationsPage> {
  return readPuvViolationsPage(await get<unknown>(withQuery('/mobile/puv-driver/tickets.php', [['page', page]])), page);
}

/** A ticket charged to an operator or a private driver never reaches the PUV driver screens. */
export async function getPuvDriverTicket(id: string): Promise<TrafficTicket> {
  const ticket = await get<TrafficTicket | null>(withQuery('/mobile/puv-driver/tickets.php', [['id', id]]));
  if (ticket?.debtor?.type !== 'puv_driver') throw new ServiceError('refused', PUV_DRIVER_TICKET_REFUSED);
  return ticket;
}

// ---- operator business ----

export async function getOperatorAccountLinks(): Promise<OperatorAccountLink[]> {
  return listItems(await get<TransportListPage<OperatorAccountLink> | null>('/mobile/operator/account-link.php'));
}

export function getPuvOperatorProfile(operatorNumber: string): Promise<PuvOperatorProfile> {
  return get(withQuery('/mobile/operator/profile.php', [['operator_number', operatorNumber]]));
}

export function getPuvReferences(): Promise<PuvReferences> {
  return get('/mobile/operator/references.php');
}

export function getPuvRouteSubmissions(operatorNumber: string): Promise<TransportListPage<PuvRouteSubmission>> {
  return get(withQuery('/mobile/operator/routes.php', [['operator_number', operatorNumber]]));
}

export function createPuvRouteSubmission(body: CreateRouteProposalBody): Promise<unknown> {
  return sendJson('POST', '/mobile/operator/routes.php', body);
}

export function getOwnedPuvs(operatorNumber: string, page = 1): Promise<TransportListPage<OwnedPuv>> {
  return get(withQuery('/mobile/operator/vehicles.php', [['operator_number', operatorNumber], ['page', page]]));
}

export function getOwnedPuv(operatorNumber: string, id: string): Promise<OwnedPuv> {
  return get(withQuery('/mobile/operator/vehicles.php', [['operator_number', operatorNumber], ['id', id]]));
}

export function getOwnedPuvQr(operatorNumber: string, id: string): Promise<OwnedPuvQr> {
  return get(withQuery('/mobile/operator/vehicle-qr.php', [['operator_number', operatorNumber], ['id', id]]));
}

// ---- PUV applications ----

export async function getPuvSubmission(id: string): Promise<PuvSubmission> {
  return readPuvSubmission(await get<unknown>(withQuery('/mobile/operator/submissions.php', [['id', id]])));
}

export function getPuvSubmissions(
  operatorNumber: string,
  status = 'all',
  page = 1,
  type = 'all',
): Promise<TransportListPage<PuvSubmission>> {
  return get(
    withQuery('/mobile/operator/submissions.php', [
      ['operator_number', operatorNumber],
      ['status', status],
      ['type', type],
      ['page', page],
    ]),
  );
}

export async function createPuvSubmission(body: CreatePuvSubmissionBody): Promise<CreatedRecord> {
  return readCreatedRecord(await sendJson<unknown>('POST', '/mobile/operator/submissions.php', body));
}

export function updatePuvSubmission(body: UpdatePuvSubmissionBody): Promise<unknown> {
  return sendJson('PUT', '/mobile/operator/submissions.php', body);
}

export function changePuvSubmissionStatus(id: string, action: StatusAction): Promise<unknown> {
  return sendJson('PATCH', '/mobile/operator/submissions.php', { id, action });
}

export function uploadPuvSubmissionDocument(
  submissionId: string,
  documentType: string,
  file: LocalFile,
): Promise<UploadedDocument> {
  const form = multipartForm({ submission_id: submissionId, document_type: documentType }, [['document', file]]);
  return postForm('/mobile/operator/documents.php', form, UPLOAD_TIMEOUT_MS);
}

export function deletePuvSubmissionDocument(id: string): Promise<unknown> {
  return sendJson('DELETE', '/mobile/operator/documents.php', { id });
}

// ---- drivers ----

export async function getPuvDrivers(operatorNumber: string): Promise<OperatorDriverList> {
  return readOperatorDriverList(await get<unknown>(withQuery('/mobile/operator/drivers.php', [['operator_number', operatorNumber]])));
}

export function registerPuvDriver(fields: PuvDriverRegistrationFields, files: PuvDriverRegistrationFiles): Promise<unknown> {
  const form = multipartForm(fields, [
    ['driver_license', files.driver_license],
    ['government_id', files.government_id],
  ]);
  return postForm('/mobile/operator/drivers.php', form, UPLOAD_TIMEOUT_MS);
}

export function changePuvDriverAssignment(body: DriverAssignmentBody): Promise<unknown> {
  return sendJson('PATCH', '/mobile/operator/drivers.php', body);
}

// ---- franchises ----

export async function getMyFranchises(operatorNumber: string): Promise<FranchiseDashboard> {
  return readFranchiseDashboard(await get<unknown>(withQuery('/mobile/operator/franchises.php', [['operator_number', operatorNumber]])));
}

export function getOwnedFranchise(operatorNumber: string, id: string): Promise<OwnedFranchise> {
  return get(withQuery('/mobile/operator/franchises.php', [['operator_number', operatorNumber], ['id', id]]));
}

export async function assignFranchiseUnit(operatorNumber: string, franchiseId: string, vehicleId: string): Promise<void> {
  await sendJson('POST', '/mobile/operator/franchise-units.php', {
    operator_number: operatorNumber,
    franchise_id: franchiseId,
    vehicle_id: vehicleId,
  });
}

export async function releaseFranchiseUnit(operatorNumber: string, assignmentId: string): Promise<void> {
  await sendJson('PATCH', '/mobile/operator/franchise-units.php', {
    operator_number: operatorNumber,
    assignment_id: assignmentId,
  });
}

export function getFranchiseReferences(operatorNumber: string): Promise<FranchiseReferences> {
  return get(withQuery('/mobile/operator/franchise-references.php', [['operator_number', operatorNumber]]));
}

export function getFranchiseApplication(id: string): Promise<FranchiseApplication> {
  return get(withQuery('/mobile/operator/franchise-applications.php', [['id', id]]));
}

export async function submitFranchiseApplication(
  fields: FranchiseApplicationFields,
  files: FranchiseApplicationFiles,
): Promise<CreatedRecord> {
  const parts = Object.entries(files).flatMap(([type, file]): [string, LocalFile][] =>
    file ? [[`document_${type}`, file]] : [],
  );
  return readCreatedRecord(await postForm<unknown>('/mobile/operator/franchise-submit.php', multipartForm(fields, parts), UPLOAD_TIMEOUT_MS));
}

export async function updateFranchiseApplication(body: UpdateFranchiseApplicationBody): Promise<CreatedRecord> {
  return readCreatedRecord(await sendJson<unknown>('PUT', '/mobile/operator/franchise-applications.php', body));
}

export function changeFranchiseApplicationStatus(id: string, action: StatusAction): Promise<unknown> {
  return sendJson('PATCH', '/mobile/operator/franchise-applications.php', { id, action });
}

export async function uploadFranchiseDocument(applicationId: string, documentType: string, file: LocalFile): Promise<void> {
  const form = multipartForm({ application_id: applicationId, document_type: documentType }, [['document', file]]);
  await postForm('/mobile/operator/franchise-documents.php', form, UPLOAD_TIMEOUT_MS);
}

export async function deleteFranchiseDocument(id: string): Promise<void> {
  await sendJson('DELETE', '/mobile/operator/franchise-documents.php', { id });
}
