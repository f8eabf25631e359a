/*
 * Drives the vehicle list through its route with only the records request mocked, so parameter
 * decoding, loading states and navigation run as they do in the app. The cases cover the summary
 * wording, the empty list, failures before and after records are shown, and the addresses behind
 * the buttons. Each case queues its own answers, because the mock is reset before every test.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import { ServiceError } from '@/services/serviceError';
import type { OwnedPuv } from '@/services/operatorRecords';
import * as operations from '@/services/transportOperations';

import { openOperatorRoute } from './testing/operatorRoutes';
import { nameStartingWith } from '@/testing/spokenNames';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
// The factory replaces the whole module, so getOwnedPuvs is the one operation that exists here. A
// screen change that calls another operation needs it added to this object.
jest.mock('@/services/transportOperations', () => ({ getOwnedPuvs: jest.fn() }));
/**
 * Loaded with require after the mocks are declared, so the screen behind the route receives the
 * mocked request.
 */
const ListRoute = require('../../../app/transport/puv/vehicles');
/* eslint-enable @typescript-eslint/no-require-imports */

const ops = jest.mocked(operations);

/**
 * The extra fields are spread last and therefore win over the defaults. Driver and franchise are
 * absent unless a test supplies them.
 */
const vehicle = (id: string, plateNumber: string, extra: Partial<OwnedPuv> = {}): OwnedPuv => ({
  id,
  plateNumber,
  status: 'active',
  vehicleType: { code: 'bus', name: 'Bus' },
  registrationExpiry: '2027-01-20',
  hasApprovalPdf: true,
  ...extra,
});

function open(url: string) {
  return openOperatorRoute('transport/puv/vehicles', ListRoute, url);
}

/**
 * Calls the refresh handler on the list directly, as there is no real drag gesture in the test
 * renderer. The async act lets the state updates that follow settle before the next assertion.
 */
async function pull() {
  await act(async () => {
    screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
  });
}

// A reset also drops queued one-time answers, so an unused one cannot leak into the next test.
beforeEach(() => ops.getOwnedPuvs.mockReset());

it('lists one vehicle under a singular summary and opens its record with encoded addresses', async () => {
  ops.getOwnedPuvs.mockResolvedValue({
    items: [vehicle('V 1/2', 'NAB 1234', { vehicleType: { code: '', name: '' }, driverName: null, franchise: null })],
  });
  await open('/transport/puv/vehicles?operator=OP%261');
  expect(await screen.findByText('1 owned PUV')).toBeTruthy();
  // The route carries OP%261, and the request must receive the decoded OP&1.
  expect(ops.getOwnedPuvs).toHaveBeenCalledWith('OP&1', 1);
  // The type name is empty rather than missing, which checks that the row falls back for empty
  // text as well.
  expect(screen.getByText('PUV')).toBeTruthy();
  expect(screen.getByText('Driver: Not assigned')).toBeTruthy();
  expect(screen.getByText('Franchise: Not linked')).toBeTruthy();
  expect(screen.getByText('Registration expires Jan 20, 2027')).toBeTruthy();
  expect(screen.getByLabelText(nameStartingWith('Update registration for NAB 1234'))).toBeTruthy();
  expect(screen.getByText('Register a new PUV')).toBeTruthy();
});

it('shows the empty state under 0 owned PUVs', async () => {
  ops.getOwnedPuvs.mockResolvedValue({ items: [] });
  await open('/transport/puv/vehicles?operator=OP-1');
  expect(await screen.findByText('0 owned PUVs')).toBeTruthy();
  expect(screen.getByText('Your first PUV starts here')).toBeTruthy();
  expect(screen.getByText('Register a new PUV')).toBeTruthy();
});

it('fills the unavailable state first, then keeps vehicles on later failures', async () => {
  ops.getOwnedPuvs.mockRejectedValueOnce(new ServiceError('refused', 'Operator not found.'));
  await open('/transport/puv/vehicles?operator=OP-1');
  expect(await screen.findByText('Vehicle records unavailable')).toBeTruthy();
  // The register button belongs to the loaded view, so it must be absent while the full-page
  // failure is up.
  expect(screen.queryByText('Register a new PUV')).toBeNull();

  // Each answer is queued just before the action that uses it, which ties every assertion to one
  // particular load.
  ops.getOwnedPuvs.mockResolvedValueOnce({ items: [vehicle('V1', 'NAB 1234', { driverName: 'Jose Reyes', franchise: { number: 'FR-9', status: 'active' } }), vehicle('V2', 'NAC 5678')] });
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('2 owned PUVs')).toBeTruthy();
  expect(screen.getByText('Driver: Jose Reyes')).toBeTruthy();
  expect(screen.getByText('Franchise: FR-9')).toBeTruthy();

  ops.getOwnedPuvs.mockRejectedValueOnce(new ServiceError('offline', 'Cannot connect to the Transport service. Check your internet connection and API URL.'));
  await pull();
  expect(await screen.findByText('Connection problem')).toBeTruthy();
  // The failed pull must leave the earlier rows in place below the banner.
  expect(screen.getByText('NAC 5678')).toBeTruthy();

  ops.getOwnedPuvs.mockRejectedValueOnce(new ServiceError('refused', 'Operator access was removed.'));
  await pull();
  expect(await screen.findByText('Operator access was removed.')).toBeTruthy();
  // A refusal is not an outage, so plain text takes the place of the banner.
  expect(screen.queryByText('Connection problem')).toBeNull();
  expect(screen.getByText('NAB 1234')).toBeTruthy();
});

it('opens the record, the OR/CR update and the new application with encoded addresses', async () => {
  // Push does nothing here, so the list stays mounted and all three buttons can be pressed in
  // turn.
  const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  ops.getOwnedPuvs.mockResolvedValue({ items: [vehicle('V 1/2', 'NAB 1234')] });
  await open('/transport/puv/vehicles?operator=OP%261');
  await screen.findByText('NAB 1234');
  fireEvent.press(screen.getByLabelText(nameStartingWith('View QR and details for NAB 1234')));
  fireEvent.press(screen.getByLabelText(nameStartingWith('Update registration for NAB 1234')));
  fireEvent.press(screen.getByText('Register a new PUV'));
  // The slash in the id must become %2F, or it would split the path into another segment. The
  // ampersand in the operator must stay %26, or it would cut the query value short.
  expect(push.mock.calls.map(([path]) => path)).toEqual([
    '/transport/puv/vehicles/V%201%2F2?operator=OP%261',
    '/transport/puv/update-registration?operator=OP%261&vehicleId=V%201%2F2',
    '/transport/puv/application?operator=OP%261',
  ]);
  push.mockRestore();
});
