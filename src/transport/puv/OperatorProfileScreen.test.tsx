/*
 * Checks the operator profile form, first through its validation function and then through the
 * route with all service operations mocked. The route cases cover three starting points: a new
 * registration, an approved profile to change, and a saved draft to continue. They follow what is
 * typed into the request body and on to the landing route. The last two cases check that typing
 * survives a refused save and a refresh.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import type { PuvOperatorProfile, PuvSubmission } from '@/services/operatorRecords';
import { ServiceError } from '@/services/serviceError';
import * as operations from '@/services/transportOperations';
import { landingText } from '@/testing/routeStacks';

import { profileFormErrors } from './OperatorProfileScreen';
import { openOperatorRoute } from './testing/operatorRoutes';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
// Names the operations available to the screen under test, since the factory replaces the entire
// module.
jest.mock('@/services/transportOperations', () => ({
  createPuvSubmission: jest.fn(),
  getPuvOperatorProfile: jest.fn(),
  getPuvSubmission: jest.fn(),
  getPuvSubmissions: jest.fn(),
  updatePuvSubmission: jest.fn(),
}));
/**
 * Required after the mocks, so the screen it loads is bound to them.
 */
const ProfileRoute = require('../../../app/transport/puv/profile');
/* eslint-enable @typescript-eslint/no-require-imports */

const ops = jest.mocked(operations);

/**
 * The contact number is stored with the 63 prefix on purpose, because the tests expect the form to
 * show it as 09171234567.
 */
const PROFILE: PuvOperatorProfile = {
  businessName: 'Santos Transport',
  operatorNumber: 'OPR-1',
  contactNumber: '639171234567',
  address: '12 Rizal Street, Poblacion',
  counts: { totalPuvs: 1, pendingSubmissions: 0, expiringPuvs: 0, needsRevision: 0, activePuvs: 1 },
};

/**
 * Only the proposed values vary. The fixed id SUB-7 is what the update request is later expected
 * to carry.
 */
function submission(proposed: PuvSubmission['proposed']): PuvSubmission {
  return { id: 'SUB-7', type: 'operator_profile', status: 'draft', submissionNumber: 'PUV-7', createdAt: '', updatedAt: '', proposed };
}

function open(url: string) {
  return openOperatorRoute('transport/puv/profile', ProfileRoute, url);
}

// Resets every operation and then sets the common starting point, an approved profile with no
// drafts. A test overrides only what differs, and a one-time answer falls back to these defaults
// once it is used up.
beforeEach(() => {
  for (const operation of [ops.createPuvSubmission, ops.getPuvOperatorProfile, ops.getPuvSubmission, ops.getPuvSubmissions, ops.updatePuvSubmission]) {
    operation.mockReset();
  }
  ops.getPuvOperatorProfile.mockResolvedValue(PROFILE);
  ops.getPuvSubmissions.mockResolvedValue({ items: [] });
});

describe('profile form checks', () => {
  // The empty contact number is part of the valid form, which makes that field optional.
  const valid = { business_name: 'Santos Transport', contact_number: '', business_address: 'Poblacion' };
  // Each row is a change laid over the valid form and the errors it should give. A number made of
  // blanks or ending in a space is refused, while an empty one passes. Name and address are
  // measured without their outer spaces, so " S " counts as one character and " Pobl " as four,
  // and both are too short.
  it.each([
    [{}, {}],
    [{ contact_number: '   ' }, { contact_number: 'Please enter a valid number' }],
    [{ contact_number: '09171234567 ' }, { contact_number: 'Please enter a valid number' }],
    [{ contact_number: '09171234567' }, {}],
    [{ business_name: ' S ' }, { business_name: 'Enter a business name of at least 2 characters.' }],
    [{ business_address: ' Pobl ' }, { business_address: 'Enter a complete business address.' }],
  ])('%j gives %j', (change, expected) => {
    // Compares the complete error object, so an unexpected error on an untouched field fails the
    // row too.
    expect(profileFormErrors({ ...valid, ...change })).toEqual(expected);
  });
});

