/*
 * Crosses a table of screens with a table of load failures, so that each pair becomes its own test
 * case. A screen entry knows how to make its load reject, which route to mount and which sentence
 * it should fall back to; a failure entry builds the error and may replace that sentence with its
 * own words. In a case the rejection is set up first, the route is opened next, and the rendered
 * text is searched last, once for the expected words and once for the raw error texts.
 */
import { screen } from 'expo-router/testing-library';

import { ServiceError } from '@/services/serviceError';
import * as operations from '@/services/transportOperations';
import { transportRepository } from '@/services/transportRepository';

import { openOperatorRoute } from './puv/testing/operatorRoutes';

// What the transport screens say when a load fails: the screen's own sentence for a reader bug,
// a server fault or a time-out, the service's words for a refusal, and never the text of the
// exception itself. The errors are the ones the transport client raises (a 500 keeps its
// envelope's message as the error's text, here an SQL error).

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../testing/iconFontMock').iconFontMock('community'));
jest.mock('@/services/transportOperations');

/**
 * `jest.mocked` only changes the type, so a rejection set through `ops` is set on the very
 * functions the screens import.
 */
const ops = jest.mocked(operations);

const READER_BUG = "Cannot read properties of undefined (reading 'plateNumber')";
const SQL_TEXT = "SQLSTATE[42S22]: Column not found: 1054 Unknown column 'plate_no' in 'field list'";
const TIMEOUT_TEXT = 'The Transport service did not respond in time. Please try again.';
const REFUSAL = 'Operator record is suspended.';

/**
 * Each row is a case name, an error factory and the words expected on screen. Null stands for the
 * screen's own sentence. A factory gives each case a fresh error object instead of one shared
 * across screens.
 */
const FAILURES: [string, () => unknown, string | null][] = [
  ['a reader bug', () => new TypeError(READER_BUG), null],
  ['a 500 whose body is an SQL error', () => new ServiceError('server', SQL_TEXT, 500), null],
  ['a time-out', () => new ServiceError('timeout', TIMEOUT_TEXT), null],
  ['a refusal', () => new ServiceError('refused', REFUSAL, 403), REFUSAL],
];

type Screen = {
  name: string;
  path: string;
  route: () => unknown;
  url: string;
  fail: (error: unknown) => void;
  sentence: string;
};

const SCREENS: Screen[] = [
  {
    name: 'My PUVs',
    path: 'transport/puv/vehicles',
    // The route module is required when a case calls this function, not while the table is being
    // built.
    route: () => require('../../app/transport/puv/vehicles'),
    url: '/transport/puv/vehicles?operator=OP-1',
    fail: (error) => ops.getOwnedPuvs.mockRejectedValue(error),
    sentence: 'Unable to load your PUVs.',
  },
  {
    name: 'an owned PUV',
    path: 'transport/puv/vehicles/[id]',
    route: () => require('../../app/transport/puv/vehicles/[id]'),
    url: '/transport/puv/vehicles/V-1?operator=OP-1',
    // Both calls reject with the same error, so neither the record nor its QR can load and hide
    // the failure.
    fail: (error) => {
      ops.getOwnedPuv.mockRejectedValue(error);
      ops.getOwnedPuvQr.mockRejectedValue(error);
    },
    sentence: 'Unable to refresh the PUV record.',
  },
  {
    name: 'PUV Management',
    path: 'transport/puv/index',
    route: () => require('../../app/transport/puv/index'),
    url: '/transport/puv',
    fail: (error) => ops.getOperatorAccountLinks.mockRejectedValue(error),
    sentence: 'Unable to load PUV Management.',
  },
  {
    name: 'an application',
    path: 'transport/puv/submissions/[id]',
    route: () => require('../../app/transport/puv/submissions/[id]'),
    url: '/transport/puv/submissions/S-1?operator=OP-1',
    fail: (error) => ops.getPuvSubmission.mockRejectedValue(error),
    sentence: 'Unable to load the application.',
  },
  {
    name: 'PUV routes',
    path: 'transport/puv/routes',
    route: () => require('../../app/transport/puv/routes'),
    url: '/transport/puv/routes?operator=OP-1',
    fail: (error) => ops.getPuvRouteSubmissions.mockRejectedValue(error),
    sentence: 'Unable to load your routes.',
  },
  {
    name: 'the operator profile',
    path: 'transport/puv/profile',
    route: () => require('../../app/transport/puv/profile'),
    url: '/transport/puv/profile?operator=OP-1',
    fail: (error) => ops.getPuvOperatorProfile.mockRejectedValue(error),
    sentence: 'Unable to load operator profile.',
  },
  {
    name: 'Franchise Management',
    path: 'transport/franchise/index',
    route: () => require('../../app/transport/franchise/index'),
    url: '/transport/franchise',
    fail: (error) => ops.getOperatorAccountLinks.mockRejectedValue(error),
    sentence: 'Unable to load your franchise records.',
  },
  {
    name: 'an owned franchise',
    path: 'transport/franchise/[id]',
    route: () => require('../../app/transport/franchise/[id]'),
    url: '/transport/franchise/FRN-1?operator=OPR-42',
    fail: (error) => ops.getOwnedFranchise.mockRejectedValue(error),
    sentence: 'Unable to load this franchise record.',
  },
  {
    name: 'the licence link',
    path: 'transport/link-driver',
    route: () => require('../../app/transport/link-driver'),
    url: '/transport/link-driver',
    // This load is a method on the repository object, not an export of the mocked operations
    // module, so it needs a spy of its own.
    fail: (error) => jest.spyOn(transportRepository, 'getDriverLink').mockRejectedValue(error),
    sentence: 'Could not load verification status. Please try again.',
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

const ROWS = SCREENS.flatMap((target) =>
  FAILURES.map(([failure, error, words]) => [target.name, failure, target, error, words ?? target.sentence] as const),
);

// Puts the spied `getDriverLink` back, so its rejection does not outlast the case that set it.
afterEach(() => jest.restoreAllMocks());

// The two `%s` take the screen and failure names from the row. `shown` is already resolved: for
// 'My PUVs' a time-out expects 'Unable to load your PUVs.', while a refusal expects 'Operator
// record is suspended.'.
describe.each(ROWS)('%s after %s', (_screen, _failure, target, error, shown) => {
  it('shows the sentence or the refusal, never the exception’s text', async () => {
    // The rejection must be in place before the route opens, or the first load would run without
    // it.
    target.fail(error());
    await openOperatorRoute(target.path, target.route(), target.url);
    // Waits for the failed load to render. The loose match accepts the sentence inside a longer
    // text, and more than one element may show it.
    expect((await screen.findAllByText(shown, { exact: false })).length).toBeGreaterThan(0);
    // Runs after the wait above, since a screen that had rendered nothing yet would pass this
    // check. REFUSAL is left out of the list because it is the expected text in its own case.
    for (const leaked of [READER_BUG, SQL_TEXT, TIMEOUT_TEXT]) expect(screen.queryAllByText(leaked, { exact: false })).toHaveLength(0);
  });
});
