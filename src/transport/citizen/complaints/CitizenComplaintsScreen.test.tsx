/*
 * Drives the complaint list, the details and the report form through their route and checks what
 * the citizen sees and where navigation lands. A test sets answers on the three spied service
 * methods, opens a URL, then lets promises and the fake clock move on with settle. Because time
 * stands still otherwise, a loading state can be checked before settle and an automatic reload
 * triggered by passing 5000 ms. Answers that must arrive late are held in a deferred promise or
 * one that never settles.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { AppState } from 'react-native';

import type { Complaint, TransportListPage } from '@/services/citizenTransportRecords';
import { citizenTransportService } from '@/services/citizenTransportService';
import { KvzMobileAuthenticationError } from '@/services/transportClient';
import { landingText } from '@/testing/routeStacks';

import { complaintFixture, inReviewFixture, pageOf } from './testing/complaintFixtures';
import { fakeSystemBack, openComplaintRoute, quietRouterWarnings, settle } from './testing/complaintRoutes';
import { nameStartingWith } from '@/testing/spokenNames';
import { ServiceError } from '@/services/serviceError';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../../testing/iconFontMock').iconFontMock('material'));
// Jest lifts these calls above the imports, so the factory loads its helper with require instead
// of using an imported name that would not be ready yet.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  require('../../../testing/iconFontMock').iconFontMock('community'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

// My Complaints behind the real citizen-service route, with the service's answers made by each test.

const open = (initialUrl = '/transport/citizen-service?service=complaints') => openComplaintRoute(initialUrl);

/**
 * Hands the promise's resolve and reject to the test, which can then change the screen while a
 * request is open and answer it afterwards.
 */