it('opens a new registration empty at once and creates it without an operator number', async () => {
  ops.createPuvSubmission.mockResolvedValue({ id: 'SUB 9' });
  await open('/transport/puv/profile?mode=registration');
  expect(screen.getByText('Operator Registration')).toBeTruthy();
  // A new registration has no approved profile to read, so the form must be usable without that
  // request.
  expect(ops.getPuvOperatorProfile).not.toHaveBeenCalled();
  // The spaces around the name are there to show that the request body receives it trimmed.
  fireEvent.changeText(screen.getByLabelText('Business name'), ' Cruz Lines ');
  fireEvent.changeText(screen.getByLabelText('Business address'), '4 Mabini Street');
  fireEvent.press(screen.getByText('Save and add documents'));
  // The landing screen appears only after the save has led to navigation, so the request can be
  // inspected from here on.
  await screen.findByTestId('landing');
  const body = ops.createPuvSubmission.mock.calls[0][0];
  // The operation id holds changing parts, so only its shape is checked: a prefix, digits, then
  // one to eight lowercase letters or digits. The operator number is sent as empty text, not left
  // out.
  expect(body).toEqual({
    operation_id: expect.stringMatching(/^operator-registration-\d+-[a-z0-9]{1,8}$/),
    operator_number: '',
    type: 'operator_profile',
    initial_registration: true,
    business_name: 'Cruz Lines',
    contact_number: '',
    business_address: '4 Mabini Street',
  });
  // The id contains a space to show that it survives the trip through the address. The
  // registration mode must be carried along as well.
  expect(landingText()).toBe('submission {"id":"SUB 9","operator":"","section":"operator","mode":"registration"}');
});

it('asks for an edit before a profile change and applies with the approved business', async () => {
  ops.createPuvSubmission.mockResolvedValue({ id: 'SUB-8' });
  await open('/transport/puv/profile?operator=OPR-1');
  expect(await screen.findByText('Santos Transport')).toBeTruthy();
  expect(screen.getByLabelText('Status: Verified')).toBeTruthy();
  expect(screen.getByLabelText('Contact number').props.value).toBe('09171234567');
  expect(screen.getByText('Keep your business details current')).toBeTruthy();
  expect(screen.getByText('Edit a detail above to start a profile change request.')).toBeTruthy();
  expect(screen.getByLabelText('Save application').props.accessibilityState.disabled).toBe(true);

  // Adding only outer spaces does not count as an edit, so saving must remain disabled.
  fireEvent.changeText(screen.getByLabelText('Business name'), ' Santos Transport ');
  expect(screen.getByLabelText('Save application').props.accessibilityState.disabled).toBe(true);

  fireEvent.changeText(screen.getByLabelText('Business name'), 'Santos Transport Co.');
  fireEvent.press(screen.getByLabelText('Save application'));
  await screen.findByTestId('landing');
  // The untouched contact number is sent in the form shown on screen, not with the stored 63
  // prefix.
  expect(ops.createPuvSubmission).toHaveBeenCalledWith(
    expect.objectContaining({
      operation_id: expect.stringMatching(/^operator-profile-/),
      operator_number: 'OPR-1',
      initial_registration: false,
      business_name: 'Santos Transport Co.',
      contact_number: '09171234567',
    }),
  );
  // Unlike a first registration, a profile change arrives without a mode.
  expect(landingText()).toBe('submission {"id":"SUB-8","operator":"OPR-1","section":"operator"}');
});

