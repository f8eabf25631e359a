/*
 * Exercises the vehicle form at two levels: its check function is called directly with single
 * changed fields, and the whole screen is opened through its route with the service calls mocked.
 * The screen tests queue the answers first, open an address, find fields by their spoken labels,
 * press save and then look at the request body and at the landing screen. Queued answers are
 * consumed in call order, so the order in which a test sets them up is part of its scenario. The
 * shared setup clears the mocks before each test and supplies a list of vehicle types.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { PuvSubmission } from '@/services/operatorRecords';
import { ServiceError } from '@/services/serviceError';
import { KvzMobileAuthenticationError } from '@/services/transportClient';
import { noteSignedIn } from '@/auth/signInReturn';
import * as operations from '@/services/transportOperations';
import { landingText } from '@/testing/routeStacks';

import { vehicleFormErrors, type VehicleValues } from './PuvApplicationScreen';
import { deferred } from '@/testing/deferred';
import { openOperatorRoute } from './testing/operatorRoutes';
import { nameStartingWith } from '@/testing/spokenNames';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// Jest moves these mock calls above the imports, so the factories load their helpers with
// `require` instead of using imported names.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
// The whole module is replaced: an export not listed here is undefined for the screen under test.
jest.mock('@/services/transportOperations', () => ({
  createPuvSubmission: jest.fn(),
  getPuvReferences: jest.fn(),
  getPuvSubmission: jest.fn(),
  updatePuvSubmission: jest.fn(),
}));
// Pressing the replaced date field picks this fixed day, which is why later tests expect
// "2027-03-31" in the body and "March 31, 2027" on screen.
jest.mock('@/transport/kit/DatePickerField', () => require('./testing/datePickerStandIn').datePickerStandIn('2027-03-31'));
const ApplicationRoute = require('../../../app/transport/puv/application');
/* eslint-enable @typescript-eslint/no-require-imports */

const ops = jest.mocked(operations);

/**
 * Taxi is listed although the form does not accept it, so a test can see it filtered out. The
 * codes mix upper and lower case on purpose of the case check.
 */
const REFERENCES = {
  vehicleTypes: [
    { code: 'BUS', name: 'Bus' },
    { code: 'taxi', name: 'Taxi' },
    { code: 'tricycle', name: 'Tricycle' },
  ],
};

/**
 * Passes the real route component, so the parameters in the address are read the way the app reads
 * them.
 */
function open(url: string) {
  return openOperatorRoute('transport/puv/application', ApplicationRoute, url);
}

beforeEach(() => {
  // A reset drops queued one-time answers as well as recorded calls; an answer left over from one
  // test would otherwise be served to the next.
  for (const operation of [ops.createPuvSubmission, ops.getPuvReferences, ops.getPuvSubmission, ops.updatePuvSubmission]) operation.mockReset();
  // Opening the form asks for the types first, so without this default each screen test would have
  // to supply them.
  ops.getPuvReferences.mockResolvedValue(REFERENCES);
});

describe('vehicle form checks', () => {
  // Passes every check, so a case that overrides one field can only fail because of that field.
  const valid: VehicleValues = {
    vehicle_type_code: 'tricycle',
    plate_number: 'TRC 1',
    make: 'Honda',
    model: 'TMX',
    model_year: '2020',
    color: 'Red',
    engine_number: 'E1',
    chassis_number: 'C1',
    or_cr_reference: 'OR1',
    registration_expiry: '2027-01-01',
  };
  // Both ends of the range are allowed, 1900 and 2100. "20.5" is a number but not a whole one, and
  // two blanks trim to nothing, so they get the required message rather than the range message.
  it.each([
    ['1900', undefined],
    ['2100', undefined],
    ['1899', 'Enter a valid model year.'],
    ['2101', 'Enter a valid model year.'],
    ['20.5', 'Enter a valid model year.'],
    ['  ', 'Model year is required.'],
  ])('model year %j gives %j', (model_year, message) => {
    expect(vehicleFormErrors({ ...valid, model_year }).model_year).toBe(message);
  });

  // 2028 is a leap year, so February 29 exists. "2027-02-30" has the right shape but no such day,
  // and "2027-1-5" lacks the leading zeros; both get the same message as an empty field.
  it.each([
    ['2027-01-01', undefined],
    ['2028-02-29', undefined],
    ['31/12/2027', 'Select a registration expiry date.'],
    ['2027-02-30', 'Select a registration expiry date.'],
    ['2027-1-5', 'Select a registration expiry date.'],
  ])('registration expiry %j gives %j', (registration_expiry, message) => {
    expect(vehicleFormErrors({ ...valid, registration_expiry }).registration_expiry).toBe(message);
  });

  it('takes a type code in any case but refuses other types', () => {
    // The valid set already uses lower-case "tricycle", so upper-case "BUS" shows that case does
    // not matter.
    expect(vehicleFormErrors({ ...valid, vehicle_type_code: 'BUS' }).vehicle_type_code).toBeUndefined();
    expect(vehicleFormErrors({ ...valid, vehicle_type_code: 'taxi' }).vehicle_type_code).toBe(
      'Choose Bus, Modern Jeepney, Traditional Jeepney, or Tricycle.',
    );
  });
});