function deferred<T>() {
  // The exclamation mark tells TypeScript the variable will be assigned; the Promise constructor
  // runs its callback synchronously, so both are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Finds the button by its accessible name and throws if none or several match, so each press also
 * checks that the control exists once.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Calls the refresh handler directly, as there is no real gesture here. Advancing by 0 ms inside
 * act lets already settled answers reach the screen without moving the clock towards the next
 * automatic reload.
 */
const pullToRefresh = () =>
  act(async () => {
    screen.getByTestId('transport-complaints-scroll').props.refreshControl.props.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
  });

/**
 * Fresh spies are assigned before each test, so call counts start from zero.
 */
let getComplaints: jest.SpiedFunction<typeof citizenTransportService.getComplaints>;
let getComplaint: jest.SpiedFunction<typeof citizenTransportService.getComplaint>;
let submitComplaint: jest.SpiedFunction<typeof citizenTransportService.submitComplaint>;

beforeEach(() => {
  // Installed before anything renders, so the screen's timers run on the fake clock.
  jest.useFakeTimers();
  // Gives code that reads the app state a foreground app. It is configurable so that the next test
  // can define it again.
  Object.defineProperty(AppState, 'currentState', { value: 'active', writable: true, configurable: true });
  // A bare spy still calls the real method, so a test has to set an answer before it triggers a
  // load.
  getComplaints = jest.spyOn(citizenTransportService, 'getComplaints');
  getComplaint = jest.spyOn(citizenTransportService, 'getComplaint');
  submitComplaint = jest.spyOn(citizenTransportService, 'submitComplaint');
  quietRouterWarnings();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real service methods back, so no queued answer leaks into the next test.
  jest.restoreAllMocks();
});

describe('the list', () => {
  it('shows each report with its status, latest update and reference, and reloads quietly every 5 s', async () => {
    getComplaints.mockResolvedValue(pageOf([inReviewFixture(), complaintFixture()]));
    open();
    // Checked before settle, while the first answer has not been processed yet.
    expect(screen.getByLabelText('Loading your complaints')).toBeTruthy();
    await settle();

    expect(screen.getByRole('heading', { name: 'My Complaints' })).toBeTruthy();
    const card = within(screen.getByTestId('transport-complaint-CMP-2'));
    // The spoken name carries subject, status and reference together, so the card makes sense
    // without its separate texts.
    expect(
      screen.getByRole('button', {
        name: nameStartingWith('Broken lights at the loading bay, In review. Open complaint TRC-2026-000318'),
      }),
    ).toBeTruthy();
    expect(card.getByText('Terminal concern')).toBeTruthy();
    expect(card.getByText('A terminal supervisor is inspecting the lights.')).toBeTruthy();
    expect(card.getByText('Updated Dec 22 • 2:00 PM')).toBeTruthy();
    // Without public updates the received step stands in.
    const second = within(screen.getByTestId('transport-complaint-CMP-1'));
    expect(second.getByText('Complaint received. An officer will review it.')).toBeTruthy();
    // Two cards give two matches; the third shows that another line on the screen uses the same
    // wording.
    expect(screen.getAllByText(/^Updated .* • /)).toHaveLength(3);
    expect(getComplaints).toHaveBeenCalledTimes(1);

    // One full interval passes, which takes the count from 1 to 2.
    await settle(5000);
    expect(getComplaints).toHaveBeenCalledTimes(2);
    // Quiet means neither the skeleton nor the success snackbar appears, unlike a reload the
    // citizen asks for.
    expect(screen.queryByLabelText('Loading your complaints')).toBeNull();
    expect(screen.queryByText('Your complaints are up to date.')).toBeNull();
  });

  it('shows "No complaints yet" for an answer without items', async () => {
    // The cast allows an answer with no items field at all, which must read as an empty list and
    // not as a failure.
    getComplaints.mockResolvedValue({} as TransportListPage<Complaint>);
    open();
    await settle();
    expect(screen.getByText('No complaints yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Report a concern' })).toBeTruthy();
  });

  it('a failed first load offers Try again; a failed reload keeps the cards under a notice', async () => {
    // Rejects just the first call, so the retry below can get a different answer.
    getComplaints.mockRejectedValueOnce(new ServiceError('timeout', 'The request timed out.'));
    open();
    await settle();
    expect(screen.getByText('Unable to load complaints')).toBeTruthy();
    // The screen shows its own wording, not the "The request timed out." carried by the error.
    expect(screen.getByText('Unable to load your complaints. Please try again.')).toBeTruthy();

    getComplaints.mockResolvedValueOnce(pageOf([complaintFixture()]));
    press('Try again');
    await settle();
    expect(screen.getByTestId('transport-complaint-CMP-1')).toBeTruthy();
    // A load started by the citizen confirms its success, whereas the automatic one stays silent.
    expect(screen.getByText('Your complaints are up to date.')).toBeTruthy();

    // With cards already loaded, the same kind of failure becomes a notice above them instead of a
    // full error state.
    getComplaints.mockRejectedValueOnce(new Error(''));
    await pullToRefresh();
    expect(screen.getByText('Could not refresh your complaints')).toBeTruthy();
    expect(screen.getByText('Could not load the latest complaints. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('transport-complaint-CMP-1')).toBeTruthy();

    getComplaints.mockResolvedValueOnce(pageOf([complaintFixture()]));
    // The next automatic reload succeeds, and that alone removes the notice.
    await settle(5000);
    expect(screen.queryByText('Could not refresh your complaints')).toBeNull();
  });

  it('a pull to refresh while the auto refresh runs is dropped: no spinner, no snackbar', async () => {
    getComplaints.mockResolvedValueOnce(pageOf([complaintFixture()]));
    open();
    await settle();
    // Holds the automatic reload open so that the pull lands in the middle of it.
    const pending = deferred<TransportListPage<Complaint>>();
    getComplaints.mockReturnValueOnce(pending.promise);
    await settle(5000);
    await pullToRefresh();
    expect(screen.getByTestId('transport-complaints-scroll').props.refreshControl.props.refreshing).toBe(false);
    // One call from opening and one from the interval; a pull that was not dropped would make it
    // 3.
    expect(getComplaints).toHaveBeenCalledTimes(2);
    await act(async () => pending.resolve(pageOf([complaintFixture()])));
    // The finished run was the automatic one, so the dropped pull must not earn it a success
    // message.
    expect(screen.queryByText('Your complaints are up to date.')).toBeNull();
  });

  it('a missing session gives the sign-in state, drops the reports and stops the auto refresh', async () => {
    getComplaints.mockResolvedValueOnce(pageOf([complaintFixture()]));
    open();
    await settle();
    // Arrives on a reload, with a card already on screen, to show that an ended session is handled
    // differently from an ordinary failure.
    getComplaints.mockRejectedValueOnce(new KvzMobileAuthenticationError());
    await settle(5000);
    expect(screen.getByText('Sign in to view your complaints')).toBeTruthy();
    // Reports are personal, so they leave the screen here, while an ordinary failed reload keeps
    // them.
    expect(screen.queryByTestId('transport-complaint-CMP-1')).toBeNull();
    // Three more intervals would raise the count to 5 if the auto refresh still ran; it stays at
    // 2.
    await settle(15000);
    expect(getComplaints).toHaveBeenCalledTimes(2);

    // Enabled again, the auto refresh also runs at once.
    getComplaints.mockResolvedValue(pageOf([complaintFixture()]));
    // A successful pull brings the cards back without a visit to the sign-in screen.
    await pullToRefresh();
    expect(screen.getByTestId('transport-complaint-CMP-1')).toBeTruthy();

    getComplaints.mockRejectedValueOnce(new KvzMobileAuthenticationError());
    await pullToRefresh();
    press('Sign in');
    // The return address includes the service parameter, so signing in can lead back to this list
    // and not just to the general service page.
    expect(landingText()).toBe('sign-in {"returnTo":"/transport/citizen-service?service=complaints"}');
  });

  it('coming back from sign-in loads the reports again by itself', async () => {
    getComplaints.mockRejectedValueOnce(new KvzMobileAuthenticationError());
    open();
    await settle();
    press('Sign in');
    expect(landingText()).toBe('sign-in {"returnTo":"/transport/citizen-service?service=complaints"}');
    // Set before going back, because the reload starts on the return itself and no button is
    // pressed.
    getComplaints.mockResolvedValue(pageOf([complaintFixture()]));
    act(() => router.back());
    await settle();
    expect(screen.getByTestId('transport-complaint-CMP-1')).toBeTruthy();
    expect(screen.queryByText('Sign in to view your complaints')).toBeNull();
  });

  it('a reload still running when the form opens changes nothing over the form or after it', async () => {
    getComplaints.mockResolvedValue(pageOf([complaintFixture()]));
    open();
    await settle();
    // The form opens while this reload is still unanswered. Its rejection then arrives with the
    // list out of view, where a snackbar would appear over the form.
    const late = deferred<TransportListPage<Complaint>>();
    getComplaints.mockReturnValueOnce(late.promise);
    await pullToRefresh();
    press('Report a concern');
    // Rejecting inside act processes the late failure before the checks that follow.
    await act(async () => late.reject(new Error('Service busy.')));
    expect(screen.queryByText('Could not load the latest complaints. Please try again.')).toBeNull();
    expect(screen.getByText('Report a concern')).toBeTruthy();
    // Nothing was typed, so the form closes without the discard question.
    press('Back to my complaints');
    await settle();
    // The late failure must not have been stored either, or the notice would show up on returning
    // to the list.
    expect(screen.queryByText('Could not refresh your complaints')).toBeNull();
    expect(screen.getByTestId('transport-complaint-CMP-1')).toBeTruthy();
  });

  it('the header back replaces the route with the transport home; the system back is left to the router', async () => {
    // Installed before the route opens so that it is in place when screens register their back
    // listeners. The function it returns tells whether a press was handled.
    const systemBack = fakeSystemBack();
    getComplaints.mockResolvedValue(pageOf([]));
    open();
    await settle();
    // False because the route was opened directly: there is no entry beneath it and the list does
    // not claim the press.
    expect(systemBack()).toBe(false);
    press(nameStartingWith('Go back'));
    expect(landingText()).toBe('transport home {}');
  });
});

/** The route pushed over the transport home, as the app opens it from another screen. */
function openOverTransportHome(url: string) {
  // Starting on the transport home puts an entry beneath the pushed route, which lets the back
  // tests tell leaving the route from moving within it.
  const view = open('/transport');
  act(() => router.push(url));
  return view;
}

/** Back from the details to My complaints, whose own back then leaves for the transport home. */
async function backThroughTheList(systemBack: () => boolean) {
  press('Back to My Complaints');
  await settle();
  expect(screen.getByRole('heading', { name: 'My Complaints' })).toBeTruthy();
  // True here, unlike for a directly opened list, because the transport home lies beneath.
  expect(systemBack()).toBe(true);
  expect(landingText()).toBe('transport home {}');
}

describe('one complaint', () => {
  it('opens from its card on its own route entry with the timeline, updates the card, and back shows the old cards without a skeleton', async () => {
    const systemBack = fakeSystemBack();
    // The card starts as submitted while the details will say in review, so a changed card can
    // only have got its status from the details load.
    getComplaints.mockResolvedValue(pageOf([complaintFixture({ id: 'CMP-2', subject: 'Lights', status: 'submitted' })]));
    const view = openOverTransportHome('/transport/citizen-service?service=complaints');
    await settle();
    // The list's controls are its Tab stops; the details, text only, are one named stop to scroll by.
    const scroll = () => screen.getByTestId('transport-complaints-scroll').props as Record<string, unknown>;
    expect([scroll().tabIndex, scroll().role]).toEqual([undefined, undefined]);
    getComplaint.mockResolvedValue(inReviewFixture());
    fireEvent.press(screen.getByTestId('transport-complaint-CMP-2'));
    // The id in the URL shows that the details are a route of their own and not local state of the
    // list.
    expect(view.getSearchParams().complaint).toBe('CMP-2');
    expect(screen.getByLabelText('Loading your complaint and public updates')).toBeTruthy();
    await settle();
    expect(scroll()).toMatchObject({ tabIndex: 0, role: 'group', 'aria-label': 'Complaint details' });

    expect(getComplaint).toHaveBeenCalledWith('CMP-2');
    expect(screen.getByText('Complaint details')).toBeTruthy();
    expect(screen.getByText('Public updates')).toBeTruthy();
    // The update text may occur more than once on the details, and a single-match query would
    // throw on that.
    expect(screen.getAllByText('A terminal supervisor is inspecting the lights.').length).toBeGreaterThan(0);
    expect(screen.getByText('Complaint received. An officer will review it.')).toBeTruthy();

    // A promise that never settles keeps the reload open, so whatever the list shows next comes
    // from what it already held.
    getComplaints.mockReturnValueOnce(new Promise(() => {}));
    expect(systemBack()).toBe(true);
    expect(view.getSearchParams().complaint).toBeUndefined();
    // The old card, with the status the details load brought, while the list reloads.
    expect(screen.queryByLabelText('Loading your complaints')).toBeNull();
    expect(within(screen.getByTestId('transport-complaint-CMP-2')).getByLabelText('Status: In review')).toBeTruthy();
    // The first load and the reload on returning; the details use their own method and add nothing
    // here.
    expect(getComplaints).toHaveBeenCalledTimes(2);

    // The header back of the details returns to the same list, and the list's own back then
    // leaves the route: the details were an entry of their own, not a view of the list.
    fireEvent.press(screen.getByTestId('transport-complaint-CMP-2'));
    await settle();
    await backThroughTheList(systemBack);
  });

  it('a double tap on a card opens the complaint once: one back returns to the list', async () => {
    const systemBack = fakeSystemBack();
    getComplaints.mockResolvedValue(pageOf([complaintFixture({ id: 'CMP-2' })]));
    getComplaint.mockResolvedValue(inReviewFixture());
    openOverTransportHome('/transport/citizen-service?service=complaints');
    await settle();
    // The element is kept so that both presses hit the same card with no settling between them, as
    // in a fast double tap.
    const card = screen.getByTestId('transport-complaint-CMP-2');
    fireEvent.press(card);
    fireEvent.press(card);
    await settle();
    expect(getComplaint).toHaveBeenCalledTimes(1);
    // Had two entries been pushed, the first back would land on the details again and the heading
    // check would fail.
    await backThroughTheList(systemBack);
  });

  it('opened from another screen, back shows My complaints in its place, and the next back returns to that screen', async () => {
    const systemBack = fakeSystemBack();
    getComplaint.mockResolvedValue(inReviewFixture());
    getComplaints.mockResolvedValue(pageOf([complaintFixture({ id: 'CMP-2' })]));
    // The list was not visited before, so back cannot simply uncover it; the next steps show that
    // it takes the place of the details.
    const view = openOverTransportHome('/transport/citizen-service?service=complaints&complaint=CMP-2');
    await settle();
    expect(screen.getByText('Complaint details')).toBeTruthy();
    expect(systemBack()).toBe(true);
    await settle();
    expect(view.getSearchParams().complaint).toBeUndefined();
    expect(screen.getByTestId('transport-complaint-CMP-2')).toBeTruthy();
    // Just one more press reaches the transport home, so the details did not stay behind in the
    // history.
    expect(systemBack()).toBe(true);
    expect(landingText()).toBe('transport home {}');
  });

  it('opened directly, back loads the never-loaded list with a skeleton', async () => {
    getComplaint.mockResolvedValue(inReviewFixture());
    const view = open('/transport/citizen-service?service=complaints&complaint=CMP-2');
    await settle();
    // The details load on their own, without asking for the list behind them.
    expect(getComplaints).not.toHaveBeenCalled();
    // Left unanswered so that the skeleton can be seen; with no stored cards there is nothing else
    // to show.
    getComplaints.mockReturnValueOnce(new Promise(() => {}));
    press('Back to My Complaints');
    expect(view.getSearchParams().complaint).toBeUndefined();
    expect(screen.getByLabelText('Loading your complaints')).toBeTruthy();
  });

  it('a record for another complaint is never shown; a later mismatch keeps the details under a notice', async () => {
    // The service answers a request for CMP-2 with CMP-9. The screen must compare ids and treat
    // this as not found instead of showing the other subject.
    getComplaint.mockResolvedValueOnce(inReviewFixture({ id: 'CMP-9', subject: 'Someone else’s report' }));
    open('/transport/citizen-service?service=complaints&complaint=CMP-2');
    await settle();
    expect(screen.getByText('Complaint unavailable')).toBeTruthy();
    expect(screen.getByText('This complaint could not be found.')).toBeTruthy();
    expect(screen.queryByText('Someone else’s report')).toBeNull();

    getComplaint.mockResolvedValueOnce(inReviewFixture());
    press('Try again');
    await settle();
    expect(screen.getByText('Complaint details updated.')).toBeTruthy();

    // Differs from CMP-2 only in case, so the comparison has to be exact. As details are already
    // on screen, the mismatch counts as a failed refresh and keeps them.
    getComplaint.mockResolvedValueOnce(inReviewFixture({ id: 'cmp-2' }));
    await settle(5000);
    expect(screen.getByText('Could not refresh this complaint')).toBeTruthy();
    expect(screen.getByText('Broken lights at the loading bay')).toBeTruthy();
  });

  it('an answer for a complaint that was left changes nothing', async () => {
    // Stands for a slow details answer that arrives once the citizen is back on the list.
    const late = deferred<Complaint>();
    getComplaint.mockReturnValueOnce(late.promise);
    getComplaints.mockResolvedValue(pageOf([complaintFixture({ id: 'CMP-2', status: 'submitted' })]));
    open('/transport/citizen-service?service=complaints&complaint=CMP-2');
    await settle();
    press('Back to My Complaints');
    await settle();
    await act(async () => late.resolve(inReviewFixture()));
    // The late record says in review; the card still saying submitted proves that it was not
    // merged into the list.
    expect(within(screen.getByTestId('transport-complaint-CMP-2')).getByLabelText('Status: Submitted')).toBeTruthy();
    expect(screen.queryByText('Complaint details updated.')).toBeNull();
  });
});

describe('a new report', () => {
  it('submits from the form, shows the returned reference without loading, and opens the new complaint', async () => {
    const systemBack = fakeSystemBack();
    getComplaints.mockResolvedValue(pageOf([]));
    open();
    await settle();
    press('Report a concern');
    expect(screen.getByText('Report a concern')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('transport-complaint-subject'), 'Overcharging on route 4');
    // At 63 characters this is above the 30 the form asks for, so validation lets the send
    // through. The category is left at its default.
    fireEvent.changeText(
      screen.getByTestId('transport-complaint-details'),
      'The conductor charged every student the full fare this morning.',
    );
    const created = complaintFixture({ id: 'CMP-77', referenceNumber: 'TRC-2026-003501' });
    submitComplaint.mockResolvedValue(created);
    press('Submit complaint');
    await settle();

    expect(screen.getByText('Your report has been received. You can follow its status and public updates in My Complaints.')).toBeTruthy();
    expect(screen.getByText('TRC-2026-003501')).toBeTruthy();
    expect(screen.getByText('Complaint submitted successfully.')).toBeTruthy();
    expect(screen.getByText('What happens next?')).toBeTruthy();
    // Taken as a baseline because the point is that no further loads happen, not how many came
    // before.
    const loadsBefore = getComplaints.mock.calls.length;
    // Long enough for two intervals of 5 s, so an auto refresh running behind the confirmation
    // would be noticed.
    await settle(12000);
    expect(getComplaints).toHaveBeenCalledTimes(loadsBefore);
    expect(getComplaint).not.toHaveBeenCalled();

    getComplaint.mockResolvedValue(created);
    press('View complaint');
    await settle();
    // The id comes from the complaint the service returned, which links the confirmation to the
    // right details.
    expect(getComplaint).toHaveBeenCalledWith('CMP-77');
    expect(screen.getByText('Complaint details')).toBeTruthy();
    // Back from the new complaint must lead to the list, not to the confirmation or the filled-in
    // form.
    expect(systemBack()).toBe(true);
    await settle();
    expect(screen.getByRole('heading', { name: 'My Complaints' })).toBeTruthy();
  });

  it('leaving the form with back shows the list again and sends nothing', async () => {
    getComplaints.mockResolvedValue(pageOf([complaintFixture()]));
    open();
    await settle();
    press('Report a concern');
    // The form is untouched, so back leaves at once with no dialog to answer.
    press('Back to my complaints');
    await settle();
    expect(screen.getByTestId('transport-complaint-CMP-1')).toBeTruthy();
    expect(submitComplaint).not.toHaveBeenCalled();
  });
});
