/*
 * Opens real transport screens on answers that lack fields, hold null entries or are null
 * altogether. The two request functions of the transport client are mocked and answer by the file
 * name at the end of the path, so a case lists just the answers it is about. A screen passes when
 * its expected text appears, no NaN or undefined reaches its text and nothing is written to
 * `console.error`.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { AppState } from 'react-native';

import { requestKvzMobile, requestKvzPublic } from '@/services/transportClient';
import { ProvidersRootStack } from '@/testing/routeStacks';

import { layOut } from './discovery/testing/mapStandIn';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../testing/iconFontMock').iconFontMock('community'));
// Worklets, Reanimated and the gesture handler rest on native modules, which do not exist under
// Jest, so the mocks these libraries ship take their place.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
jest.mock('./discovery/TransportMap', () => ({ TransportMap: jest.requireActual('./discovery/testing/mapStandIn').ReadyMap }));
// The rest of the module stays real, and only the two functions that send requests are replaced.
jest.mock('@/services/transportClient', () => ({
  ...jest.requireActual('@/services/transportClient'),
  requestKvzMobile: jest.fn(),
  requestKvzPublic: jest.fn(),
}));
const TransportLayoutRoute = require('../../app/transport/_layout');
const ROUTES: Record<string, unknown> = {
  'transport/puv-driver': require('../../app/transport/puv-driver'),
  'transport/puv-driver/tickets/index': require('../../app/transport/puv-driver/tickets/index'),
  'transport/puv/violations': require('../../app/transport/puv/violations'),
  'transport/puv/drivers': require('../../app/transport/puv/drivers'),
  'transport/puv/submissions/[id]': require('../../app/transport/puv/submissions/[id]'),
  'transport/franchise/index': require('../../app/transport/franchise/index'),
  'transport/citizen-service': require('../../app/transport/citizen-service'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

// Every screen below is fed the `data` of a thin answer, exactly as the transport client hands it
// over, with the services' own readers in between: the screen must draw, not break.

const mobile = requestKvzMobile as jest.MockedFunction<typeof requestKvzMobile>;
const publicRequest = requestKvzPublic as jest.MockedFunction<typeof requestKvzPublic>;

/**
 * The default answer for the account link: one approved operator, with the number OP-1 that the
 * operator URLs carry.
 */
const LINKED_OPERATOR = { items: [{ linkId: 'L-1', status: 'approved', operator: { operatorNumber: 'OP-1', businessName: 'Santos Transport' } }] };

/**
 * `answers` is keyed by file name without folder or query, and `shows` is the text that must be on
 * the screen.
 */
type Case = [screen: string, url: string, answers: Record<string, unknown>, shows: string];

/** A map screen's area, laid out as a phone does so that its sheet shows. */
const MAP_AREA = 'terminals-screen';

/**
 * The expected text often tells how gaps are read. A ticket list of `[null]` must count as empty
 * and show "No PUV violations". Of the three terminals, the null entry and the one without a code
 * drop out, which leaves "1 terminal available".
 */
const CASES: Case[] = [
  ['PUV driver tickets without summary or items', '/transport/puv-driver/tickets', { 'tickets.php': {} }, 'Violations & Payment Orders'],
  ['PUV driver tickets with a null ticket', '/transport/puv-driver/tickets', { 'tickets.php': { items: [null] } }, 'No PUV violations'],
  ['operator violations without summary', '/transport/puv/violations?operator=OP-1', { 'violations.php': { items: [null] } }, 'Operator Violations'],
  ['operator drivers without items or vehicles', '/transport/puv/drivers?operator=OP-1', { 'drivers.php': {} }, 'PUV Drivers'],
  ['operator drivers with null entries', '/transport/puv/drivers?operator=OP-1', { 'drivers.php': { items: [null], availableVehicles: [null] } }, 'PUV Drivers'],
  ['franchise dashboard without operator or summary', '/transport/franchise?operator=OP-1', { 'franchises.php': {} }, 'Franchise Management'],
  ['franchise dashboard with null lists', '/transport/franchise?operator=OP-1', { 'franchises.php': { items: [null], applications: [null] } }, 'Franchise Management'],
  [
    'PUV driver record without a vehicle type',
    '/transport/puv-driver',
    { 'overview.php': { status: 'ready', driver: { name: 'Jose Reyes' }, vehicle: { plateNumber: 'NAB 1234' }, franchises: [null] } },
    'NAB 1234',
  ],
  ['PUV driver overview that is not a record', '/transport/puv-driver', { 'overview.php': null }, 'PUV Driver unavailable'],
  [
    'terminals with a null entry and one without a code',
    '/transport/citizen-service?service=routes',
    { 'terminals.php': { items: [null, { name: 'Nameless stop' }, { code: 'TRM-SL', name: 'Santa Lucia Terminal' }] } },
    '1 terminal available',
  ],
  ['my complaints with a null complaint', '/transport/citizen-service?service=complaints', { 'complaints.php': { items: [null] } }, 'No complaints yet'],
  [
    'a submission document without its size',
    '/transport/puv/submissions/S-1?operator=OP-1&section=vehicle',
    {
      'submissions.php': {
        id: 'S-1',
        type: 'new_vehicle',
        status: 'draft',
        submissionNumber: 'PUV-1',
        proposed: {},
        documents: [{ id: 'D-1', type: 'official_receipt', name: 'receipt.pdf' }, null],
      },
    },
    'receipt.pdf',
  ],
];

beforeEach(() => {
  jest.useFakeTimers();
  // Restoring the mocks does not undo this property, so it is set anew before each test.
  Object.defineProperty(AppState, 'currentState', { value: 'active', writable: true, configurable: true });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // These two were made by the mock factory and are not spies, so they are reset by name to drop
  // the answers of the finished case.
  mobile.mockReset();
  publicRequest.mockReset();
});

it.each(CASES)('%s draws its screen', async (_name, url, answers, shows) => {
  const answer = async (path: string) => {
    // Cuts the query and then the folders: a path ending in `/drivers.php?operator=OP-1` gives
    // `drivers.php`.
    const file = path.split('?')[0].split('/').pop() ?? '';
    // Asks whether the key is there, not whether its value is truthy: the overview case answers
    // null, and that null has to reach the screen.
    if (file in answers) return answers[file];
    // A request the case does not list gets an empty record, itself a thin answer, except for the
    // account link.
    return file === 'account-link.php' ? LINKED_OPERATOR : {};
  };
  mobile.mockImplementation(answer as typeof requestKvzMobile);
  publicRequest.mockImplementation(answer as typeof requestKvzPublic);
  // React reports its warnings and render errors through `console.error`, so the spy keeps them
  // quiet here and lets the last expectation find them.
  const failures = jest.spyOn(console, 'error').mockImplementation(() => {});

  renderRouter({ _layout: ProvidersRootStack, 'transport/_layout': TransportLayoutRoute, 'transport/index': () => null, ...ROUTES }, { initialUrl: url });
  // The asynchronous advance lets the promises of the answers settle between timers, and `act` has
  // the resulting updates drawn before the checks.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  // Screens without a map have no such area and skip this step.
  if (screen.queryByTestId(MAP_AREA)) layOut(MAP_AREA);

  // The text may stand in several places, such as a header and a body, where `getByText` would
  // throw.
  expect(screen.getAllByText(shows).length).toBeGreaterThan(0);
  // Catches a missing value that was put into a sentence or a calculation, such as the absent size
  // of the submission document.
  expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  expect(failures).not.toHaveBeenCalled();
});
