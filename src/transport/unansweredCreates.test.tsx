/*
 * Runs the same three cases over five application forms, each described by an entry that knows how
 * to open it, fill it, arrange the service's records and read the ids it sent. The service module
 * is mocked: the first create is rejected with a timeout and later ones succeed. Each case
 * arranges what a read of the records returns, then opens and fills the form and presses its save
 * button. The landing text and the recorded calls show whether the form found the lost record or
 * sent again.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { FranchiseApplication, PuvSubmission } from '@/services/operatorRecords';
import { ServiceError } from '@/services/serviceError';
import * as operations from '@/services/transportOperations';
import { pickFromDevice } from '@/transport/kit/documentSource';
import { landingText } from '@/testing/routeStacks';

import { openOperatorRoute } from './puv/testing/operatorRoutes';
import { APPROVED_VEHICLE, ONE_ROUTE_REFERENCES, chooseDocuments } from './testing/applicationForms';

// The application forms after a create that got no answer: they read the operator's records
// first, go on as after a success when the record is there, and otherwise say it may have
// reached the city and send the same operation id again.

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));
// Jest lifts these mock calls above the imports, so the factories load their helpers with require
// inside the function instead of using imported names.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../testing/iconFontMock').iconFontMock('community'));
jest.mock('@/transport/kit/documentSource', () => ({ pickFromDevice: jest.fn() }));
jest.mock('@/transport/kit/DatePickerField', () => require('./puv/testing/datePickerStandIn').datePickerStandIn('2027-03-31'));
// The factory replaces the whole module, so a service function left out would be undefined to the
// forms. One added here also belongs in the reset list of beforeEach.
jest.mock('@/services/transportOperations', () => ({
  createPuvSubmission: jest.fn(),
  getOwnedPuv: jest.fn(),
  getPuvOperatorProfile: jest.fn(),
  getPuvReferences: jest.fn(),
  getPuvSubmission: jest.fn(),
  getPuvSubmissions: jest.fn(),
  updatePuvSubmission: jest.fn(),
  getFranchiseApplication: jest.fn(),
  getFranchiseReferences: jest.fn(),
  getMyFranchises: jest.fn(),
  submitFranchiseApplication: jest.fn(),
  updateFranchiseApplication: jest.fn(),
}));
/**
 * The keys double as the type of the path that open accepts, so a form entry naming a route not
 * loaded here fails to compile.
 */
