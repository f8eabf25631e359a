/*
 * Drives the franchise application route through an in-memory router, with the network calls and
 * the device file picker replaced by mocks. Each screen test queues answers, opens a URL, settles
 * pending work, then reads the screen, the arguments of the mocked calls, or the landing page that
 * navigation reached. The mocks are shared by the whole file and emptied before each test, so a
 * test has to supply the answers it needs before it opens the screen. The last group calls the
 * validation and date functions directly, without rendering.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type { FranchiseReferences } from '@/services/operatorRecords';
import {
  getFranchiseApplication,
  getFranchiseReferences,
  submitFranchiseApplication,
  updateFranchiseApplication,
} from '@/services/transportOperations';
import { pickFromDevice } from '@/transport/kit/documentSource';
import { chosenFile } from '@/transport/kit/testing/chosenFiles';
import { Landing, landingText } from '@/testing/routeStacks';

import { validateApplication } from './FranchiseApplicationScreen';
import { validityFrom } from './franchiseForms';
import { applicationFixture, FranchiseTestRoot, quietLayoutWarnings, settle } from './testing/franchiseScreens';
import { nameStartingWith } from '@/testing/spokenNames';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
jest.mock('@/transport/kit/documentSource', () => ({ pickFromDevice: jest.fn() }));
// This replaces the whole module, so these four functions are its only exports here. Code under
// test that starts using another export of it gets undefined until that export is added to the
// list.
jest.mock('@/services/transportOperations', () => ({
  getFranchiseApplication: jest.fn(),
  getFranchiseReferences: jest.fn(),
  submitFranchiseApplication: jest.fn(),
  updateFranchiseApplication: jest.fn(),
}));
/**
 * The real layout and route files are mounted rather than the bare screen, so each rendered test
 * also passes through the lookup that decides between this form and the renewal form.
 */
const TransportLayoutRoute = require('../../../app/transport/_layout');
const ApplicationRoute = require('../../../app/transport/franchise/application');
/* eslint-enable @typescript-eslint/no-require-imports */

const loadApplication = jest.mocked(getFranchiseApplication);
const loadReferences = jest.mocked(getFranchiseReferences);
const submit = jest.mocked(submitFranchiseApplication);
const update = jest.mocked(updateFranchiseApplication);
const pick = jest.mocked(pickFromDevice);

/**
 * One route but two vehicle types. The form drops 'van' as not accepted, which leaves Modern
 * Jeepney as the single choice, so both selects can be filled in without a press.
 */
const ONE_OF_EACH: FranchiseReferences = {
  routes: [{ code: 'TLV-R01', name: 'Poblacion – Santa Lucia' }],
  vehicleTypes: [
    { code: 'van', name: 'Van' },
    { code: 'modern_jeepney', name: 'Modern Jeepney' },
  ],
};
/**
 * A second route is enough to stop the form from choosing one by itself.
 */
const TWO_ROUTES: FranchiseReferences = {
  ...ONE_OF_EACH,
  routes: [...ONE_OF_EACH.routes, { code: 'TLV-R02', name: 'Market Loop' }],
};

/**
 * The default URL has an operator but no applicationId, which opens a new application. The
 * neighbouring routes are landing stubs, so a test can check which route was reached and with
 * which parameters.
 */
function open(initialUrl = '/transport/franchise/application?operator=OPR-42') {
  return renderRouter(
    {
      _layout: FranchiseTestRoot,
      'transport/_layout': TransportLayoutRoute,
      'transport/index': () => <Landing name="transport home" />,
      'transport/franchise/index': () => <Landing name="franchise management" />,
      'transport/franchise/application': ApplicationRoute,
      'transport/franchise/renewal': () => <Landing name="renewal" />,
      'transport/franchise/applications/[id]': () => <Landing name="application" />,
      'transport/puv/index': () => <Landing name="puv" />,
    },
    { initialUrl },
  );
}

/**
 * Queues one picked PDF per name. Each press of a choose button uses up the next one, so the names
 * must stand in the order in which the test presses the buttons.
 */
