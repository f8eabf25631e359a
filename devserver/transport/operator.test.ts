import { issueSession } from '../state';
import { withStandInServer } from '../testing/standInServer';
import { type StoredVehicle, store } from './operatorStore';

// What the operator, PUV-driver and franchise stand-ins guard and keep, seen over HTTP.

const standIn = withStandInServer();
/**
 * Citizen 42 manages this operator in the fixtures, while citizen 63 does not and serves below as
 * the one to be refused.
 */
const OP = 'OPR-2026-0042';

/**
 * With data typed as never, a test has to cast it to the shape it expects before reading a member,
 * so each cast shows what that test relies on.
 */
type Answer = { status: number; json: { success?: boolean; message?: string; data?: never; errors?: { field: string }[] } };

async function call(token: string | null, method: string, path: string, body?: unknown): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  let payload: BodyInit | undefined;
  // A form goes out without a Content-Type of our own: fetch writes that header with the boundary
  // it generated, and a header set by hand would lack it, leaving the server unable to split the
  // parts.
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const response = await fetch(`${standIn.server().transportUrl}/api/v1${path}`, { method, headers, body: payload });
  return { status: response.status, json: await response.json() };
}

/**
 * Kept apart from call because a successful answer here is a binary file, on which response.json()
 * would throw.
 */