const routes = {
  'transport/puv/application': require('../../app/transport/puv/application'),
  'transport/puv/update-registration': require('../../app/transport/puv/update-registration'),
  'transport/puv/profile': require('../../app/transport/puv/profile'),
  'transport/franchise/application': require('../../app/transport/franchise/application'),
  'transport/franchise/renewal': require('../../app/transport/franchise/renewal'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const ops = jest.mocked(operations);
/**
 * Held here so that beforeEach can reset it with the service mocks.
 */
const pick = jest.mocked(pickFromDevice);

/**
 * Matched as the full text of an element, so a change of wording in the forms has to be made here
 * too.
 */
const UNCONFIRMED =
  'We could not confirm your application was received. It may have reached the city: send it again unchanged and it will not be filed twice.';
/**
 * Builds a new error on each call, so separate rejections do not share one object.
 */
const timedOut = () => new ServiceError('timeout', 'The Transport service did not respond in time. Please try again.');

function open(path: keyof typeof routes, url: string) {
  return openOperatorRoute(path, routes[path], url);
}

/**
 * The empty async act passed along lets pending updates settle while documents are being chosen.
 */
const chooseFiles = (...labels: string[]) => chooseDocuments(() => act(async () => {}), ...labels);

const justNow = () => new Date().toISOString();

// ---- what the service holds, for the PUV drafts and the franchise applications ----

const lastPuvBody = () => ops.createPuvSubmission.mock.calls.at(-1)?.[0] ?? {};
/**
 * Reads the latest send at the moment it is called, and gives an empty object when nothing has
 * been sent yet.
 */
const lastFranchiseFields = () => ops.submitFranchiseApplication.mock.calls.at(-1)?.[0] ?? {};

/**
 * The proposed values come as a function because hold runs before the form is opened, when no body
 * exists. They are worked out when the form reads the record, by which time the lost send has been
 * recorded.
 */
function holdPuvDraft(type: PuvSubmission['type'], proposed: () => PuvSubmission['proposed']) {
  ops.getPuvSubmissions.mockResolvedValue({
    items: [{ id: 'SUB-LOST', type, status: 'draft', submissionNumber: 'PUV-9', createdAt: justNow(), updatedAt: justNow() }],
  });
  // The list above carries no proposed values, so a form can compare them only by reading the
  // record itself. The id asked for is echoed back.
  ops.getPuvSubmission.mockImplementation(async (id) => ({
    id,
    type,
    status: 'draft',
    submissionNumber: 'PUV-9',
    createdAt: justNow(),
    updatedAt: justNow(),
    proposed: proposed(),
  }));
}

/**
 * The list and the single record share the listed fields; only the single read adds the stored
 * ones, evaluated late for the same reason as in holdPuvDraft.
 */
function holdFranchiseApplication(type: 'new' | 'renewal', stored: () => Partial<FranchiseApplication>) {
  const listed: FranchiseApplication = {
    id: 'FAP-LOST',
    applicationNumber: 'FA-2026-0301',
    type,
    status: 'pending',
    franchiseNumber: type === 'renewal' ? 'FR-TLV-2019-0107' : null,
    route: { name: 'Poblacion – Santa Lucia' },
    submittedAt: justNow(),
  };
  ops.getMyFranchises.mockResolvedValue({
    operator: { businessName: 'Santos Transport', operatorNumber: 'OPR-42' },
    summary: { total: 1, active: 1, expiringSoon: 0, needsAttention: 0 },
    items: [],
    applications: [listed],
  });
  // Stored values are spread last, so a stored route with its code replaces the listed route that
  // has only a name.
  ops.getFranchiseApplication.mockImplementation(async () => ({ ...listed, ...stored() }));
}

/** The franchise application as the service keeps what the form sent. */
function storedFranchise(fields: Record<string, unknown>): Partial<FranchiseApplication> {
  // Turns the sent fields into the shape of a record: requested_units "2" becomes the number 2,
  // and notes are trimmed, with blank ones becoming null.
  return {
    route: { code: String(fields.route_code ?? ''), name: 'Poblacion – Santa Lucia' },
    vehicleType: { code: String(fields.vehicle_type_code ?? ''), name: 'Modern Jeepney' },
    requestedUnits: Number(fields.requested_units),
    proposedIssuedAt: String(fields.proposed_issued_at ?? ''),
    proposedExpiresAt: String(fields.proposed_expires_at ?? ''),
    applicantNotes: String(fields.applicant_notes ?? '').trim() || null,
  };
}

/**
 * What the shared cases need to know about a form. The save text serves both to press the button
 * and to see that the form is still on screen.
 */
type Form = {
  name: string;
  open: () => Promise<void>;
  fill: () => Promise<void>;
  save: string;
  /**
   * A function rather than a list, because the calls exist only after the form has sent.
   */
  sentIds: () => string[];
  /** The record the lost create made is on the service (`sent` true), or one of the same kind with other values. */
  hold: (sent: boolean) => void;
  /**
   * Builds the expected landing text from an id, so one template serves both the found record and
   * the newly created one.
   */
  landing: (id: string) => string;
  /** The id of the record the lost send made, and of the one a second send makes. */
  foundId: string;
  /**
   * Must differ from foundId, or the landing text could not show which of the two records the form
   * went on with.
   */
  createdId: string;
};

const FORMS: Form[] = [
  {
    name: 'vehicle application',
    open: () => open('transport/puv/application', '/transport/puv/application?operator=OPR-1'),
    // The find call waits until the vehicle types have loaded; the fields after it can then be
    // read at once. The plate is typed in small letters on purpose, since the held record has it
    // in capitals.
    fill: async () => {
      fireEvent.press(await screen.findByLabelText('Choose Bus'));
      const typed = { 'Plate number': 'nab 1234', Brand: 'Isuzu', Model: 'Traviz', 'Model year': '2019', Color: 'White', 'Engine number': 'E-1', 'Chassis number': 'C-1', 'OR/CR reference': 'R-1' };
      for (const [label, text] of Object.entries(typed)) fireEvent.changeText(screen.getByLabelText(label), text);
      fireEvent.press(screen.getByLabelText('Registration expiry'));
    },
    save: 'Save and add documents',
    sentIds: () => ops.createPuvSubmission.mock.calls.map(([body]) => body.operation_id),
    // The service keeps the plate in capitals.
    hold: (sent) => holdPuvDraft('new_vehicle', () => (sent ? { ...lastPuvBody(), plate_number: 'NAB 1234' } : { ...lastPuvBody(), color: 'Blue' })),
    landing: (id) => `submission {"id":"${id}","operator":"OPR-1","section":"vehicle"}`,
    foundId: 'SUB-LOST',
    createdId: 'SUB-NEW',
  },
  {
    name: 'registration update',
    open: () => open('transport/puv/update-registration', '/transport/puv/update-registration?operator=OPR-1&vehicleId=VEH-2'),
    // Waits for the first field to appear before typing, as the form loads the approved vehicle
    // first.
    fill: async () => {
      fireEvent.changeText(await screen.findByLabelText('New OR/CR reference'), 'ORCR-2027-1');
      fireEvent.press(screen.getByLabelText('New expiration date'));
    },
    save: 'Save and add renewed documents',
    sentIds: () => ops.createPuvSubmission.mock.calls.map(([body]) => body.operation_id),
    // The other record differs in one value, VEH-3 against the VEH-2 in the address, so a match on
    // type and status alone would wrongly accept it.
    hold: (sent) => holdPuvDraft('registration_update', () => (sent ? lastPuvBody() : { ...lastPuvBody(), vehicle_id: 'VEH-3' })),
    landing: (id) => `submission {"id":"${id}","operator":"OPR-1","section":"vehicle"}`,
    foundId: 'SUB-LOST',
    createdId: 'SUB-NEW',
  },
  {
    name: 'operator registration',
    // Opened with no operator number, which is why the landing text below has an empty operator.
    open: () => open('transport/puv/profile', '/transport/puv/profile?mode=registration'),
    fill: async () => {
      fireEvent.changeText(await screen.findByLabelText('Business name'), 'Santos Transport');
      fireEvent.changeText(screen.getByLabelText('Business address'), '12 Rizal Street, Poblacion');
    },
    save: 'Save and add documents',
    sentIds: () => ops.createPuvSubmission.mock.calls.map(([body]) => body.operation_id),
    // Only the business name differs in the record that must not match; the address stays as sent.
    hold: (sent) => holdPuvDraft('operator_profile', () => (sent ? lastPuvBody() : { ...lastPuvBody(), business_name: 'Santos Lines' })),
    landing: (id) => `submission {"id":"${id}","operator":"","section":"operator","mode":"registration"}`,
    foundId: 'SUB-LOST',
    createdId: 'SUB-NEW',
  },
  {
    name: 'franchise application',
    open: () => open('transport/franchise/application', '/transport/franchise/application?operator=OPR-42'),
    fill: async () => {
      // The route button appears once the references are in, and the documents are chosen only
      // after that.
      await screen.findByRole('button', { name: 'Approved route. Poblacion – Santa Lucia' });
      await chooseFiles('OR/CR', 'Insurance Policy', 'Inspection Report');
      fireEvent.changeText(screen.getByLabelText('Applicant notes (optional)'), 'Two units');
    },
    save: 'Submit for officer review',
    sentIds: () => ops.submitFranchiseApplication.mock.calls.map(([fields]) => String(fields.operation_id)),
    // The record that must not match is the sent application with 3 requested units, so 3 has to
    // differ from the number the form sends.
    hold: (sent) =>
      holdFranchiseApplication('new', () => ({ ...storedFranchise(lastFranchiseFields()), ...(sent ? {} : { requestedUnits: 3 }) })),
    landing: (id) => `application {"id":"${id}","operator":"OPR-42"}`,
    foundId: 'FAP-LOST',
    createdId: 'FAP-NEW',
  },
  {
    name: 'franchise renewal',
    open: () =>
      open('transport/franchise/renewal', '/transport/franchise/renewal?operator=OPR-42&franchiseNumber=FR-TLV-2019-0107&currentExpiry=2025-12-06'),
    fill: async () => {
      await screen.findByText('FR-TLV-2019-0107');
      // A renewal needs the franchise certificate on top of the three documents of a new
      // application.
      await chooseFiles('CPC / Franchise Certificate', 'OR/CR', 'Insurance Policy', 'Inspection Report');
      fireEvent.changeText(screen.getByLabelText('Applicant notes (optional)'), 'Same route');
    },
    save: 'Submit renewal for review',
    sentIds: () => ops.submitFranchiseApplication.mock.calls.map(([fields]) => String(fields.operation_id)),
    // Only the notes are stored here, so they alone tell the two records apart. "Same route"
    // repeats what fill types and has to change along with it.
    hold: (sent) => holdFranchiseApplication('renewal', () => ({ applicantNotes: sent ? 'Same route' : 'Another renewal' })),
    landing: (id) => `application {"id":"${id}","operator":"OPR-42"}`,
    foundId: 'FAP-LOST',
    createdId: 'FAP-NEW',
  },
];

// Order matters: mocks are cleared, then given defaults, and each case adds its own records
// afterwards. The record lists get no default, so every case must arrange them.
beforeEach(() => {
  const mocks = [
    ops.createPuvSubmission, ops.getOwnedPuv, ops.getPuvOperatorProfile, ops.getPuvReferences, ops.getPuvSubmission,
    ops.getPuvSubmissions, ops.updatePuvSubmission, ops.getFranchiseApplication, ops.getFranchiseReferences,
    ops.getMyFranchises, ops.submitFranchiseApplication, ops.updateFranchiseApplication, pick,
  ];
  // Reset drops queued one-time answers as well as recorded calls. Without it an unused timeout or
  // an earlier send could reach the next case and upset the counts.
  for (const mock of mocks) mock.mockReset();
  ops.getPuvReferences.mockResolvedValue({ vehicleTypes: [{ code: 'bus', name: 'Bus' }] });
  ops.getOwnedPuv.mockResolvedValue(APPROVED_VEHICLE);
  ops.getFranchiseReferences.mockResolvedValue(ONE_ROUTE_REFERENCES);
  // The first send gets no answer; a second one is answered.
  ops.createPuvSubmission.mockRejectedValueOnce(timedOut()).mockResolvedValue({ id: 'SUB-NEW' });
  // The one-time rejection is used up by the first call and later calls get FAP-NEW. Both creates
  // are prepared, though a given form uses just one of them.
  ops.submitFranchiseApplication.mockRejectedValueOnce(timedOut()).mockResolvedValue({ id: 'FAP-NEW' });
});

describe.each(FORMS)('$name after a send that got no answer', (form) => {
  // For the cases where the form stays open: it waits until the save text is on screen, then
  // flushes pending updates so that the checks see a settled form.
  const sendOnce = async () => {
    fireEvent.press(screen.getByText(form.save));
    await waitFor(() => expect(screen.getByText(form.save)).toBeTruthy());
    await act(async () => {});
  };

  it('goes on as after a success when the record of the send is there', async () => {
    // Arranged before anything is sent, which works because the held values are read from the send
    // only when the form asks for them.
    form.hold(true);
    await form.open();
    await form.fill();
    fireEvent.press(screen.getByText(form.save));
    await screen.findByTestId('landing');
    // The landing text carries the found id, so it shows that the form went on with the record
    // already on the service.
    expect(landingText()).toBe(form.landing(form.foundId));
    // One id means no second create was made: the form got its record from reading alone.
    expect(form.sentIds()).toHaveLength(1);
  });

  // Each row holds a function, not a finished arrangement: the table is built before beforeEach
  // runs, and records set at that point would be wiped by the reset.
  it.each([
    ['only a record with other values is there', () => form.hold(false)],
    [
      'the records cannot be read either',
      () => {
        // Both lists are made to fail, so the row suits PUV and franchise forms alike, and the two
        // kinds of error, a timeout and being offline, are both covered.
        ops.getPuvSubmissions.mockRejectedValue(timedOut());
        ops.getMyFranchises.mockRejectedValue(new ServiceError('offline', 'Network request failed'));
      },
    ],
  ])('says it may have reached the city when %s, and sends again under the same id', async (_case, arrange) => {
    arrange();
    await form.open();
    await form.fill();
    await sendOnce();
    expect(screen.getByText(UNCONFIRMED)).toBeTruthy();
    // The form must still be open with its values in place, since the next step presses save again
    // without filling anything in.
    expect(screen.queryByTestId('landing')).toBeNull();

    // Nothing is edited between the two sends, matching the message's condition that the
    // application be sent again unchanged.
    fireEvent.press(screen.getByText(form.save));
    await screen.findByTestId('landing');
    // The second create is answered, so the form lands on the created id and not on the id of the
    // record with other values.
    expect(landingText()).toBe(form.landing(form.createdId));
    const ids = form.sentIds();
    expect(ids).toHaveLength(2);
    // The repeated id is what lets the service recognise the second send as the same application;
    // an id made afresh for each press would fail here.
    expect(ids[1]).toBe(ids[0]);
  });
});
