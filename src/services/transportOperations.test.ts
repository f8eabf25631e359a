import { faults } from '../../devserver/http';
import { collection, state } from '../../devserver/state';
import { type FormPart, sentBody, signInAs, withStandIn } from '../testing/standIn';
import type { LocalFile } from './transportClient';
import * as client from './transportClient';
import * as operations from './transportOperations';
import { type NewFranchiseApplicationFields, operationId } from './operatorRecords';
import type { PuvViolationsPage } from './transportRecords';

jest.mock('../config', () => jest.requireActual('../testing/standIn').standInConfig());

const standIn = withStandIn();
/**
 * This reference is taken once, so a test that needs a fresh count empties the array in place with
 * `length = 0`.
 */
const requests = standIn.sent;

/**
 * Citizen ids for `signInAs`. MARIA is used for a contract without `as`, JOSE opens the PUV
 * driver's tickets, and ANA asks with an empty operator number.
 */
const MARIA = 42;
const JOSE = 57;
const ANA = 63;
/**
 * Letters, digits and hyphens pass through percent-encoding unchanged, so the expected paths below
 * show this number as it is. The encoding itself is tested with 'OP 7&8'.
 */
const OP = 'OPR-2026-0042';

// A real picked image: a data address reads like a local file.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * `appendKvzMobileFile` reads `uri` with `fetch`, so a data address supplies real bytes without a
 * file on disk.
 */
const photo = (name: string): LocalFile => ({ uri: `data:image/png;base64,${PNG}`, type: 'image/png', name });
/**
 * The number of decoded bytes, which is what arrives in the form; the base64 text is about a third
 * longer.
 */
const PNG_SIZE = Buffer.from(PNG, 'base64').length;
/**
 * How a file part is expected to look once received. Comparing the size as well as the name shows
 * that the content travelled, not just its label.
 */
const fileOf = (name: string) => ({ fileName: name, type: 'image/png', size: PNG_SIZE });

/**
 * The order of the keys matters, because the registration contract spreads these entries into the
 * expected form parts. The empty middle name is expected as a part of its own, and the lower-case
 * licence number goes out as typed.
 */
const driverFields = {
  operator_number: OP,
  first_name: 'Nora',
  middle_name: '',
  last_name: 'Aunor',
  contact: '639171112222',
  license_number: 'n06-99-000111',
  license_expiry: '2029-05-01',
  address: '1 Rizal St',
  emergency_contact: 'Lito 09170000000',
};
const driverFiles = () => ({ driver_license: photo('licence.png'), government_id: photo('id.png') });

/**
 * Overrides are spread last and so win over the defaults, as when a test asks for 1000 units
 * instead of 2. The operation id is made on each call unless one is given.
 */
const newFranchiseFields = (overrides: Partial<NewFranchiseApplicationFields> = {}): NewFranchiseApplicationFields => ({
  operation_id: operationId('franchise'),
  operator_number: OP,
  route_code: 'TLV-R01',
  vehicle_type_code: 'modern_jeepney',
  requested_units: 2,
  proposed_issued_at: '2027-03-01',
  proposed_expires_at: '2032-02-28',
  applicant_notes: '',
  ...overrides,
});

// Bodies the caller passes whole; the service must receive them unchanged.
const franchiseCorrection = {
  id: 'FAP-4202',
  route_code: 'TLV-R01',
  vehicle_type_code: 'bus',
  requested_units: 2,
  proposed_issued_at: '2027-03-01',
  proposed_expires_at: '2032-02-28',
  applicant_notes: 'Two buses',
};
const routeProposal = { operator_number: OP, name: 'Harbor Loop', origin: 'Port', destination: 'Market', description: '' };
/**
 * The body names the vehicle only by id. The plate 'NBD 3456' that the contract expects under
 * `current` therefore has to come from the service's own record.
 */
const registrationUpdate = {
  operation_id: 'orcr-1-abc',
  operator_number: OP,
  type: 'registration_update' as const,
  vehicle_id: 'VEH-4204',
  or_cr_reference: 'ORCR-2027-000111',
  registration_expiry: '2028-01-31',
};
const profileCorrection = {
  id: 'SUB-1027',
  initial_registration: false,
  business_name: 'Santos Transport',
  contact_number: '09171234567',
  business_address: 'Rizal St',
};
const assignment = { operator_number: OP, action: 'assign' as const, driver_id: 'DRV-4202', vehicle_id: 'VEH-4204' };

