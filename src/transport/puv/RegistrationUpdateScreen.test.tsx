/*
 * Tests the form that records a renewed registration, first its check function alone and then the
 * whole screen through its route. Service operations and the date picker are mocked, so a press on
 * the date field is enough to choose a fixed day. Each test starts with a vehicle that loads, then
 * adds the stored submission, the create answer or the failure it needs. Sends are judged by the
 * arguments the mocks received and by the route the screen lands on.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import type { OwnedPuv } from '@/services/operatorRecords';
import * as operations from '@/services/transportOperations';
import { landingText } from '@/testing/routeStacks';

import { openOperatorRoute } from './testing/operatorRoutes';
import { registrationUpdateErrors } from './RegistrationUpdateScreen';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
jest.mock('@/services/transportOperations', () => ({
  createPuvSubmission: jest.fn(),
  getOwnedPuv: jest.fn(),
  getPuvSubmission: jest.fn(),
  updatePuvSubmission: jest.fn(),
}));
jest.mock('@/transport/kit/DatePickerField', () => require('./testing/datePickerStandIn').datePickerStandIn('2020-01-31'));
const UpdateRoute = require('../../../app/transport/puv/update-registration');
/* eslint-enable @typescript-eslint/no-require-imports */

const ops = jest.mocked(operations);

/**
 * The empty orCrReference is what makes the current card read Not recorded.
 */
const VEHICLE: OwnedPuv = {
  id: 'VEH-2',
  plateNumber: 'NAC 5678',
  status: 'active',
  vehicleType: { code: 'traditional_jeepney', name: 'Traditional Jeepney' },
  registrationExpiry: '2027-01-20',
  orCrReference: '',
  hasApprovalPdf: false,
};

/**
 * There is no default address, because the query decides the case: a vehicleId starts a new
 * update, a submissionId corrects a stored one.
 */
function open(url: string) {
  return openOperatorRoute('transport/puv/update-registration', UpdateRoute, url);
}

beforeEach(() => {
  for (const operation of [ops.createPuvSubmission, ops.getOwnedPuv, ops.getPuvSubmission, ops.updatePuvSubmission]) operation.mockReset();
  // Must follow the resets, which would otherwise remove this default answer.
  ops.getOwnedPuv.mockResolvedValue(VEHICLE);
});

// Each refused row breaks one rule and expects that one message: a blank reference, a date with
// slashes, a day that February does not have. The last row passes with a two-character reference
// and a past date.
it.each([
  ['  ', '2027-01-01', { or_cr_reference: 'Enter the new OR/CR reference.' }],
  ['OR', '2027/01/01', { registration_expiry: 'Select a new expiration date.' }],
  // A loaded correction can hold a shape-right text that names no day; it would be sent as it is.
  ['OR', '2027-02-30', { registration_expiry: 'Select a new expiration date.' }],
  ['OR', '2020-01-01', {}],
])('reference %j and date %j give %j', (reference, expiry, expected) => {
  expect(registrationUpdateErrors(reference, expiry)).toEqual(expected);
});

it('names no vehicle without one, and offers the way back to My PUVs', async () => {
  // Neither a vehicle nor a submission is named, so the screen has nothing to load and must say so
  // without asking the service.
  await open('/transport/puv/update-registration?operator=OPR-1');
  expect(await screen.findByText('Registration unavailable')).toBeTruthy();
  expect(screen.getByText('Choose an approved PUV first.')).toBeTruthy();
  expect(ops.getOwnedPuv).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Back to My PUVs'));
  expect(await screen.findByTestId('landing')).toBeTruthy();
  // The operator has to travel back with the link, or the vehicle list would open without it.
  expect(landingText()).toBe('vehicles {"operator":"OPR-1"}');
});