async function file(token: string | null, path: string) {
  const response = await fetch(`${standIn.server().transportUrl}/api/v1${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, type: response.headers.get('content-type'), sniff: response.headers.get('x-content-type-options'), bytes: Buffer.from(await response.arrayBuffer()) };
}

/**
 * Skips the sign-in endpoints: the session is made directly in the state, and the returned token
 * is valid for the server at once.
 */
const tokenOf = (citizenId: number) => issueSession(citizenId).access_token;

describe('protected files', () => {
  it.each([
    ['a PUV application document', '/mobile/operator/document-file.php?id=DOC-1022-2', 63],
    ['a franchise application document', '/mobile/operator/franchise-document.php?id=FDOC-4201-1', 63],
    ['a ticket evidence image', '/mobile/puv/evidence-file.php?id=EV-PTK-5702-1', 63],
  ])('serve %s only with the bearer token of its owner', async (_name, path, stranger) => {
    // Three refusals in order: no token and an unknown token both mean nobody is signed in (401),
    // while a valid token of another citizen is known but not entitled (403).
    expect((await file(null, path)).status).toBe(401);
    expect((await file('f'.repeat(64), path)).status).toBe(401);
    expect((await file(tokenOf(stranger), path)).status).toBe(403);
    // The evidence belongs to a ticket of driver 57; the two documents belong to an operator that
    // citizen 42 manages.
    const owned = await file(tokenOf(path.includes('evidence') ? 57 : 42), path);
    expect(owned.status).toBe(200);
    expect(owned.type).toMatch(/^(image\/png|application\/pdf)/);
    // This header tells a browser to keep to the declared type and not to guess one from the
    // content of an uploaded file.
    expect(owned.sniff).toBe('nosniff');
  });

  it('keeps an upload under its own id and serves back exactly its bytes', async () => {
    const token = tokenOf(42);
    // The text starts with the PDF signature, so the check of the content against the declared
    // type lets it through; the rest is there to be recognised when it comes back.
    const bytes = Buffer.from('%PDF-1.4 scan of the receipt');
    const form = new FormData();
    form.append('submission_id', 'SUB-1020');
    form.append('document_type', 'certificate_registration');
    // The file name is shaped like a path on purpose. The name reported back must contain no
    // slash, and the file is fetched by its generated id, not by this name.
    form.append('document', new Blob([bytes], { type: 'application/pdf' }), '../../etc/passwd');
    const uploaded = await call(token, 'POST', '/mobile/operator/documents.php', form);
    expect(uploaded.status).toBe(201);
    const document = uploaded.json.data as unknown as { id: string; name: string };
    expect(document.id).toMatch(/^DOC-/);
    expect(document.name).not.toContain('/');

    const served = await file(token, `/mobile/operator/document-file.php?id=${encodeURIComponent(document.id)}`);
    // Compares the raw bytes, so a change of encoding on the way in or out would fail here even if
    // the text still looked right.
    expect(served.bytes.equals(bytes)).toBe(true);
  });
});

describe('PUV applications', () => {
  // Follows one application through its life: saved as a draft, refused at submission without
  // documents, accepted once both are uploaded, then closed to edits.
  it('holds a new application back until its documents are uploaded, then locks it', async () => {
    const token = tokenOf(42);
    const created = await call(token, 'POST', '/mobile/operator/submissions.php', {
      operation_id: 'new-puv-1-abcd',
      operator_number: OP,
      type: 'new_vehicle',
      vehicle_type_code: 'tricycle',
      plate_number: 'trx 1001',
      engine_number: 'E1',
      chassis_number: 'C1',
      make: 'Honda',
      model: 'TMX',
      model_year: 2024,
      color: 'Red',
      or_cr_reference: 'ORCR-1',
      registration_expiry: '2027-12-31',
    });
    expect(created.status).toBe(201);
    const id = (created.json.data as unknown as { id: string }).id;

    const early = await call(token, 'PATCH', '/mobile/operator/submissions.php', { id, action: 'submit' });
    expect(early.status).toBe(422);
    // toEqual fixes the order as well as the fields, so the documents must be reported in the
    // order REQUIRED_DOCUMENTS lists them for a new vehicle.
    expect(early.json.errors?.map((error) => error.field)).toEqual(['official_receipt', 'certificate_registration']);

    for (const type of ['official_receipt', 'certificate_registration']) {
      const form = new FormData();
      form.append('submission_id', id);
      form.append('document_type', type);
      form.append('document', new Blob([Buffer.from('%PDF-1.4')], { type: 'application/pdf' }), `${type}.pdf`);
      expect((await call(token, 'POST', '/mobile/operator/documents.php', form)).status).toBe(201);
    }
    const submitted = await call(token, 'PATCH', '/mobile/operator/submissions.php', { id, action: 'submit' });
    // The plate was sent as "trx 1001"; the capitals show that it is normalised when it is saved.
    expect(submitted.json.data).toMatchObject({ status: 'pending_review', proposed: { plate_number: 'TRX 1001' } });

    // The body holds just one field, which would fail the field checks with 422. The 409 therefore
    // shows that the lock is tested before the fields are.
    const edit = await call(token, 'PUT', '/mobile/operator/submissions.php', { id, color: 'Blue' });
    expect(edit.status).toBe(409);
  });

  // Citizen 63 sends an empty operator number, which is accepted only together with this type and
  // the initial_registration flag.
  it('opens a pending account link for a first operator registration', async () => {
    const token = tokenOf(63);
    const created = await call(token, 'POST', '/mobile/operator/submissions.php', {
      operation_id: 'operator-registration-1-abcd',
      operator_number: '',
      type: 'operator_profile',
      initial_registration: true,
      business_name: 'Cruz Bay Shuttle',
      contact_number: '09192223344',
      business_address: '1 Harbor Road',
    });
    const id = (created.json.data as unknown as { id: string }).id;
    const links = await call(token, 'GET', '/mobile/operator/account-link.php');
    // The link exists while the registration is still a draft, and shows no operator because the
    // business is made only when the registration is approved.
    expect((links.json.data as unknown as { items: object[] }).items).toContainEqual(
      expect.objectContaining({ status: 'pending', registrationSubmissionId: id, registrationSubmissionStatus: 'draft', operator: null }),
    );
  });
});

describe('franchises', () => {
  it('keeps seeded validity dates as calendar days, one of them inside the renewal window', async () => {
    const dashboard = await call(tokenOf(42), 'GET', `/mobile/operator/franchises.php?operator_number=${OP}`);
    const items = (dashboard.json.data as unknown as { items: { id: string; expiresAt: string; status: string }[] }).items;
    expect(items.every((item) => /^\d{4}-\d{2}-\d{2}$/.test(item.expiresAt))).toBe(true);
    // Days from now to midnight UTC at the start of the expiry day, as a fraction: 36 hours ahead
    // gives 1.5, and a past date gives a negative number, which the test for more than 0 leaves
    // out.
    const days = (item: { expiresAt: string }) => (Date.parse(`${item.expiresAt}T00:00:00Z`) - Date.now()) / 86400000;
    expect(items.filter((item) => item.status === 'active' && days(item) > 0 && days(item) < 365).map((item) => item.id)).toEqual(['FRN-4201']);
    // Comparing sets ignores order and repeats, but fails if a status is missing from the seeds or
    // a further one is added.
    expect(new Set(items.map((item) => item.status))).toEqual(new Set(['active', 'expired', 'suspended']));
  });

  it('assigns no more units than the franchise authorizes', async () => {
    const token = tokenOf(42);
    const assign = (franchise: string, vehicle: string) =>
      call(token, 'POST', '/mobile/operator/franchise-units.php', { operator_number: OP, franchise_id: franchise, vehicle_id: vehicle });
    // The seeds leave exactly one free place: this assignment is the third of three and fills the
    // franchise.
    expect((await assign('FRN-4201', 'VEH-4204')).json.data).toMatchObject({ assignedUnits: 3, authorizedUnits: 3 });
    const spare = store.vehicles().find((vehicle) => vehicle.id === 'VEH-4204');
    // A copy of a PUV that was just accepted, with its own id and plate, so that it differs in
    // nothing else that could explain the refusal below.
    store.vehicles().push({ ...(spare as StoredVehicle), id: 'VEH-SPARE', plateNumber: 'SPR 0001' });
    const full = await assign('FRN-4201', 'VEH-SPARE');
    expect(full.status).toBe(409);
    expect(full.json.message).toBe('This franchise has no unit available for assignment.');
    // The same spare PUV is accepted by another franchise, which proves that the 409 came from the
    // full franchise and not from the vehicle.
    expect((await assign('FRN-4204', 'VEH-SPARE')).status).toBe(200);
  });

  it('refuses a renewal while another renewal of the franchise is pending', async () => {
    const token = tokenOf(63);
    const form = new FormData();
    for (const [name, value] of Object.entries({
      operation_id: 'renewal-1-zz',
      application_type: 'renewal',
      operator_number: 'OPR-2026-0063',
      franchise_number: 'FR-TLV-2024-0063',
      applicant_notes: '',
    })) {
      form.append(name, value);
    }
    // All four documents are attached so that the pending renewal is the one thing left to refuse;
    // the exact match on errors below would fail if a document were reported too.
    for (const type of ['cpc_certificate', 'or_cr', 'insurance_policy', 'inspection_report']) {
      form.append(`document_${type}`, new Blob([Buffer.from('%PDF')], { type: 'application/pdf' }), `${type}.pdf`);
    }
    const refused = await call(token, 'POST', '/mobile/operator/franchise-submit.php', form);
    expect(refused.status).toBe(422);
    expect(refused.json.errors).toEqual([{ field: 'franchise_number', message: 'This franchise cannot be renewed now.' }]);
  });
});

describe('the content of operator and franchise uploads', () => {
  // A page saved as "licence.pdf": the label says PDF, the bytes do not.
  const disguised = () => new Blob([Buffer.from('<html><script>alert(1)</script></html>')], { type: 'application/pdf' });
  // Puts the disguised page under each of the given file fields, named and labelled as a PDF.
  const formOf = (fields: Record<string, string>, files: string[]) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const name of files) form.append(name, disguised(), `${name}.pdf`);
    return form;
  };
  // Every text field is valid, so the refusal has to come from the two files.
  const DRIVER = {
    operator_number: OP,
    first_name: 'Rico',
    last_name: 'Dela Paz',
    license_number: 'N01-23-456789',
    license_expiry: '2028-01-31',
    contact: '09181234567',
    address: 'Poblacion',
    emergency_contact: '09190000000',
  };

  it.each<[string, string, Record<string, string>, string[]]>([
    ['a PUV application document', '/mobile/operator/documents.php', { submission_id: 'SUB-1020', document_type: 'certificate_registration' }, ['document']],
    ['a franchise application document', '/mobile/operator/franchise-documents.php', { application_id: 'FAP-4202', document_type: 'or_cr' }, ['document']],
    ['a driver registration', '/mobile/operator/drivers.php', DRIVER, ['driver_license', 'government_id']],
  ])('refuses %s whose bytes are not what its type says', async (_name, path, fields, files) => {
    const answer = await call(tokenOf(42), 'POST', path, formOf(fields, files));
    expect(answer.status).toBe(422);
    // arrayContaining asks that each file field is reported, so a driver registration must name
    // both files in one answer and not stop at the first.
    expect(answer.json.errors?.map((error) => error.field)).toEqual(expect.arrayContaining(files));
  });
});

describe('checkout of PUV tickets', () => {
  const checkout = (token: string, body: Record<string, string>) =>
    call(token, 'POST', '/mobile/payment-checkout.php', { email: 'maria.santos@example.ph', payment_method: 'GCash', ...body });

  // Both tickets are violations of the same operator. They differ in the state of the order of
  // payment: one is issued and can be paid, the other is already with the treasury and conflicts.
  it('starts an operator checkout for an issued order and refuses an order already with the treasury', async () => {
    const token = tokenOf(42);
    const started = await checkout(token, { ticket_id: 'OTK-4202', service: 'operator', operator_number: OP });
    expect(started.status).toBe(201);
    expect(started.json.data).toMatchObject({ orderNumber: 'OP-2026-330222' });
    expect((await checkout(token, { ticket_id: 'OTK-4203', service: 'operator', operator_number: OP })).status).toBe(409);
  });

  // The two refusals differ in kind. The first ticket is not payable under the puv_driver service,
  // so it counts as not found; in the second case the citizen fails the operator check, which
  // comes before the ticket is looked up.
  it.each([
    ['a driver ticket charged to the operator', 57, { ticket_id: 'PTK-5708', service: 'puv_driver' }, 404],
    ['the violation of an operator not linked to the citizen', 63, { ticket_id: 'OTK-4202', service: 'operator', operator_number: OP }, 403],
  ])('refuses %s', async (_name, citizen, body, status) => {
    expect((await checkout(tokenOf(citizen), body)).status).toBe(status);
  });

  // The counterpart of PTK-5708 above: same citizen and same service, but a ticket charged to the
  // driver.
  it('lets the PUV driver pay a ticket charged to the driver', async () => {
    const started = await checkout(tokenOf(57), { ticket_id: 'PTK-5701', service: 'puv_driver' });
    expect(started.status).toBe(201);
  });
});

describe('PUV driver overview', () => {
  // Citizen 42 manages an operator yet is unlinked here, so managing PUVs does not make someone a
  // PUV driver.
  it.each([
    [57, 'ready'],
    [42, 'unlinked'],
  ])('citizen %i is %s', async (citizen, status) => {
    const overview = await call(tokenOf(citizen), 'GET', '/mobile/puv-driver/overview.php');
    expect(overview.json.data).toMatchObject({ status });
  });
});