let sent: jest.SpyInstance;
beforeEach(() => {
  // Without a replacement implementation the spy calls through, so requests still go out. It sees
  // calls made through the module's exports, not those transportClient makes to its own function
  // internally.
  sent = jest.spyOn(client, 'requestKvzMobile');
});
afterEach(() => {
  // Restoring the original gives the next test an empty call list, so a time-out can't be read
  // from an earlier test's call.
  sent.mockRestore();
});

/** The time-out the last request was sent with. */
const lastTimeout = () => sent.mock.calls.at(-1)?.[3] ?? client.DEFAULT_TIMEOUT_MS;
/**
 * Demands exactly one request before returning it, so an unexpected renewal or resend fails the
 * test instead of going unnoticed. A test that calls this twice has to empty `requests` in
 * between.
 */
const only = () => {
  expect(requests).toHaveLength(1);
  return requests[0];
};

/**
 * One row of the table. Without `as` the caller is MARIA, without `body` none may be sent, and
 * without `timeout` the client's default must apply. An array as `body` stands for multipart parts
 * in their order, an object for JSON.
 */
type Contract = {
  name: string;
  as?: number;
  run: () => Promise<unknown>;
  method: string;
  path: string;
  body?: unknown;
  timeout?: number;
  check: (result: unknown) => void;
};

/**
 * A cast for the compiler alone: nothing is checked at run time, so a wrong shape shows only in
 * the expectations that follow.
 */
const records = <T>(value: unknown) => value as T;

/**
 * The first word of each name must be the exported function's name, since the coverage test
 * compares the two; anything after a space is a remark. `run` is a function so that nothing is
 * sent before the sign-in.
 */