function picks(...names: string[]) {
  for (const name of names) {
    pick.mockResolvedValueOnce(chosenFile(name, 'pdf'));
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops unused one-time answers and earlier implementations. Without it, a file
  // queued but not picked in one test would be handed to the next.
  for (const mock of [loadApplication, loadReferences, submit, update, pick]) mock.mockReset();
  quietLayoutWarnings();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('new franchise application', () => {
  it('dates a form from the day it opens, also on a later day of the same run', async () => {
    loadReferences.mockResolvedValue(ONE_OF_EACH);
    // Month 5 is June, since months count from zero. Ten minutes before local midnight is chosen
    // so that the second opening, twenty minutes later, falls on the next day.
    jest.setSystemTime(new Date(2031, 5, 15, 23, 50));
    const first = open();
    await settle();
    expect(screen.getByRole('button', { name: 'Issue date. June 15, 2031' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Expiration. June 15, 2036' })).toBeTruthy();
    // The first form has to be gone before the second opens, so that the second one mounts anew
    // and computes its own starting values.
    first.unmount();

    // Now June 16. Dates computed once when the module loads would still read June 15 here and
    // fail the test.
    jest.setSystemTime(new Date(2031, 5, 16, 0, 10));
    open();
    await settle();
    expect(screen.getByRole('button', { name: 'Issue date. June 16, 2031' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Expiration. June 16, 2036' })).toBeTruthy();
  });

  it('starts with the only route and accepted type, holds back a send without every document, then sends all', async () => {
    loadReferences.mockResolvedValue(ONE_OF_EACH);
    // An id with path marks must reach the details screen whole.
    submit.mockResolvedValue({ id: 'FAP/9#x' });
    open();
    await settle();
    expect(loadReferences).toHaveBeenCalledWith('OPR-42');
    expect(screen.getByRole('button', { name: 'Approved route. Poblacion – Santa Lucia' })).toBeTruthy();
    // Modern Jeepney is preselected although two types were offered, because van was filtered out
    // first.
    expect(screen.getByRole('button', { name: 'PUV type. Modern Jeepney' })).toBeTruthy();

    // Two of the three required documents are queued; the insurance policy is left out so that the
    // first send is stopped.
    picks('or-cr.pdf', 'inspection.pdf');
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Choose OR/CR photo or file') }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Choose Inspection Report photo or file') }));
    await settle();
    expect(screen.getByText('or-cr.pdf · 2 KB')).toBeTruthy();
    expect(screen.getByText('2 of 3 documents selected')).toBeTruthy();
    expect(screen.getAllByLabelText('Status: selected')).toHaveLength(2);
    // Files are only chosen at this point and travel with the submit request, so nothing may claim
    // to be uploaded.
    expect(screen.queryByText('UPLOADED')).toBeNull();
    // The spaces around the notes are deliberate: the expected request below contains them
    // untrimmed.
    fireEvent.changeText(screen.getByLabelText('Applicant notes (optional)'), ' Two units ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit for officer review' }));
    await settle();
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByText('Choose the Insurance Policy document.')).toBeTruthy();
    expect(screen.getByText('Check the highlighted fields and required documents.')).toBeTruthy();

    picks('policy.pdf');
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Choose Insurance Policy photo or file') }));
    await settle();
    // Choosing the file removes its error at once, before another send is tried.
    expect(screen.queryByText('Choose the Insurance Policy document.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Submit for officer review' }));
    await settle();
    const [fields, files] = submit.mock.calls[0];
    const { issuedAt, expiresAt } = validityFrom(new Date());
    // Comparing the key list checks that no field is added or missing, and also the order: the two
    // identifiers come first, then the form's details. The looser match below could not notice an
    // extra field.
    expect(Object.keys(fields)).toEqual([
      'operation_id',
      'operator_number',
      'route_code',
      'vehicle_type_code',
      'requested_units',
      'proposed_issued_at',
      'proposed_expires_at',
      'applicant_notes',
    ]);
    // The units are typed as text but sent as the number 1.
    expect(fields).toMatchObject({
      operation_id: expect.stringMatching(/^franchise-\d+-[a-z0-9]{0,8}$/),
      operator_number: 'OPR-42',
      route_code: 'TLV-R01',
      vehicle_type_code: 'modern_jeepney',
      requested_units: 1,
      proposed_issued_at: issuedAt,
      proposed_expires_at: expiresAt,
      applicant_notes: ' Two units ',
    });
    // The files follow the form's fixed document order, not the order of picking: the inspection
    // report was picked second and still comes last.
    expect(Object.entries(files).map(([type, file]) => [type, file?.name])).toEqual([
      ['or_cr', 'or-cr.pdf'],
      ['insurance_policy', 'policy.pdf'],
      ['inspection_report', 'inspection.pdf'],
    ]);
    // The slash and the hash survive because the id is encoded in the path. Unencoded, the slash
    // would split the segment and the hash would cut off the rest.
    expect(landingText()).toBe('application {"id":"FAP/9#x","operator":"OPR-42"}');
    expect(screen.getByText('Application submitted for Franchise Officer review.')).toBeTruthy();
  });

  it('leaves the route open when two are offered', async () => {
    loadReferences.mockResolvedValueOnce(TWO_ROUTES);
    open();
    await settle();
    expect(screen.getByRole('button', { name: 'Approved route. Not selected' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit for officer review' }));
    await settle();
    expect(screen.getByText('Choose an approved route.')).toBeTruthy();
    expect(screen.getByText('Choose the OR/CR document.')).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
  });

  it('shows a failed load as unavailable and tries again', async () => {
    // The first load fails and the second answers with an empty route list, so one test covers
    // both the retry and the form that cannot be sent.
    loadReferences.mockRejectedValueOnce(new Error('Cannot connect to the Transport service.')).mockResolvedValueOnce({
      ...ONE_OF_EACH,
      routes: [],
    });
    open();
    await settle();
    expect(screen.getByRole('heading', { name: 'Application form unavailable' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('No approved routes')).toBeTruthy();
    // With no route to choose, the send button is disabled instead of leading to a validation
    // error.
    expect(screen.getByRole('button', { name: 'Submit for officer review' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Open PUV Management' }));
    await settle();
    expect(landingText()).toBe('puv {"operator":"OPR-42"}');
  });
});

describe('correcting an application', () => {
  it('starts without a route that is no longer offered and saves only the details', async () => {
    // The route OLD-R9 is not among the two offered, while the other details stay usable. That
    // isolates the route as the one field to be chosen again.
    const application = applicationFixture({
      id: 'FAP 5',
      status: 'needs_revision',
      route: { code: 'OLD-R9', name: 'Old road' },
      requestedUnits: 4,
      applicantNotes: 'Morning peak',
      reviewNotes: 'Choose the current route.',
    });
    loadApplication.mockResolvedValue(application);
    loadReferences.mockResolvedValue(TWO_ROUTES);
    update.mockResolvedValue({ id: 'FAP 5' });
    // The %20 decodes to a space, so the id handed to the update below is 'FAP 5'.
    open('/transport/franchise/application?operator=OPR-42&applicationId=FAP%205');
    // Two rounds are needed: the route first looks the application up to rule out a renewal, and
    // then the screen mounts and loads it again along with the lists.
    await settle();
    await settle();
    expect(screen.getByRole('heading', { name: 'Correct your details' })).toBeTruthy();
    expect(screen.getByText('FA-2026-0142 · Update the information requested.')).toBeTruthy();
    expect(
      screen.getByText('The route in this application is no longer available for a new franchise. Choose another approved route.'),
    ).toBeTruthy();
    expect(screen.getByText('Choose the current route.')).toBeTruthy();
    expect(screen.queryByText('Required documents')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Save corrections' }));
    await settle();
    expect(screen.getByText('Choose an approved route.')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Approved route. Not selected' }));
    fireEvent.press(screen.getByRole('button', { name: 'Choose Market Loop' }));
    // Leading zeros pass validation and vanish in the conversion, so 7 is expected in the request.
    fireEvent.changeText(screen.getByLabelText('Requested units'), '007');
    fireEvent.press(screen.getByRole('button', { name: 'Save corrections' }));
    await settle();
    // A correction sends the application id and the details, without operation id, operator number
    // or files. The dates and the vehicle type are not set in this test; they come from the
    // fixture through the form.
    expect(update).toHaveBeenCalledWith({
      id: 'FAP 5',
      route_code: 'TLV-R02',
      vehicle_type_code: 'modern_jeepney',
      requested_units: 7,
      proposed_issued_at: '2026-02-01',
      proposed_expires_at: '2031-02-01',
      applicant_notes: 'Morning peak',
    });
    expect(screen.getByText('Corrections saved. Review your documents before resubmitting.')).toBeTruthy();
  });

  it('closes corrections of a pending application without asking for the lists', async () => {
    loadApplication.mockResolvedValue(applicationFixture({ status: 'pending' }));
    open('/transport/franchise/application?operator=OPR-42&applicationId=FAP-1');
    await settle();
    await settle();
    expect(screen.getByText('Corrections are closed')).toBeTruthy();
    // A pending application cannot be corrected, so the request ends after the application itself
    // has loaded.
    expect(loadReferences).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'View application' }));
    await settle();
    expect(landingText()).toBe('application {"id":"FAP-1","operator":"OPR-42"}');
  });

  it('hands a renewal over to the renewal form', async () => {
    loadApplication.mockResolvedValue(applicationFixture({ id: 'FAP-7', type: 'renewal', franchiseNumber: 'FR-1' }));
    open('/transport/franchise/application?operator=OPR-42&applicationId=FAP-7');
    // Checked before settling, while the lookup is still unanswered and the placeholder is
    // showing.
    expect(screen.getByText('Preparing the correct application form.')).toBeTruthy();
    await settle();
    expect(landingText()).toBe('renewal {"operator":"OPR-42","franchiseNumber":"FR-1","applicationId":"FAP-7"}');
  });
});

describe('application rules', () => {
  // The padded and capitalised type is part of the test: it has to count as accepted, or the cases
  // below would report a second error.
  const valid = {
    route_code: 'R',
    vehicle_type_code: ' Bus ',
    requested_units: '1',
    proposed_issued_at: '2026-01-01',
    proposed_expires_at: '2031-01-01',
    applicant_notes: '',
  };

  // '0' and '000' are made of digits but are less than 1, '1000' has a digit too many, and the
  // others are not whole numbers. An exact match also proves that no other field is reported.
  it.each([['0'], ['000'], ['ab'], [''], ['1000'], ['1.5']])('rejects %p requested units', (units) => {
    expect(validateApplication({ ...valid, requested_units: units })).toEqual({
      requested_units: 'Enter a whole number from 1 to 999.',
    });
  });

  it('accepts 007 and an accepted type in any case, and rejects other types', () => {
    expect(validateApplication({ ...valid, requested_units: '007' })).toEqual({});
    expect(validateApplication({ ...valid, vehicle_type_code: 'van' })).toEqual({
      vehicle_type_code: 'Choose Bus, Modern Jeepney, Traditional Jeepney, or Tricycle.',
    });
  });

  it('sets five years of validity from the local date, 29 February moving to 1 March', () => {
    // 2033 has no 29 February, so the day rolls over to 1 March. The late hour matters as well: in
    // a time zone behind UTC, the UTC date would already be 1 March 2028.
    expect(validityFrom(new Date(2028, 1, 29, 23, 30))).toEqual({ issuedAt: '2028-02-29', expiresAt: '2033-03-01' });
    // Local midnight is the opposite edge: in a time zone ahead of UTC, a UTC date would still
    // read 4 January.
    expect(validityFrom(new Date(2026, 0, 5))).toEqual({ issuedAt: '2026-01-05', expiresAt: '2031-01-05' });
  });
});