it('refuses an empty form, naming the model year first', async () => {
  await open('/transport/puv/application?operator=OPR-1');
  fireEvent.press(await screen.findByText('Save and add documents'));
  // Two matches are expected: one under the field and one in the snackbar, which prefers the model
  // year message to the general one.
  expect(await screen.findAllByText('Model year is required.')).toHaveLength(2);
  expect(screen.getByText('Choose Bus, Modern Jeepney, Traditional Jeepney, or Tricycle.')).toBeTruthy();
  expect(screen.getByText('Plate number is required.')).toBeTruthy();
  expect(ops.createPuvSubmission).not.toHaveBeenCalled();
});

it('creates a new application as typed, with only the accepted types offered, and hands over to its details', async () => {
  ops.createPuvSubmission.mockResolvedValue({ id: 'SUB-20' });
  await open('/transport/puv/application?operator=OPR-1');
  expect(await screen.findByLabelText('Choose Bus')).toBeTruthy();
  expect(screen.getByText('Register a PUV')).toBeTruthy();
  // `queryBy` gives null for a missing element, where `getBy` would throw before the assertion.
  expect(screen.queryByLabelText('Choose Taxi')).toBeNull();
  fireEvent.press(screen.getByLabelText('Choose Bus'));
  expect(screen.getByLabelText('Choose Bus').props.accessibilityState.selected).toBe(true);
  // The blanks are deliberate. The plate number must arrive with them, while the year " 2019" must
  // arrive as the number 2019.
  const typed: Record<string, string> = {
    'Plate number': ' NAB 1234 ',
    Brand: 'Isuzu',
    Model: 'Traviz',
    'Model year': ' 2019',
    Color: 'White',
    'Engine number': 'ENG-1',
    'Chassis number': 'CHS-1',
    'OR/CR reference': 'ORCR-1',
  };
  for (const [label, text] of Object.entries(typed)) fireEvent.changeText(screen.getByLabelText(label), text);
  fireEvent.press(screen.getByLabelText('Registration expiry'));
  fireEvent.press(screen.getByText('Save and add documents'));
  // The landing marker appears once the form has been replaced, so the request has been answered
  // by then.
  await screen.findByTestId('landing');
  const body = ops.createPuvSubmission.mock.calls[0][0];
  // The operation id contains a changing part, so only its beginning is matched; the other values
  // are compared exactly.
  expect(body).toEqual({
    operation_id: expect.stringMatching(/^new-puv-\d+-/),
    operator_number: 'OPR-1',
    type: 'new_vehicle',
    vehicle_type_code: 'BUS',
    plate_number: ' NAB 1234 ',
    engine_number: 'ENG-1',
    chassis_number: 'CHS-1',
    make: 'Isuzu',
    model: 'Traviz',
    model_year: 2019,
    color: 'White',
    or_cr_reference: 'ORCR-1',
    registration_expiry: '2027-03-31',
  });
  // `toEqual` ignores the order of keys, so the order of the first four is checked separately.
  expect(Object.keys(body).slice(0, 4)).toEqual(['operation_id', 'operator_number', 'type', 'vehicle_type_code']);
  // The id comes from the mocked answer, which shows that the hand-over uses what the service
  // returned.
  expect(landingText()).toBe('submission {"id":"SUB-20","operator":"OPR-1","section":"vehicle"}');
});