const contracts: Contract[] = [
  {
    name: 'getPuvViolations',
    run: () => operations.getPuvViolations(OP, 2),
    method: 'GET',
    path: '/mobile/operator/violations.php?operator_number=OPR-2026-0042&page=2',
    check: (page) => {
      const { summary, items, pagination } = records<PuvViolationsPage>(page);
      // The summary counts more than the page shown: a total of 9 against the four items of page
      // 2. Screens can't derive it from `items`.
      expect(summary).toEqual({ total: 9, outstanding: 7, assessedAmount: 16000 });
      expect(items).toHaveLength(4);
      expect(pagination).toMatchObject({ page: 2, totalPages: 2 });
    },
  },
  {
    name: 'getPuvViolation',
    // With an id the query carries no page number, and the answer is a single ticket instead of a
    // page.
    run: () => operations.getPuvViolation(OP, 'OTK-4203'),
    method: 'GET',
    path: '/mobile/operator/violations.php?operator_number=OPR-2026-0042&id=OTK-4203',
    check: (ticket) => expect(ticket).toMatchObject({ id: 'OTK-4203', paymentOrder: { status: 'presented_to_treasury' } }),
  },
  {
    name: 'getPuvDriverTickets',
    as: JOSE,
    // No operator number and no page are passed: the driver is known by the bearer token, and the
    // page falls back to 1.
    run: () => operations.getPuvDriverTickets(),
    method: 'GET',
    path: '/mobile/puv-driver/tickets.php?page=1',
    check: (page) => {
      const { items, pagination } = records<PuvViolationsPage>(page);
      expect(items.every((ticket) => ticket.debtor?.type === 'puv_driver')).toBe(true);
      expect(pagination).toMatchObject({ page: 1, totalPages: 2 });
    },
  },
  {
    name: 'getPuvDriverTicket',
    as: JOSE,
    run: () => operations.getPuvDriverTicket('PTK-5702'),
    method: 'GET',
    path: '/mobile/puv-driver/tickets.php?id=PTK-5702',
    // `arrayContaining` accepts the video clip at any position and ignores other evidence.
    check: (ticket) => expect(ticket).toMatchObject({ id: 'PTK-5702', evidence: expect.arrayContaining([expect.objectContaining({ type: 'video_clip' })]) }),
  },
  {
    name: 'getOperatorAccountLinks (unwraps items)',
    run: () => operations.getOperatorAccountLinks(),
    method: 'GET',
    path: '/mobile/operator/account-link.php',
    check: (links) => {
      expect(Array.isArray(links)).toBe(true);
      // Compares the links in order. The two pending ones differ only in their registration,
      // 'pending_review' against 'draft', so the link's status alone doesn't tell how far the
      // registration has come.
      expect(records<{ status: string; registrationSubmissionStatus: string }[]>(links).map((link) => [link.status, link.registrationSubmissionStatus])).toEqual([
        ['approved', 'approved'],
        ['pending', 'pending_review'],
        ['pending', 'draft'],
      ]);
    },
  },
  {
    name: 'getMyFranchises',
    run: () => operations.getMyFranchises(OP),
    method: 'GET',
    path: '/mobile/operator/franchises.php?operator_number=OPR-2026-0042',
    check: (dashboard) => {
      const { items, applications } = records<{ items: { id: string; isExpiringSoon: boolean }[]; applications: { id?: string }[] }>(dashboard);
      expect(items.find((item) => item.id === 'FRN-4201')?.isExpiringSoon).toBe(true);
      // At least one application arrives without an id, so code that lists applications can't
      // count on having one.
      expect(applications.some((application) => application.id === undefined)).toBe(true);
    },
  },
  {
    name: 'getOwnedFranchise',
    run: () => operations.getOwnedFranchise(OP, 'FRN-4201'),
    method: 'GET',
    path: '/mobile/operator/franchises.php?operator_number=OPR-2026-0042&id=FRN-4201',
    // Two of three authorised units are taken, which leaves room for one. `toMatchObject` compares
    // array lengths too, so VEH-4204 must be the sole candidate.
    check: (franchise) => expect(franchise).toMatchObject({ assignedUnits: 2, authorizedUnits: 3, vehicles: expect.any(Array), candidateVehicles: [{ id: 'VEH-4204' }] }),
  },
  {
    name: 'assignFranchiseUnit',
    run: () => operations.assignFranchiseUnit(OP, 'FRN-4201', 'VEH-4204'),
    method: 'POST',
    path: '/mobile/operator/franchise-units.php',
    body: { operator_number: OP, franchise_id: 'FRN-4201', vehicle_id: 'VEH-4204' },
    // The operation resolves to nothing, so a caller that needs the new unit count has to load the
    // franchise again.
    check: (result) => expect(result).toBeUndefined(),
  },
  {
    name: 'releaseFranchiseUnit',
    // A release names the assignment, UNT-4202, and not the vehicle or the franchise as the
    // assignment call does.
    run: () => operations.releaseFranchiseUnit(OP, 'UNT-4202'),
    method: 'PATCH',
    path: '/mobile/operator/franchise-units.php',
    body: { operator_number: OP, assignment_id: 'UNT-4202' },
    check: (result) => expect(result).toBeUndefined(),
  },
  {
    name: 'getFranchiseReferences',
    run: () => operations.getFranchiseReferences(OP),
    method: 'GET',
    path: '/mobile/operator/franchise-references.php?operator_number=OPR-2026-0042',
    check: (references) => expect(records<{ routes: { code: string }[] }>(references).routes.map((route) => route.code)).toContain('TLV-R01'),
  },
  {
    name: 'getFranchiseApplication',
    run: () => operations.getFranchiseApplication('FAP-4202'),
    method: 'GET',
    path: '/mobile/operator/franchise-applications.php?id=FAP-4202',
    check: (application) =>
      expect(application).toMatchObject({ status: 'needs_revision', requiredDocuments: ['or_cr', 'insurance_policy', 'inspection_report'] }),
  },
  {
    name: 'submitFranchiseApplication (renewal)',
    // The text fields come first in the record's order, then the files, each under its key with
    // `document_` in front: `or_cr` becomes `document_or_cr`. A renewal names the existing
    // franchise instead of a route and vehicle type.
    run: () =>
      operations.submitFranchiseApplication(
        { operation_id: 'renewal-1-abc', application_type: 'renewal', operator_number: OP, franchise_number: 'FR-TLV-2021-0042', applicant_notes: 'Renew' },
        {
          cpc_certificate: photo('cpc.png'),
          or_cr: photo('orcr.png'),
          insurance_policy: photo('insurance.png'),
          inspection_report: photo('inspection.png'),
        },
      ),
    method: 'POST',
    path: '/mobile/operator/franchise-submit.php',
    body: [
      ['operation_id', 'renewal-1-abc'],
      ['application_type', 'renewal'],
      ['operator_number', OP],
      ['franchise_number', 'FR-TLV-2021-0042'],
      ['applicant_notes', 'Renew'],
      ['document_cpc_certificate', fileOf('cpc.png')],
      ['document_or_cr', fileOf('orcr.png')],
      ['document_insurance_policy', fileOf('insurance.png')],
      ['document_inspection_report', fileOf('inspection.png')],
    ] satisfies FormPart[],
    timeout: client.UPLOAD_TIMEOUT_MS,
    // The service chooses the id and the current expiry date, so only their type is checked.
    check: (created) => expect(created).toMatchObject({ id: expect.any(String), type: 'renewal', status: 'pending', currentExpiresAt: expect.any(String) }),
  },
  {
    name: 'updateFranchiseApplication',
    run: () => operations.updateFranchiseApplication(franchiseCorrection),
    method: 'PUT',
    path: '/mobile/operator/franchise-applications.php',
    body: franchiseCorrection,
    check: (saved) => expect(saved).toMatchObject({ id: 'FAP-4202', requestedUnits: 2 }),
  },
  {
    name: 'changeFranchiseApplicationStatus',
    // The request carries the action, 'cancel', while the answer carries the resulting status,
    // 'cancelled'.
    run: () => operations.changeFranchiseApplicationStatus('FAP-4201', 'cancel'),
    method: 'PATCH',
    path: '/mobile/operator/franchise-applications.php',
    body: { id: 'FAP-4201', action: 'cancel' },
    check: (data) => expect(data).toMatchObject({ id: 'FAP-4201', status: 'cancelled' }),
  },
  {
    name: 'uploadFranchiseDocument',
    // A later upload sends the type as a part of its own and the file under plain `document`,
    // unlike the prefixed names used when the application is submitted.
    run: () => operations.uploadFranchiseDocument('FAP-4202', 'insurance_policy', photo('policy.png')),
    method: 'POST',
    path: '/mobile/operator/franchise-documents.php',
    body: [
      ['application_id', 'FAP-4202'],
      ['document_type', 'insurance_policy'],
      ['document', fileOf('policy.png')],
    ] satisfies FormPart[],
    timeout: client.UPLOAD_TIMEOUT_MS,
    check: (result) => expect(result).toBeUndefined(),
  },
  {
    name: 'deleteFranchiseDocument',
    run: () => operations.deleteFranchiseDocument('FDOC-4202-1'),
    method: 'DELETE',
    path: '/mobile/operator/franchise-documents.php',
    body: { id: 'FDOC-4202-1' },
    check: (result) => expect(result).toBeUndefined(),
  },
  {
    name: 'getPuvOperatorProfile',
    run: () => operations.getPuvOperatorProfile(OP),
    method: 'GET',
    path: '/mobile/operator/profile.php?operator_number=OPR-2026-0042',
    check: (profile) => expect(profile).toMatchObject({ businessName: 'Santos Transport Services', counts: { totalPuvs: 4, activePuvs: 3 } }),
  },
  {
    name: 'getPuvReferences',
    run: () => operations.getPuvReferences(),
    method: 'GET',
    path: '/mobile/operator/references.php',
    check: (references) => expect(records<{ vehicleTypes: unknown[] }>(references).vehicleTypes).toContainEqual({ code: 'tricycle', name: 'Tricycle' }),
  },
  {
    name: 'getPuvRouteSubmissions',
    run: () => operations.getPuvRouteSubmissions(OP),
    method: 'GET',
    path: '/mobile/operator/routes.php?operator_number=OPR-2026-0042',
    check: (page) => expect(records<{ items: { status: string }[] }>(page).items.map((route) => route.status)).toContain('needs_revision'),
  },
  {
    name: 'createPuvRouteSubmission',
    run: () => operations.createPuvRouteSubmission(routeProposal),
    method: 'POST',
    path: '/mobile/operator/routes.php',
    body: routeProposal,
    check: (route) => expect(route).toMatchObject({ name: 'Harbor Loop', status: 'pending_review' }),
  },
  {
    name: 'getOwnedPuvs',
    run: () => operations.getOwnedPuvs(OP),
    method: 'GET',
    path: '/mobile/operator/vehicles.php?operator_number=OPR-2026-0042&page=1',
    check: (page) => expect(records<{ items: { driverName: string | null }[] }>(page).items[0]).toMatchObject({ driverName: 'Jose Reyes' }),
  },
  {
    name: 'getOwnedPuv',
    run: () => operations.getOwnedPuv(OP, 'VEH-4201'),
    method: 'GET',
    path: '/mobile/operator/vehicles.php?operator_number=OPR-2026-0042&id=VEH-4201',
    check: (vehicle) => expect(vehicle).toMatchObject({ plateNumber: 'NAB 1234', engineNumber: '4HK1-771203', franchise: { number: 'FR-TLV-2021-0042' } }),
  },
  {
    name: 'getOwnedPuvQr',
    run: () => operations.getOwnedPuvQr(OP, 'VEH-4204'),
    method: 'GET',
    path: '/mobile/operator/vehicle-qr.php?operator_number=OPR-2026-0042&id=VEH-4204',
    // Having an active QR code is not the same as passing public verification: this vehicle has
    // the first without the second, and no label to print.
    check: (qr) => expect(qr).toMatchObject({ hasActiveQr: true, labelPath: null, passesPublicVerification: false }),
  },
  {
    name: 'getPuvSubmission',
    run: () => operations.getPuvSubmission('SUB-1022'),
    method: 'GET',
    path: '/mobile/operator/submissions.php?id=SUB-1022',
    check: (submission) =>
      expect(submission).toMatchObject({ status: 'needs_revision', documents: [{ size: expect.any(Number) }, { size: expect.any(Number) }] }),
  },
  {
    name: 'getPuvSubmissions (defaults after the operator number)',
    // Status and type fall back to 'all' and the page to 1, and each default is written into the
    // query instead of being left out.
    run: () => operations.getPuvSubmissions(OP),
    method: 'GET',
    path: '/mobile/operator/submissions.php?operator_number=OPR-2026-0042&status=all&type=all&page=1',
    check: (page) => {
      const statuses = new Set(records<{ items: { status: string }[] }>(page).items.map((item) => item.status));
      // The set drops repeated statuses and sorting removes the page order, so this asks only that
      // these six statuses, and no others, occur.
      expect([...statuses].sort()).toEqual(['approved', 'cancelled', 'draft', 'needs_revision', 'pending_review', 'rejected']);
    },
  },
  {
    name: 'createPuvSubmission',
    run: () => operations.createPuvSubmission(registrationUpdate),
    method: 'POST',
    path: '/mobile/operator/submissions.php',
    body: registrationUpdate,
    check: (created) => expect(created).toMatchObject({ id: expect.any(String), status: 'draft', current: { plate_number: 'NBD 3456' } }),
  },
  {
    name: 'updatePuvSubmission',
    run: () => operations.updatePuvSubmission(profileCorrection),
    method: 'PUT',
    path: '/mobile/operator/submissions.php',
    body: profileCorrection,
    check: (saved) => expect(saved).toMatchObject({ proposed: { business_name: 'Santos Transport' } }),
  },
  {
    name: 'changePuvSubmissionStatus',
    run: () => operations.changePuvSubmissionStatus('SUB-1021', 'cancel'),
    method: 'PATCH',
    path: '/mobile/operator/submissions.php',
    body: { id: 'SUB-1021', action: 'cancel' },
    check: (data) => expect(data).toMatchObject({ status: 'cancelled' }),
  },
  {
    name: 'uploadPuvSubmissionDocument (resolves the data)',
    run: () => operations.uploadPuvSubmissionDocument('SUB-1020', 'certificate_registration', photo('cr.png')),
    method: 'POST',
    path: '/mobile/operator/documents.php',
    body: [
      ['submission_id', 'SUB-1020'],
      ['document_type', 'certificate_registration'],
      ['document', fileOf('cr.png')],
    ] satisfies FormPart[],
    timeout: client.UPLOAD_TIMEOUT_MS,
    // This upload resolves to the stored document's data, whereas the franchise upload above
    // resolves to undefined.
    check: (document) => expect(document).toMatchObject({ type: 'certificate_registration', name: 'cr.png', size: PNG_SIZE, mimeType: 'image/png' }),
  },
  {
    name: 'deletePuvSubmissionDocument',
    run: () => operations.deletePuvSubmissionDocument('DOC-1020-1'),
    method: 'DELETE',
    path: '/mobile/operator/documents.php',
    body: { id: 'DOC-1020-1' },
    // The deleted document's id is returned here, unlike `deleteFranchiseDocument`, which resolves
    // to undefined.
    check: (data) => expect(data).toEqual({ id: 'DOC-1020-1' }),
  },
  {
    name: 'getPuvDrivers',
    run: () => operations.getPuvDrivers(OP),
    method: 'GET',
    path: '/mobile/operator/drivers.php?operator_number=OPR-2026-0042',
    check: (list) => {
      const { items, availableVehicles } = records<{ items: { status: string }[]; availableVehicles: { plate_number: string }[] }>(list);
      // The list is not limited to active drivers: pending and rejected ones are included, and
      // their order is part of the check.
      expect(items.map((driver) => driver.status)).toEqual(['active', 'active', 'pending', 'rejected']);
      expect(availableVehicles.map((vehicle) => vehicle.plate_number)).toEqual(['NAC 5678', 'NBD 3456']);
    },
  },
  {
    name: 'registerPuvDriver (text parts in the record order, then both files)',
    run: () => operations.registerPuvDriver(driverFields, driverFiles()),
    method: 'POST',
    path: '/mobile/operator/drivers.php',
    body: [
      ...Object.entries(driverFields),
      ['driver_license', fileOf('licence.png')],
      ['government_id', fileOf('id.png')],
    ] satisfies FormPart[],
    timeout: client.UPLOAD_TIMEOUT_MS,
    // The service joins the name without a gap for the empty middle name and returns the licence
    // number in capitals, 'n06-99-000111' as 'N06-99-000111'.
    check: (driver) => expect(driver).toMatchObject({ name: 'Nora Aunor', status: 'pending', licenseNumber: 'N06-99-000111' }),
  },
  {
    name: 'changePuvDriverAssignment',
    run: () => operations.changePuvDriverAssignment(assignment),
    method: 'PATCH',
    path: '/mobile/operator/drivers.php',
    body: assignment,
    check: (driver) => expect(driver).toMatchObject({ assignment: { plateNumber: 'NBD 3456' } }),
  },
];

