/*
 * Drives the tracker screen through a real router stack, with the civic request and the transport
 * fetch replaced by spies. Each test sets the civic answer first, then calls `open`, and reads the
 * result mainly as the list of card ids from `cardIds`. Where timing matters, a `deferred` promise
 * holds the transport rows back, so the state between the two answers can be checked. The groups
 * cover loading and failure, search and the empty state, and what pressing a card opens.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { Stack, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import * as TrackerRoute from '../../../app/(tabs)/tracker';
import { AuthService } from '../../services/AuthService';
import { type ApplicationsResult, CivicApiService, type TrackerApplication } from '../../services/CivicApiService';
import { forgetCurrentUser } from '../../services/citizenAccount';
import * as rowsModule from './trackerRows';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
/* eslint-enable @typescript-eslint/no-require-imports */

const civic = (id: string, status: string, extra: Partial<TrackerApplication> = {}): TrackerApplication => ({
  id,
  domainId: 'identity',
  serviceTitle: `Civic ${id}`,
  applicantId: '',
  status,
  createdAt: '2026-07-18 09:30:00',
  updatedAt: '2026-07-27 14:05:00',
  ...extra,
});

/**
 * Unlike a civic row, this one has a `detailRoute`, which makes the screen push a route instead of
 * opening its dialog.
 */
const transport = (id: string, status: string, detailRoute: string): TrackerApplication => ({
  id,
  trackerKey: `complaint-${id}`,
  domainId: 'transport',
  serviceTitle: `Transport ${id}`,
  applicantId: '',
  status,
  createdAt: '2026-08-01',
  updatedAt: '2026-08-02',
  detailRoute,
});

/**
 * A promise together with its resolver, so a test chooses the moment and the order in which
 * answers arrive.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
function deferred<T>(): Deferred<T> {
  // The placeholder satisfies the compiler. The Promise constructor runs its callback at once, so
  // `resolve` is already the real resolver when the function returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

let applications: jest.SpiedFunction<typeof CivicApiService.getApplicationsResult>;
let transportRows: jest.SpiedFunction<typeof rowsModule.fetchTransportApplications>;

// Tests sign in through `AuthService`, so the citizen is forgotten before each one; otherwise a
// guest case could run as the previous test's user. Transport rows default to an empty list, but
// the civic spy has no answer yet: call `answerCivic` before `open`.
beforeEach(() => {
  forgetCurrentUser();
  applications = jest.spyOn(CivicApiService, 'getApplicationsResult');
  transportRows = jest.spyOn(rowsModule, 'fetchTransportApplications').mockResolvedValue([]);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Applies to later calls too, and may be called again in mid-test to change what the next reload
 * receives.
 */
function answerCivic(result: ApplicationsResult) {
  applications.mockResolvedValue(result);
}

async function open() {
  const view = renderRouter(
    {
      // A stack, as in the app: the tracker stays mounted under a record's screen.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/tracker': TrackerRoute,
      '(tabs)/services': () => <Text>Services catalogue</Text>,
      'transport/tickets/[id]': () => <Text>Ticket details</Text>,
    },
    { initialUrl: '/tracker' },
  );
  // Lets answers that are already resolved reach the screen before the test goes on. A `deferred`
  // answer stays pending through this.
  await act(async () => undefined);
  return view;
}

/** The record numbers of the cards, top to bottom. */
const cardIds = () => screen.queryAllByTestId(/^tracker-card-/).map((node) => String(node.props.testID).replace('tracker-card-', ''));

/** A pill by its own label: a card's text may name the same status. */
function pressPill(label: string) {
  // The cards set no `accessibilityLabel`, so comparing that prop singles out the pill among the
  // buttons found by name.
  const pill = screen.getAllByRole('button', { name: label }).find((node) => node.props.accessibilityLabel === label);
  if (!pill) throw new Error(`No pill ${label}`);
  fireEvent.press(pill);
}

/**
 * The sample rows in display order. Their statuses, as the pill and milestone cases show, are
 * Under Review, Approved and Completed.
 */
const SAMPLE_IDS = ['APP-2026-001', 'APP-2026-042', 'APP-2026-109'];