it('sends a retry of the same form under the same operation id, and a changed form under a new one', async () => {
  // The three answers serve three saves: a timeout, a server error and a success.
  ops.createPuvSubmission
    .mockRejectedValueOnce(new ServiceError('timeout', 'The Transport service did not respond in time. Please try again.'))
    .mockRejectedValueOnce(new ServiceError('server', 'Transport is temporarily unavailable (HTTP 503).', 503))
    .mockResolvedValue({ id: 'SUB-21' });
  await open('/transport/puv/application?operator=OPR-1');
  fireEvent.press(await screen.findByLabelText('Choose Bus'));
  for (const [label, text] of Object.entries({ 'Plate number': 'NAB 1234', Brand: 'Isuzu', Model: 'Traviz', 'Model year': '2019', Color: 'White', 'Engine number': 'E', 'Chassis number': 'C', 'OR/CR reference': 'R' })) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
  fireEvent.press(screen.getByLabelText('Registration expiry'));
  // The label reads "Saving..." during a request, so its return to the normal text tells that the
  // attempt has ended and the button can be pressed again.
  const save = async () => {
    fireEvent.press(screen.getByText('Save and add documents'));
    await waitFor(() => expect(screen.getByText('Save and add documents')).toBeTruthy());
  };
  await save();
  // No answer: the draft may exist, and the citizen hears so instead of a plain failure.
  expect(
    screen.getByText('We could not confirm your application was received. It may have reached the city: send it again unchanged and it will not be filed twice.'),
  ).toBeTruthy();
  // Nothing was edited since the timeout, so this attempt must carry the first operation id again.
  await save();
  // One changed field makes it a different application, which needs an id of its own.
  fireEvent.changeText(screen.getByLabelText('Color'), 'Blue');
  fireEvent.press(screen.getByText('Save and add documents'));
  await screen.findByTestId('landing');
  const ids = ops.createPuvSubmission.mock.calls.map(([body]) => body.operation_id);
  expect(ids).toHaveLength(3);
  expect(ids[1]).toBe(ids[0]);
  expect(ids[2]).not.toBe(ids[0]);
});

it('holds the form under the sign-in card when the session has ended, and sends again once signed in', async () => {
  // The first save meets an ended session and the second succeeds, so reaching the landing needs a
  // second request.
  ops.createPuvSubmission.mockRejectedValueOnce(new KvzMobileAuthenticationError()).mockResolvedValue({ id: 'SUB-22' });
  await open('/transport/puv/application?operator=OPR-1');
  fireEvent.press(await screen.findByLabelText('Choose Bus'));
  for (const [label, text] of Object.entries({ 'Plate number': 'NAB 1234', Brand: 'Isuzu', Model: 'Traviz', 'Model year': '2019', Color: 'White', 'Engine number': 'E', 'Chassis number': 'C', 'OR/CR reference': 'R' })) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
  fireEvent.press(screen.getByLabelText('Registration expiry'));
  fireEvent.press(screen.getByText('Save and add documents'));
  expect(await screen.findByText('Your session has expired. What you entered is still here.')).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Sign in/ })).toBeTruthy();
  // While the sign-in card is up the button is disabled, yet the typed plate number must still be
  // in its field.
  expect(screen.getByRole('button', { name: /^Save and add documents/ })).toBeDisabled();
  expect(screen.getByLabelText('Plate number').props.value).toBe('NAB 1234');
  // Announcing the sign-in changes state in the mounted screen, so it is wrapped in `act`; the
  // card must be gone right after it.
  act(() => noteSignedIn());
  expect(screen.queryByRole('button', { name: /^Sign in/ })).toBeNull();
  fireEvent.press(screen.getByText('Save and add documents'));
  await screen.findByTestId('landing');
  // One refused call and one after the press. A third would mean that signing in had sent the form
  // by itself.
  expect(ops.createPuvSubmission).toHaveBeenCalledTimes(2);
});