describe('every operation against the stand-in', () => {
  // `each` spreads the pair into arguments, so `%s` prints the name while the whole row reaches
  // the test.
  it.each(contracts.map((contract) => [contract.name, contract] as const))('%s', async (_name, contract) => {
    // This has to come first: `requestKvzMobile` throws before sending anything when no access
    // token is stored.
    await signInAs(contract.as ?? MARIA);
    const result = await contract.run();
    const request = only();
    expect(request.method).toBe(contract.method);
    expect(request.path).toBe(contract.path);
    expect(request.headers.authorization).toMatch(/^Bearer [0-9a-f]{64}$/);
    // `mobileHeaders` sets no Content-Type for a FormData body, because `fetch` must write it
    // together with the boundary between the parts. A value set by hand would lack that boundary,
    // and the service couldn't split the form.
    if (Array.isArray(contract.body)) expect(request.headers['content-type']).toBeUndefined();
    else if (contract.body !== undefined) expect(request.headers['content-type']).toBe('application/json');
    // A request without a body is read back as null, hence the fallback for rows that name none.
    expect(sentBody(request)).toEqual(contract.body ?? null);
    // Reads the fourth argument of the last `requestKvzMobile` call. An operation that leaves it
    // out gets the parameter's default, so a missing argument counts as 15000 ms; the uploads must
    // pass 60000.
    expect(lastTimeout()).toBe(contract.timeout ?? client.DEFAULT_TIMEOUT_MS);
    contract.check(result);
  });

  it('covers the 33 operations', () => {
    const names = new Set(contracts.map((contract) => contract.name.split(' ')[0]));
    // Types vanish at run time, so the keys are the exported values. The checkout is left out
    // because it has no row in the table; a new operation without a row fails the comparison.
    const exported = Object.keys(operations).filter((name) => name !== 'startTreasuryCheckout');
    expect([...names].sort()).toEqual(exported.sort());
    // Removing an operation together with its row would still pass the comparison above, so the
    // number is fixed as well and has to be changed on purpose.
    expect(exported).toHaveLength(33);
  });
});