describe('the rows', () => {
  it('shows the civic answer under the loading line, then the transport cards ahead of it', async () => {
    AuthService.setCurrentUser('maria.santos@example.ph', 42);
    answerCivic({ status: 'success', applications: [civic('CIV-1', 'Approved'), civic('CIV-2', 'Under Review')] });
    const pending = deferred<TrackerApplication[]>();
    // Holding the transport rows back exposes the middle state: civic cards are visible while the
    // loading line is still there.
    transportRows.mockReturnValue(pending.promise);
    await open();

    expect(applications).toHaveBeenCalledWith('maria.santos@example.ph');
    expect(screen.getByText('Fetching tracked applications...')).toBeTruthy();
    expect(cardIds()).toEqual(['CIV-1', 'CIV-2']);

    await act(async () => pending.resolve([transport('TRC-1', 'Approved', '/transport/tickets/T%201')]));
    expect(screen.queryByText('Fetching tracked applications...')).toBeNull();
    expect(cardIds()).toEqual(['TRC-1', 'CIV-1', 'CIV-2']);
    // A civic date is shown as sent, not cut to the day.
    expect(screen.getAllByText('Updated: 2026-07-27 14:05:00')).toHaveLength(2);

    pressPill('Approved');
    // The order depends on the pill. Under 'All' the transport card leads, while 'Approved' puts
    // CIV-1 ahead of TRC-1, which is the order the load joins them in. CIV-2 is under review and
    // drops out.
    expect(cardIds()).toEqual(['CIV-1', 'TRC-1']);
  });

  it.each([
    ['a citizen with no civic application', 'maria.santos@example.ph', { status: 'success', applications: [] }],
    ['a guest, whose civic request is refused', null, { status: 'error', message: 'Please sign in again to continue.', kind: 'session' }],
  ] satisfies [string, string | null, ApplicationsResult][])('gives %s the three samples, the transport cards first', async (_name, email, result) => {
    if (email) AuthService.setCurrentUser(email, 42);
    answerCivic(result);
    transportRows.mockResolvedValue([transport('TRC-1', 'Approved', '/x')]);
    await open();
    // A guest has no email, so the request is still made, with ''. Its refusal counts as having no
    // civic application, not as a failure, hence the samples below.
    expect(applications).toHaveBeenCalledWith(email ?? '');
    expect(cardIds()).toEqual(['TRC-1', ...SAMPLE_IDS]);
    expect(screen.queryByText('Civic applications unavailable')).toBeNull();
    pressPill('Approved');
    expect(cardIds()).toEqual(['APP-2026-042', 'TRC-1']);
  });

  it('reports a failed civic load instead of the samples, keeps the transport cards and loads again on Try again', async () => {
    // Signing in matters here: the same error for a guest would show the samples and no notice.
    AuthService.setCurrentUser('maria.santos@example.ph', 42);
    answerCivic({ status: 'error', message: 'Transport of civic data failed.', kind: 'server' });
    transportRows.mockResolvedValue([transport('TRC-1', 'Approved', '/x')]);
    await open();
    expect(screen.getByText('Civic applications unavailable')).toBeTruthy();
    expect(screen.getByText('Transport of civic data failed.')).toBeTruthy();
    expect(cardIds()).toEqual(['TRC-1']);
    // Nothing claims the citizen has no requests.
    pressPill('Completed');
    expect(screen.queryByText('No Tracked Applications')).toBeNull();
    // The chosen pill outlives a reload. Left on 'Completed', it would hide both TRC-1 and the new
    // Pending row checked below.
    pressPill('All');

    answerCivic({ status: 'success', applications: [civic('CIV-1', 'Pending')] });
    // The async `act` also waits for the reload that the press starts, so the new rows are in
    // place for the next lines.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.queryByText('Civic applications unavailable')).toBeNull();
    expect(cardIds()).toEqual(['TRC-1', 'CIV-1']);
  });

  it('keeps one set of transport cards when a pull to refresh overtakes the first load', async () => {
    AuthService.setCurrentUser('maria.santos@example.ph', 42);
    answerCivic({ status: 'success', applications: [civic('CIV-1', 'Approved')] });
    const first = deferred<TrackerApplication[]>();
    const second = deferred<TrackerApplication[]>();
    // The first load takes the first promise and the pull takes the second, so each can be settled
    // on its own.
    transportRows.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await open();

    // Calls the handler directly in place of a pull gesture. The first load has its civic answer
    // by now and is waiting for transport rows.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => second.resolve([transport('TRC-2', 'Approved', '/x')]));
    // The overtaken load answers last. Its TRC-1 must be dropped; if it landed, it would replace
    // or double the newer TRC-2.
    await act(async () => first.resolve([transport('TRC-1', 'Approved', '/x')]));
    expect(cardIds()).toEqual(['TRC-2', 'CIV-1']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.queryByText('Fetching tracked applications...')).toBeNull();
    expect(applications).toHaveBeenCalledTimes(2);
  });
});