it('offers sign-in when the form cannot load for an ended session, and loads it once signed in again', async () => {
  // Only the first request for the types fails, so the form can open on the second.
  ops.getPuvReferences.mockRejectedValueOnce(new KvzMobileAuthenticationError()).mockResolvedValue(REFERENCES);
  await open('/transport/puv/application?operator=OPR-1');
  expect(await screen.findByText('Sign in to open this form')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  // No button is pressed here: the sign-in alone has to start the load again, and the async `act`
  // lets that load finish.
  await act(async () => noteSignedIn());
  expect(await screen.findByLabelText('Choose Bus')).toBeTruthy();
  expect(ops.getPuvReferences).toHaveBeenCalledTimes(2);
});

it('fills a correction from the stored values and updates it; a refused save keeps the form', async () => {
  // Three stored values test the filling: the number 2019 must show as "2019", the null color as
  // an empty field, and the expiry is in a format the checks refuse.
  const stored: PuvSubmission = {
    id: 'SUB-5',
    type: 'new_vehicle',
    status: 'needs_revision',
    submissionNumber: 'PUV-5',
    createdAt: '',
    updatedAt: '',
    proposed: {
      vehicle_type_code: 'tricycle',
      plate_number: 'TRC 9',
      make: 'Honda',
      model: 'TMX',
      model_year: 2019,
      color: null,
      engine_number: 'E9',
      chassis_number: 'C9',
      or_cr_reference: 'OR9',
      registration_expiry: '31/12/2027',
    },
  };
  ops.getPuvSubmission.mockResolvedValue(stored);
  ops.updatePuvSubmission.mockRejectedValueOnce(new ServiceError('refused', 'This plate number is already registered.'));
  await open('/transport/puv/application?operator=&submissionId=SUB-5');
  expect((await screen.findByLabelText('Model year')).props.value).toBe('2019');
  expect(screen.getByText('Correct Vehicle Details')).toBeTruthy();
  expect(screen.getByLabelText('Color').props.value).toBe('');
  // The stored color is empty, so it must be typed or the save would stop at its required message
  // as well.
  fireEvent.changeText(screen.getByLabelText('Color'), 'Blue');
  // A stored expiry the service cannot read is shown as stored and picked again before a save.
  expect(screen.getByTestId('Registration expiry shows')).toHaveTextContent('31/12/2027');
  // Stops at the form's own checks, so the queued refusal is not used up and is still there for
  // the next save.
  fireEvent.press(screen.getByText('Save and add documents'));
  expect(await screen.findByText('Select a registration expiry date.')).toBeTruthy();
  expect(ops.updatePuvSubmission).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('Registration expiry'));
  expect(screen.getByTestId('Registration expiry shows')).toHaveTextContent('March 31, 2027');
  fireEvent.press(screen.getByText('Save and add documents'));
  expect(await screen.findByText('This plate number is already registered.')).toBeTruthy();
  // A refusal from the service must leave the correction in the field for another try.
  expect(screen.getByLabelText('Color').props.value).toBe('Blue');

  // The queued refusal is spent, so the update now resolves with nothing. That suffices, because
  // the screen goes on with the id from its route.
  fireEvent.press(screen.getByText('Save and add documents'));
  await screen.findByTestId('landing');
  expect(ops.updatePuvSubmission).toHaveBeenLastCalledWith(
    expect.objectContaining({ id: 'SUB-5', color: 'Blue', model_year: 2019, registration_expiry: '2027-03-31' }),
  );
  expect(ops.createPuvSubmission).not.toHaveBeenCalled();
  expect(landingText()).toBe('submission {"id":"SUB-5","operator":"","section":"vehicle"}');
});

it('shows the application as unavailable when the stored draft cannot be read, and loads both again', async () => {
  ops.getPuvSubmission.mockRejectedValueOnce(new ServiceError('refused', 'Application not found.'));
  // An empty set of proposed values is still a readable draft, so the form must open with blank
  // fields.
  ops.getPuvSubmission.mockResolvedValue({ id: 'SUB-5', type: 'new_vehicle', status: 'draft', submissionNumber: 'P', createdAt: '', updatedAt: '', proposed: {} });
  await open('/transport/puv/application?operator=OPR-1&submissionId=SUB-5');
  expect(await screen.findByText('Application unavailable')).toBeTruthy();
  expect(screen.getByText('Application not found.')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByLabelText('Choose Tricycle')).toBeTruthy();
  // The types had loaded the first time, but a retry runs the whole load again and asks for them a
  // second time.
  expect(ops.getPuvReferences).toHaveBeenCalledTimes(2);
});