describe('queries', () => {
  it('percent-encodes operator numbers and ids, and leaves the page number as it is', async () => {
    // The operator and the approved link below are added before the call, so that a number with a
    // space and an ampersand belongs to the signed-in citizen.
    collection<{ operatorNumber: string }[]>('puvOperators').push({
      operatorNumber: 'OP 7&8',
      businessName: 'Ampersand Lines',
      contactNumber: '',
      address: '',
      _ownerCitizenId: MARIA,
    } as never);
    collection<object[]>('puvOperatorLinks').push({ linkId: 'L-X', status: 'approved', operatorNumber: 'OP 7&8', _citizenId: MARIA });
    await signInAs(MARIA);

    const page = await operations.getOwnedPuvs('OP 7&8', 3);
    // The space becomes %20 and the ampersand %26. Left as it is, the ampersand would end the
    // value at 'OP 7' and start another query member.
    expect(only().path).toBe('/mobile/operator/vehicles.php?operator_number=OP%207%268&page=3');
    expect(page.items).toEqual([]);

    // Emptied in place, because `only` expects a single request and the first call has already
    // left one.
    requests.length = 0;
    await expect(operations.getPuvViolation('OP 7&8', 'T/1 ?')).rejects.toThrow('Violation not found.');
    expect(only().path).toBe('/mobile/operator/violations.php?operator_number=OP%207%268&id=T%2F1%20%3F');
  });

  it('sends an empty operator number as an empty value', async () => {
    await signInAs(ANA);
    // The arguments run status, page, type, but the query is written status, type, page. Swapping
    // them in a call would put the page number in the wrong member.
    await operations.getPuvSubmissions('', 'draft', 1, 'operator_profile');
    expect(only().path).toBe('/mobile/operator/submissions.php?operator_number=&status=draft&type=operator_profile&page=1');
  });
});