it('continues a saved draft with its own values, an empty one included, and saves its changes', async () => {
  // The listed draft has no proposed values, so the ones asserted below can only come from the
  // separate request for the full submission.
  ops.getPuvSubmissions.mockResolvedValue({ items: [submission({})] });
  ops.getPuvSubmission.mockResolvedValue(submission({ business_name: 'Santos Lines', contact_number: '+639181234567', business_address: '' }));
  await open('/transport/puv/profile?operator=OPR-1');
  expect(await screen.findByText('Continue your profile application')).toBeTruthy();
  expect(ops.getPuvSubmissions).toHaveBeenCalledWith('OPR-1', 'draft', 1, 'operator_profile');
  expect(screen.getByLabelText('Business name').props.value).toBe('Santos Lines');
  expect(screen.getByLabelText('Contact number').props.value).toBe('09181234567');
  // The draft's empty address must stay empty and not be filled from the approved profile, which
  // does have one.
  expect(screen.getByLabelText('Business address').props.value).toBe('');

  fireEvent.changeText(screen.getByLabelText('Business address'), '12 Rizal Street');
  expect(screen.getByText('Save changes to draft')).toBeTruthy();
  // Clearing the address again restores the draft's own value, so the button returns to its
  // unchanged label. Pressing it still runs the checks, and the empty address is refused.
  fireEvent.changeText(screen.getByLabelText('Business address'), '');
  fireEvent.press(screen.getByText('Continue draft'));
  expect(await screen.findByText('Enter a complete business address.')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Business address'), '12 Rizal Street');
  fireEvent.press(screen.getByText('Save changes to draft'));
  await screen.findByTestId('landing');
  // An update is identified by the draft's id, and the body holds just that and the three form
  // values.
  expect(ops.updatePuvSubmission).toHaveBeenCalledWith({
    id: 'SUB-7',
    business_name: 'Santos Lines',
    contact_number: '09181234567',
    business_address: '12 Rizal Street',
  });
  expect(ops.createPuvSubmission).not.toHaveBeenCalled();
});

it('goes straight to the details of an unchanged correction', async () => {
  // The stored number has the 63 prefix. That difference from the displayed form must not count as
  // a change, or this test would see an update request.
  ops.getPuvSubmission.mockResolvedValue(submission({ business_name: 'Santos Lines', contact_number: '639181234567', business_address: 'Poblacion' }));
  await open('/transport/puv/profile?operator=OPR-1&submissionId=SUB-7');
  fireEvent.press(await screen.findByText('Continue draft'));
  await screen.findByTestId('landing');
  expect(ops.updatePuvSubmission).not.toHaveBeenCalled();
  // With a submission id in the route, the form is filled from that submission alone.
  expect(ops.getPuvOperatorProfile).not.toHaveBeenCalled();
});

it('shows a failed first load with a way to try again, and a refused save keeps the typing', async () => {
  // Only the first request fails, so the retry receives the default profile set before each test.
  ops.getPuvOperatorProfile.mockRejectedValueOnce(new ServiceError('refused', 'Operator not found.'));
  // The refusal has an empty message, which makes the screen use its own general text.
  ops.createPuvSubmission.mockRejectedValue(new ServiceError('refused', '', 409));
  await open('/transport/puv/profile?operator=OPR-1');
  expect(await screen.findByText('Operator information unavailable')).toBeTruthy();
  expect(screen.getByText('Operator not found.')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  await waitFor(() => expect(screen.getByLabelText('Business name').props.value).toBe('Santos Transport'));

  fireEvent.changeText(screen.getByLabelText('Business name'), 'Santos Transport Co.');
  fireEvent.press(screen.getByLabelText('Save application'));
  expect(await screen.findByText('Unable to save the application.')).toBeTruthy();
  // The failed save must not put the loaded name back over the typed one.
  expect(screen.getByLabelText('Business name').props.value).toBe('Santos Transport Co.');
});

it('keeps what was typed through a pull to refresh and fills only the untouched fields', async () => {
  await open('/transport/puv/profile?operator=OPR-1');
  await waitFor(() => expect(screen.getByLabelText('Business name').props.value).toBe('Santos Transport'));
  fireEvent.changeText(screen.getByLabelText('Business name'), 'Santos Transport Co.');

  // Both name and address change on the service, but only the name has been edited on screen, so
  // the two fields should part ways after the refresh.
  ops.getPuvOperatorProfile.mockResolvedValue({ ...PROFILE, businessName: 'Santos Lines', address: '9 Luna Street, Poblacion' });
  await act(async () => {
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });
  // Waiting for the untouched address proves that the new profile has arrived. Checking the name
  // earlier could pass merely because nothing had been refreshed yet.
  await waitFor(() => expect(screen.getByLabelText('Business address').props.value).toBe('9 Luna Street, Poblacion'));
  expect(screen.getByLabelText('Business name').props.value).toBe('Santos Transport Co.');
  // One request belongs to the first load and one to the pull.
  expect(ops.getPuvOperatorProfile).toHaveBeenCalledTimes(2);
});