it('keeps the form with the failure above it when another application cannot be read', async () => {
  ops.getPuvSubmission.mockResolvedValueOnce({ id: 'SUB-5', type: 'new_vehicle', status: 'draft', submissionNumber: 'P', createdAt: '', updatedAt: '', proposed: { color: 'Red' } });
  ops.getPuvSubmission.mockRejectedValueOnce(new ServiceError('refused', 'Application not found.'));
  await open('/transport/puv/application?operator=OPR-1&submissionId=SUB-5');
  expect((await screen.findByLabelText('Color')).props.value).toBe('Red');
  // Changing the parameter keeps the screen mounted and loads another submission into it, so the
  // failed load meets a form that is already filled.
  await act(async () => router.setParams({ submissionId: 'SUB-6' }));
  expect(await screen.findByText('Application not found.')).toBeTruthy();
  expect(screen.getByLabelText('Color').props.value).toBe('Red');
  expect(ops.getPuvSubmission).toHaveBeenLastCalledWith('SUB-6');
});

it('fills the form of the newest application when the answer for an earlier one comes in late', async () => {
  const stored = (id: string, color: string): PuvSubmission => ({
    id, type: 'new_vehicle', status: 'draft', submissionNumber: 'P', createdAt: '', updatedAt: '', proposed: { color },
  });
  // A promise the test settles by hand, so the answer for the first submission can be held back
  // until the second has arrived.
  const late = deferred<PuvSubmission>();
  ops.getPuvSubmission.mockReturnValueOnce(late.promise).mockResolvedValueOnce(stored('SUB-6', 'Green'));
  await open('/transport/puv/application?operator=OPR-1&submissionId=SUB-5');
  await act(async () => router.setParams({ submissionId: 'SUB-6' }));
  expect((await screen.findByLabelText('Color')).props.value).toBe('Green');

  // The late "Red" belongs to the submission that was left, so it must not replace "Green".
  await act(async () => late.resolve(stored('SUB-5', 'Red')));
  expect(screen.getByLabelText('Color').props.value).toBe('Green');
});

it('keeps what was typed when the application it corrects changes, filling only the untouched fields', async () => {
  const stored = (proposed: PuvSubmission['proposed']): PuvSubmission => ({
    id: 'SUB-5', type: 'new_vehicle', status: 'draft', submissionNumber: 'P', createdAt: '', updatedAt: '', proposed,
  });
  // The two answers differ in both color and brand, so one load shows the typed field kept and the
  // untouched one refilled.
  ops.getPuvSubmission.mockResolvedValueOnce(stored({ color: 'Red', make: 'Honda' }));
  ops.getPuvSubmission.mockResolvedValueOnce(stored({ color: 'Green', make: 'Isuzu' }));
  await open('/transport/puv/application?operator=OPR-1&submissionId=SUB-5');
  expect((await screen.findByLabelText('Color')).props.value).toBe('Red');
  fireEvent.changeText(screen.getByLabelText('Color'), 'Blue');
  await act(async () => router.setParams({ submissionId: 'SUB-6' }));
  // Waiting for the new brand proves that the second answer has landed. Checking the color sooner
  // would pass before anything could overwrite it.
  await waitFor(() => expect(screen.getByLabelText('Brand').props.value).toBe('Isuzu'));
  expect(screen.getByLabelText('Color').props.value).toBe('Blue');
});

it('asks before back drops what was typed; "Keep editing" stays, "Discard" leaves', async () => {
  // A screen is opened underneath first, so that going back has somewhere to lead.
  await open('/transport');
  await act(async () => router.push('/transport/puv/application?operator=OPR-1'));
  fireEvent.changeText(await screen.findByLabelText('Plate number'), 'NAB 1234');
  fireEvent.press(screen.getByLabelText(nameStartingWith('Go back')));
  // The empty async `act` lets pending updates from the press finish before the dialog is looked
  // for.
  await act(async () => {});
  expect(screen.getByText('Discard your changes?')).toBeTruthy();
  fireEvent.press(screen.getByText('Keep editing'));
  await act(async () => {});
  expect(screen.getByLabelText('Plate number').props.value).toBe('NAB 1234');

  fireEvent.press(screen.getByLabelText(nameStartingWith('Go back')));
  await act(async () => {});
  fireEvent.press(screen.getByText('Discard'));
  await act(async () => {});
  // The missing field shows that the form was left, and the check below that discarding sent
  // nothing.
  expect(screen.queryByLabelText('Plate number')).toBeNull();
  expect(ops.createPuvSubmission).not.toHaveBeenCalled();
});