describe('the PUV driver’s ticket', () => {
  it('refuses a ticket of the same work that is charged to the operator', async () => {
    await signInAs(JOSE);
    await expect(operations.getPuvDriverTicket('PTK-5708')).rejects.toThrow('This ticket is unavailable in PUV Driver.');
    expect(only().path).toBe('/mobile/puv-driver/tickets.php?id=PTK-5708');
  });

  it('refuses a ticket that names no debtor, though the service answered with success', async () => {
    const ticket = collection<{ id: string; debtor?: unknown }[]>('puvTickets').find((candidate) => candidate.id === 'PTK-5702');
    delete ticket?.debtor;
    await signInAs(JOSE);
    await expect(operations.getPuvDriverTicket('PTK-5702')).rejects.toThrow('This ticket is unavailable in PUV Driver.');
  });
});

describe('answers without their lists', () => {
  it('reads account links without items as none', async () => {
    // Fault paths carry the '/api/v1' prefix that recorded request paths leave out. The envelope
    // is valid and successful but its data has no `items`, and callers must still get an array
    // they can loop over.
    faults.push({ path: '/api/v1/mobile/operator/account-link.php', mode: 'status', status: 200, body: '{"success":true,"data":{}}' });
    await signInAs(MARIA);
    await expect(operations.getOperatorAccountLinks()).resolves.toEqual([]);
  });
});