describe('search and the empty state', () => {
  // A successful but empty civic answer brings up the three samples, which the searches below rely
  // on.
  beforeEach(() => answerCivic({ status: 'success', applications: [] }));

  it('quotes the search as typed, blank included, and offers the services', async () => {
    await open();
    const search = screen.getByLabelText('Search by Application ID or Service...');
    fireEvent.changeText(search, 'app-2026');
    expect(cardIds()).toEqual(SAMPLE_IDS);
    // The trailing space is part of the search, so a record number that would match without it
    // finds nothing. Letter case does not matter, as 'app-2026' showed.
    fireEvent.changeText(search, 'APP-2026-001 ');
    expect(screen.getByText('No Tracked Applications')).toBeTruthy();
    expect(screen.getByText('No applications matching "APP-2026-001 " found.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(cardIds()).toEqual(SAMPLE_IDS);

    // Spaces alone do not filter the list.
    fireEvent.changeText(search, '   ');
    expect(cardIds()).toEqual(SAMPLE_IDS);
    fireEvent.changeText(search, '');
    pressPill('Completed');
    // One pill replaces the other; were they combined, no row could match both.
    pressPill('Under Review');
    expect(cardIds()).toEqual(['APP-2026-001']);
    // A real civic row displaces the samples on the next load. CIV-1 is Pending while the pill is
    // still 'Under Review', so nothing is left to show, and with the search empty the general
    // wording appears.
    answerCivic({ status: 'success', applications: [civic('CIV-1', 'Pending')] });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('You currently have no active permit or document requests being tracked.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Apply for Civic Service' }));
    expect(screen.getByText('Services catalogue')).toBeTruthy();
  });
});

describe('opening a card', () => {
  beforeEach(() => answerCivic({ status: 'success', applications: [] }));

  it('pushes a transport card’s route and reloads nothing on the way back', async () => {
    transportRows.mockResolvedValue([transport('TVR-1', 'Completed', '/transport/tickets/T%201')]);
    const view = await open();
    fireEvent.press(screen.getByTestId('tracker-card-TVR-1'));
    expect(screen.getByText('Ticket details')).toBeTruthy();
    // The encoded `T%201` stays a single path segment and reads back as 'T 1'.
    expect(view.getPathname()).toBe('/transport/tickets/T 1');
    act(() => router.back());
    expect(cardIds()).toEqual(['TVR-1', ...SAMPLE_IDS]);
    // The stack keeps the tracker mounted beneath the ticket, so going back does not run its load
    // effect again.
    expect(applications).toHaveBeenCalledTimes(1);
  });

  // One sample for each of the three statuses the milestones tell apart. The second column lists
  // the steps in order, the third the text of each.
  it.each([
    [
      'APP-2026-001',
      ['done', 'active', 'pending'],
      ['Application data recorded on 2026-07-20', 'Currently being evaluated by Department Officer', 'Pending completion of document review'],
    ],
    [
      'APP-2026-042',
      ['done', 'done', 'active'],
      ['Application data recorded on 2026-07-15', 'Verified & Approved on 2026-07-22', 'Approved. Final clearance ready for download'],
    ],
    [
      'APP-2026-109',
      ['done', 'done', 'done'],
      ['Application data recorded on 2026-07-10', 'Verified & Approved on 2026-07-10', 'Digital Clearance Issued & Archived'],
    ],
  ])('opens the details of %s with its milestones', async (id, steps, lines) => {
    await open();
    // The samples have no `detailRoute`, so the press opens the dialog on this screen.
    fireEvent.press(screen.getByTestId(`tracker-card-${id}`));
    const card = within(screen.getByTestId('app-dialog-card'));
    expect(card.getByText('Processing Milestones')).toBeTruthy();
    expect(card.getByText(id)).toBeTruthy();
    // Compares counts per step, because a repeated step shares one test id. For ['done', 'done',
    // 'active'] both sides are [2, 2, 1].
    expect(steps.map((step) => card.queryAllByTestId(`milestone-${step}`).length)).toEqual(
      steps.map((step) => steps.filter((other) => other === step).length),
    );
    for (const line of lines) expect(card.getByText(line)).toBeTruthy();
    fireEvent.press(card.getByRole('button', { name: 'Close tracker details' }));
    expect(screen.queryByTestId('app-dialog-card')).toBeNull();
  });

  it('titles a civic row without a title "Application details" and shows its status as sent', async () => {
    // An empty title and an empty update date are the edge cases: the dialog needs a fallback
    // title, and the card still prints "Updated: " with nothing after it.
    answerCivic({ status: 'success', applications: [civic('CIV-9', 'approved', { serviceTitle: '', updatedAt: '' })] });
    await open();
    expect(screen.getByText('Updated: ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tracker-card-CIV-9'));
    const card = within(screen.getByTestId('app-dialog-card'));
    expect(card.getByText('Application details')).toBeTruthy();
    expect(card.getByText('APPROVED')).toBeTruthy();
    expect(card.getByText('Filed on 2026-07-18 09:30:00')).toBeTruthy();
    // The backdrop is a second way to close, beside the button used in the milestone cases.
    fireEvent.press(screen.getByTestId('app-dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('app-dialog-card')).toBeNull();
  });
});