it('shows the current registration and creates a trimmed update with a past date', async () => {
  // The id answered here is the one that must turn up in the landing address at the end.
  ops.createPuvSubmission.mockResolvedValue({ id: 'SUB-30' });
  await open('/transport/puv/update-registration?operator=OPR-1&vehicleId=VEH-2');
  expect(await screen.findByText('NAC 5678')).toBeTruthy();
  expect(ops.getOwnedPuv).toHaveBeenCalledWith('OPR-1', 'VEH-2');
  expect(screen.getByText('Not recorded')).toBeTruthy();
  expect(screen.getByText('Jan 20, 2027')).toBeTruthy();

  // Pressed with both fields still empty: the message must appear and the form must stay, so that
  // it can be filled in below.
  fireEvent.press(screen.getByText('Save and add renewed documents'));
  expect(await screen.findByText('Check the highlighted fields and try again.')).toBeTruthy();
  expect(screen.getByText('Select a new expiration date.')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('New OR/CR reference'), ' ORCR-2027-1 ');
  fireEvent.press(screen.getByLabelText('New expiration date'));
  fireEvent.press(screen.getByText('Save and add renewed documents'));
  await screen.findByTestId('landing');
  expect(ops.createPuvSubmission).toHaveBeenCalledWith({
    operation_id: expect.stringMatching(/^orcr-\d+-/),
    operator_number: 'OPR-1',
    type: 'registration_update',
    vehicle_id: 'VEH-2',
    or_cr_reference: 'ORCR-2027-1',
    registration_expiry: '2020-01-31',
  });
  // A saved update leads to the new submission, opened at its vehicle section.
  expect(landingText()).toBe('submission {"id":"SUB-30","operator":"OPR-1","section":"vehicle"}');
});

it('corrects a stored update, keeping its values and a stored date that must be picked again', async () => {
  // The stored date 2027-1-5 lacks the leading zeros, so it does not pass the check although it
  // names a real day. The stored reference is valid and fills its field.
  ops.getPuvSubmission.mockResolvedValue({
    id: 'SUB-31',
    type: 'registration_update',
    status: 'needs_revision',
    submissionNumber: 'P',
    createdAt: '',
    updatedAt: '',
    proposed: { vehicle_id: 'VEH-2', or_cr_reference: 'ORCR-OLD', registration_expiry: '2027-1-5' },
  });
  ops.updatePuvSubmission.mockResolvedValue({});
  await open('/transport/puv/update-registration?operator=OPR-1&submissionId=SUB-31');
  expect((await screen.findByLabelText('New OR/CR reference')).props.value).toBe('ORCR-OLD');
  // Nothing has been edited yet, so the only obstacle is the stored date, which has to be picked
  // again.
  fireEvent.press(screen.getByText('Save and add renewed documents'));
  expect(await screen.findByText('Select a new expiration date.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('New expiration date'));
  fireEvent.press(screen.getByText('Save and add renewed documents'));
  await screen.findByTestId('landing');
  // A correction is addressed by the submission's id. The match is exact, so the body must not
  // carry the operation id, operator number or type that a create sends.
  expect(ops.updatePuvSubmission).toHaveBeenCalledWith({
    id: 'SUB-31',
    vehicle_id: 'VEH-2',
    or_cr_reference: 'ORCR-OLD',
    registration_expiry: '2020-01-31',
  });
  expect(ops.createPuvSubmission).not.toHaveBeenCalled();
});

it('refreshes the current card without touching the typed fields, and shows a refresh failure above the form', async () => {
  await open('/transport/puv/update-registration?operator=OPR-1&vehicleId=VEH-2');
  fireEvent.changeText(await screen.findByLabelText('New OR/CR reference'), 'ORCR-NEW');
  // Answers only the coming refresh, as the first load has already used the default vehicle.
  ops.getOwnedPuv.mockResolvedValueOnce({ ...VEHICLE, orCrReference: 'ORCR-2026-9' });
  await act(async () => {
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });
  expect(await screen.findByText('ORCR-2026-9')).toBeTruthy();
  // The card has taken the new reference from the service, while the field keeps what was typed.
  expect(screen.getByLabelText('New OR/CR reference').props.value).toBe('ORCR-NEW');

  // The error has no text of its own, so the screen must supply its own sentence.
  ops.getOwnedPuv.mockRejectedValueOnce(new Error(''));
  await act(async () => {
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });
  await waitFor(() => expect(screen.getByText('Unable to refresh registration.')).toBeTruthy());
  // The vehicle from the earlier load stays visible under the failure message.
  expect(screen.getByText('NAC 5678')).toBeTruthy();
});