describe('uploads', () => {
  it('sends nothing when a picked file cannot be read', async () => {
    await signInAs(MARIA);
    // The bad file is the second of three, so one has already been read when it fails.
    // `appendKvzMobileFile` turns the failed read into the message expected below.
    const unreadable: LocalFile = { uri: 'file:///nowhere/scan.png', type: 'image/png', name: 'scan.png' };
    await expect(
      operations.submitFranchiseApplication(
        newFranchiseFields(),
        { or_cr: photo('orcr.png'), insurance_policy: unreadable, inspection_report: photo('inspection.png') },
      ),
    ).rejects.toThrow('The selected file could not be opened. Please choose it again.');
    // The form must be complete before anything is sent; otherwise the service could receive an
    // application with part of its documents.
    expect(requests).toEqual([]);
  });

  it('answers the same application to a save sent again with its operation id', async () => {
    await signInAs(MARIA);
    // Both saves carry this one operation id. A citizen who saves again after a lost answer thus
    // gets the application already created, not a second one.
    const fields = newFranchiseFields({ operation_id: 'franchise-1767000000000-k3j9x0qa' });
    const files = { or_cr: photo('a.png'), insurance_policy: photo('b.png'), inspection_report: photo('c.png') };
    const first = await operations.submitFranchiseApplication(fields, files);
    const again = await operations.submitFranchiseApplication(fields, files);
    expect(again.id).toBe(first.id);
  });
});

describe('failures', () => {
  it('renews an expired session once and resends (HTTP 401)', async () => {
    await signInAs(MARIA);
    // Only the access tokens expire; the refresh tokens stay valid, so the first call gets a 401
    // and the renewal can succeed.
    for (const grant of state.accessTokens.values()) grant.expiresAt = 0;
    await expect(operations.getPuvReferences()).resolves.toMatchObject({ vehicleTypes: expect.any(Array) });
    // The full path of one call: the refused request, the renewal, then the same request with the
    // new token. The stored token still equals the one sent, so `tokenAfterUnauthorized` has to
    // renew instead of reusing it.
    expect(requests.map((request) => request.path)).toEqual([
      '/mobile/operator/references.php',
      '/mobile/auth/session.php',
      '/mobile/operator/references.php',
    ]);
  });

  it('raises the authentication error when the renewal is refused (HTTP 401)', async () => {
    await signInAs(MARIA);
    // With both kinds of token gone, the call gets a 401 and so does the renewal.
    // `renewKvzMobileSession` then clears the session it tried to renew and throws the
    // authentication error.
    state.accessTokens.clear();
    state.refreshTokens.clear();
    await expect(operations.getPuvReferences()).rejects.toBeInstanceOf(client.KvzMobileAuthenticationError);
  });

  it.each([
    ['the operator of another citizen', () => operations.getPuvOperatorProfile('OPR-2026-0063'), 'You are not linked to this operator.'],
    ['an application of another operator', () => operations.getFranchiseApplication('FAP-6301'), 'This franchise application belongs to another operator.'],
    ['a PUV application of another operator', () => operations.getPuvSubmission('SUB-2020'), 'This application belongs to another operator.'],
    ['a vehicle of another operator', () => operations.getOwnedPuvQr('OPR-2026-0063', 'VEH-6301'), 'You are not linked to this operator.'],
  ])('refuses %s (HTTP 403) with its message', async (_name, run, message) => {
    await signInAs(MARIA);
    // The rejection is turned into a value so that several expectations can look at it. If the
    // call succeeded, its result would fail the `Error` check that follows.
    const failure = await run().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // A 403 concerns the record, not the session: treating it as an authentication error would ask
    // a citizen with a valid session to sign in again.
    expect(failure).not.toBeInstanceOf(client.KvzMobileAuthenticationError);
    expect((failure as Error).message).toBe(message);
  });

  it('names the rejected fields of a driver registration (HTTP 422)', async () => {
    await signInAs(MARIA);
    const failure = await operations
      .registerPuvDriver(
        { ...driverFields, first_name: ' ', contact: '', license_number: 'N01-85-123456', license_expiry: '01/05/2029' },
        driverFiles(),
      )
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(client.KvzMobileValidationError);
    // The list must match exactly and in the service's order, which puts the expiry before the
    // licence number. A first name of one blank counts as missing, while the empty middle name is
    // not reported.
    expect((failure as client.KvzMobileValidationError).fieldErrors.map((error) => error.field)).toEqual([
      'first_name',
      'contact',
      'license_expiry',
      'license_number',
    ]);
  });

  it('names the missing documents of a new franchise application (HTTP 422)', async () => {
    await signInAs(MARIA);
    const failure = await operations
      .submitFranchiseApplication(
        newFranchiseFields({ route_code: 'TLV-R99', vehicle_type_code: 'uv_express', requested_units: 1000, proposed_expires_at: '2027-02-01' }),
        { or_cr: photo('orcr.png') },
      )
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(client.KvzMobileValidationError);
    // The expiry of 2027-02-01 lies before the default issue date of 2027-03-01. The one file
    // supplied, `or_cr`, is not listed; the two missing ones appear under their form names, with
    // the `document_` prefix.
    expect((failure as client.KvzMobileValidationError).fieldErrors.map((error) => error.field)).toEqual([
      'route_code',
      'vehicle_type_code',
      'requested_units',
      'proposed_expires_at',
      'document_insurance_policy',
      'document_inspection_report',
    ]);
  });

  it('never passes the message of a failing service on (HTTP 500)', async () => {
    // The body is a readable envelope with a message, so the test covers the choice of text and
    // not a parsing failure. Status 500 makes `refusalKind` answer 'server', and `answerFailure`
    // then uses its fallback and drops 'Franchise register offline.'
    faults.push({ path: '/api/v1/mobile/operator/franchises.php', mode: 'status', status: 500, body: '{"success":false,"message":"Franchise register offline."}' });
    await signInAs(MARIA);
    const failure = await operations.getMyFranchises(OP).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(client.KvzMobileValidationError);
    expect((failure as Error).message).toBe('The Transport service could not complete the request.');
  });
});
