/*
 * Drives the contest route of a ticket through the real transport layout and checks it from the
 * outside: visible text, buttons, repository calls and the route it lands on. The repository
 * methods are spied on and the file and date pickers are mocked, so a test first sets their
 * answers, then opens the route and settles. Time is fake throughout: settle lets the pending load
 * finish, and tick moves on far enough for the auto refresh to load again. The tests go from
 * choosing between form and status view, through submitting a contest, to asking for another
 * hearing time. Spies, picker answers and the clock are set up anew before every test.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState } from 'react-native';

import { ServiceError } from '@/services/serviceError';
import { KvzMobileAuthenticationError } from '@/services/transportClient';
import { noteSignedIn } from '@/auth/signInReturn';
import { SecureSession } from '@/services/SecureSession';
import type { HearingRescheduleRequest, TicketContest, TrafficTicket } from '@/services/transportRecords';
import { transportRepository } from '@/services/transportRepository';
import { pickFromDevice } from '@/transport/kit/documentSource';
import { CHOOSER_EMPTY, chosenFile } from '@/transport/kit/testing/chosenFiles';
import { Landing, landingText } from '@/testing/routeStacks';

import { SnackbarRootStack, settle, tick } from './testing/driverScreenStack';
import { ticketFixture } from './testing/ticketFixtures';
import { nameStartingWith } from '@/testing/spokenNames';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
// The picker has no answer of its own, so a test that presses the photo button must first give it
// a resolved or rejected value.
jest.mock('@/transport/kit/documentSource', () => ({ pickFromDevice: jest.fn() }));
// The phone's dialogs are stood in for by a button that picks the moment the test chose.
let mockNextPick: Date | null = null;
// Jest lifts this call above the imports, so the factory requires react-native itself and may only
// reach outer variables whose names start with mock. The mocked button reads mockNextPick when it
// is pressed, not when it renders, so a test sets the moment just before pressing.
jest.mock('./SchedulePicker', () => {
  const { Pressable, Text } = require('react-native');
  return {
    SchedulePicker: ({ label, onPicked }: { label: string; onPicked: (picked: Date | null) => void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel={`Pick ${label}`} onPress={() => onPicked(mockNextPick)}>
        <Text>{label}</Text>
      </Pressable>
    ),
  };
});
const TransportLayoutRoute = require('../../../app/transport/_layout');
const ContestRoute = require('../../../app/transport/contest/[ticketId]');
/* eslint-enable @typescript-eslint/no-require-imports */

const picker = jest.mocked(pickFromDevice);
/**
 * These are assigned in beforeEach rather than here, because afterEach restores the real methods
 * and a spy made once would be gone after the first test.
 */
let getTicket: jest.SpiedFunction<typeof transportRepository.getTicket>;
let submitContest: jest.SpiedFunction<typeof transportRepository.submitContest>;
let requestReschedule: jest.SpiedFunction<typeof transportRepository.requestHearingReschedule>;

/**
 * Returns before the first load has been answered, so callers settle before looking for anything
 * that depends on the ticket. The other routes are landings that print their name and parameters,
 * which lets a test check both where a button led and what it passed on.
 */
function open(initialUrl: string) {
  renderRouter(
    {
      _layout: SnackbarRootStack,
      'transport/_layout': TransportLayoutRoute,
      'transport/index': () => <Landing name="transport home" />,
      'transport/contest/[ticketId]': ContestRoute,
      'transport/tickets/[id]': () => <Landing name="ticket" />,
      'transport/payment/[ticketId]': () => <Landing name="payment" />,
    },
    { initialUrl },
  );
}


/**
 * Gives a promise together with the function that resolves it, so a test can hold an answer back
 * and deliver it at a chosen point. The executor runs synchronously, so resolve is already
 * assigned when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const NOW = new Date('2026-06-01T02:00:00Z'); // 10:00 AM in Manila
/**
 * The change is spread last, so it overrides the defaults; without a decision, hearing or
 * reschedule request in it, the contest has none.
 */
const contestOf = (change: Partial<TicketContest> = {}): TicketContest => ({
  id: 'C-1',
  referenceNumber: 'CON-1',
  status: 'submitted',
  ...change,
});
/**
 * The ticket argument is spread last and replaces whole fields: passing allowedActions drops the
 * default view_contest unless the caller lists it again.
 */
const withContest = (change: Partial<TicketContest> = {}, ticket: Partial<TrafficTicket> = {}) =>
  ticketFixture({ status: 'contested', allowedActions: ['view_contest'], contest: contestOf(change), ...ticket });

/**
 * 14 characters here and 51 in the explanation, so both pass the minimum lengths of 5 and 30 that
 * the form checks.
 */
const REASON = 'Signal was out';
const EXPLANATION = 'The traffic light was dark when I crossed the line.';

beforeEach(async () => {
  // The clock has to be fake before a screen renders, otherwise its refresh timer would be a real
  // one that tick cannot move. Date is faked too, which makes file names built from the current
  // time predictable.
  jest.useFakeTimers({ now: NOW });
  // This is set on the object itself, and restoreAllMocks does not undo it, so it is written again
  // before every test to start with the app in the foreground.
  Object.defineProperty(AppState, 'currentState', { value: 'active', writable: true, configurable: true });
  getTicket = jest.spyOn(transportRepository, 'getTicket');
  submitContest = jest.spyOn(transportRepository, 'submitContest');
  requestReschedule = jest.spyOn(transportRepository, 'requestHearingReschedule');
  // The picker is a plain jest.fn and not a spy, so its calls and answers are reset here;
  // otherwise a photo chosen in one test could turn up in the next.
  picker.mockReset();
  mockNextPick = null;
  await SecureSession.save('access-1', 'refresh-1', { citizen_user_id: 42, email: 'maria.santos@example.ph' });
  // The real function is kept before the spy replaces it. Calling console.warn inside the mock
  // would call the mock again without end. Only messages starting with the layout prefix are
  // dropped, and the rest are still printed.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (!String(message).startsWith('[Layout children]')) warn(message, ...rest);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('what the screen shows', () => {
  it('opens a contested ticket that also allows a contest in the status view, also with mode=submit', async () => {
    // Both actions are allowed and the link asks for submit mode, yet the status view must win:
    // the ticket's actions decide, not the link.
    getTicket.mockResolvedValue(withContest({}, { allowedActions: ['contest', 'view_contest'] }));
    open('/transport/contest/T-1?mode=submit');
    await settle();
    expect(screen.getByRole('heading', { name: 'Contest status' })).toBeTruthy();
    expect(screen.queryByLabelText('Reason for contest')).toBeNull();
  });

  it('opens the form when the contest may not be viewed', async () => {
    // The ticket still has status contested and carries a contest. Only view_contest is absent,
    // which shows that the view follows allowedActions and not the status.
    getTicket.mockResolvedValue(withContest({}, { allowedActions: ['contest'] }));
    open('/transport/contest/T-1');
    await settle();
    expect(screen.getByRole('heading', { name: 'Contest your ticket' })).toBeTruthy();
  });

  it('says a ticket without either action is not eligible and leads to the ticket', async () => {
    getTicket.mockResolvedValue(ticketFixture({ allowedActions: ['pay'] }));
    // The id holds an encoded slash. It has to be decoded for the screen and encoded again for the
    // link, because a bare T/1 would be read as two path segments and miss the ticket route.
    open('/transport/contest/T%2F1');
    await settle();
    expect(screen.getByText('This ticket is not currently eligible for a new contest.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View ticket details' }));
    expect(landingText()).toBe('ticket {"id":"T/1"}');
  });

  it('shows the unavailable state on a failed first load, then the form once the auto refresh succeeds', async () => {
    // The queued rejection is used up by the first load, and later calls fall through to the
    // resolved ticket. That is why settle shows the failure and the following tick shows the form.
    getTicket.mockRejectedValueOnce(new ServiceError('offline', 'Cannot connect to the Transport service.')).mockResolvedValue(ticketFixture());
    open('/transport/contest/T-1');
    await settle();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    await tick();
    expect(screen.getByRole('heading', { name: 'Contest your ticket' })).toBeTruthy();
  });

  // Mended: a refused ticket read "Check your connection and try again.", and an ended session
  // offered a retry that could never work.
  it.each<[string, Error, string]>([
    ['a refusal shows the service’s words', new ServiceError('refused', 'This ticket belongs to another driver.'), 'This ticket belongs to another driver.'],
    ['an ended session offers the way to sign in', new KvzMobileAuthenticationError(), 'Sign in to continue with your contest'],
  ])('on a failed first load, %s', async (_name, failure, shown) => {
    // The text depends on the kind of error: a refusal shows its own message, and an
    // authentication error shows the sign-in card. Neither may fall back to the connection hint,
    // which is checked last.
    getTicket.mockRejectedValue(failure);
    open('/transport/contest/T-1');
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Check your connection and try again.')).toBeNull();
  });

  it('stops polling once the session ended, and Sign in opens the sign-in screen', async () => {
    // The first load succeeds so that the form is already on screen when the refresh meets the
    // ended session. The card then joins the form, whose submit button is still there but
    // disabled.
    getTicket.mockResolvedValueOnce(ticketFixture()).mockRejectedValue(new KvzMobileAuthenticationError());
    open('/transport/contest/T-1');
    await settle();
    await tick();
    expect(screen.getByText('Sign in to continue with your contest')).toBeTruthy();
    // Counted only after the card has appeared, so the refresh that found the session ended is
    // included and one more poll in the next tick would change the number.
    const calls = getTicket.mock.calls.length;
    await tick();
    expect(getTicket.mock.calls.length).toBe(calls);
    expect(screen.getByRole('button', { name: 'Submit contest' })).toBeDisabled();
  });

  it('keeps the form under a warning after a failed refresh and refuses to submit', async () => {
    // Unlike a failed first load, a failed refresh has an earlier ticket to keep showing. Sending
    // is blocked meanwhile, since that ticket may be out of date.
    getTicket.mockResolvedValueOnce(ticketFixture()).mockRejectedValue(new ServiceError('server', 'Transport service is temporarily unavailable (HTTP 503).'));
    open('/transport/contest/T-1');
    await settle();
    await tick();
    expect(screen.getByText('Could not refresh contest details')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit contest' })).toBeDisabled();
  });
});

/** Opens the form of T-1, fills both fields with valid texts and submits. */
async function fillAndSubmit() {
  // The answers of getTicket and submitContest must be set before this helper is called, because
  // opening starts the load and pressing starts the send. The last settle lets the outcome reach
  // the screen.
  open('/transport/contest/T-1');
  await settle();
  fireEvent.changeText(screen.getByLabelText('Reason for contest'), REASON);
  fireEvent.changeText(screen.getByLabelText('Explanation for contest'), EXPLANATION);
  fireEvent.press(screen.getByRole('button', { name: 'Submit contest' }));
  await settle();
}

describe('contest form', () => {
  it('checks both fields at once and clears only the edited field’s error', async () => {
    getTicket.mockResolvedValue(ticketFixture());
    open('/transport/contest/T-1');
    await settle();
    // Eight characters as typed but only four once trimmed, one below the minimum of 5, so
    // surrounding spaces do not help a reason pass.
    fireEvent.changeText(screen.getByLabelText('Reason for contest'), '  abcd  ');
    fireEvent.changeText(screen.getByLabelText('Explanation for contest'), 'x'.repeat(29));
    fireEvent.press(screen.getByRole('button', { name: 'Submit contest' }));
    // No settle is needed before these checks, because validation happens within the press and
    // nothing is sent.
    expect(screen.getByText('Enter a short reason with at least 5 characters.')).toBeTruthy();
    expect(screen.getByText('Explain your contest in at least 30 characters.')).toBeTruthy();
    expect(screen.getByText('Check the highlighted fields and try again.')).toBeTruthy();
    expect(screen.getByText('29/1500')).toBeTruthy();
    // Exactly five characters, the shortest reason accepted. The explanation was not touched, so
    // its error has to stay.
    fireEvent.changeText(screen.getByLabelText('Reason for contest'), 'abcde');
    expect(screen.queryByText('Enter a short reason with at least 5 characters.')).toBeNull();
    expect(screen.getByText('Explain your contest in at least 30 characters.')).toBeTruthy();
    expect(submitContest).not.toHaveBeenCalled();
  });

  it('pauses the auto refresh while a field holds input and loads at once when it is emptied', async () => {
    getTicket.mockResolvedValue(ticketFixture());
    open('/transport/contest/T-1');
    await settle();
    const loads = getTicket.mock.calls.length;
    // A single space counts as input here although trimming would leave nothing: the pause looks
    // at the raw text, so a refresh cannot interrupt someone who has begun typing.
    fireEvent.changeText(screen.getByLabelText('Explanation for contest'), ' ');
    await tick();
    expect(getTicket.mock.calls.length).toBe(loads);
    // Emptying the field must load without waiting for the next interval, so this settles instead
    // of ticking and expects exactly one further call.
    fireEvent.changeText(screen.getByLabelText('Explanation for contest'), '');
    await settle();
    expect(getTicket.mock.calls.length).toBe(loads + 1);
  });

  it('sends the trimmed texts with a picked photo named and typed for the upload, then opens the ticket', async () => {
    getTicket.mockResolvedValue(ticketFixture());
    // The picked file has no name, type or size, so the upload's name and MIME type can only come
    // from its png format.
    picker.mockResolvedValue(chosenFile(null, 'png', { type: null, size: null }));
    submitContest.mockResolvedValue(contestOf({ referenceNumber: 'CON-77' }));
    open('/transport/contest/T-1');
    await settle();
    fireEvent.changeText(screen.getByLabelText('Reason for contest'), `  ${REASON} `);
    fireEvent.changeText(screen.getByLabelText('Explanation for contest'), EXPLANATION);
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Choose Supporting evidence photo') }));
    await settle();
    expect(picker).toHaveBeenCalledWith(['jpeg', 'png']);
    expect(screen.getByText('1 of 1 attachments selected')).toBeTruthy();
    expect(screen.getByLabelText('Status: selected')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit contest' }));
    await settle();
    // The name ends in the fake clock's milliseconds plus the extension of the format, so the
    // expected value holds only while the clock still stands at NOW when the name is made.
    expect(submitContest).toHaveBeenCalledWith({
      ticketId: 'T-1',
      subject: REASON,
      details: EXPLANATION,
      evidence: { uri: 'file:///picked/unnamed', name: `contest-evidence-${NOW.getTime()}.png`, mimeType: 'image/png' },
    });
    // The form is gone by now, so the message looked up next must be shown by the root layout and
    // outlive the navigation.
    expect(landingText()).toBe('ticket {"id":"T-1"}');
    expect(
      screen.getByText('Contest submitted. Reference CON-77. Payment actions are paused while the case is under review.'),
    ).toBeTruthy();
  });

  it.each<[string, Error, string]>([
    ['a server fault', new ServiceError('server', 'Transport service returned an invalid response (HTTP 500).'), 'Unable to submit contest. Check your connection and try again.'],
    // Mended: a refusal read as a connection problem.
    ['a refusal', new ServiceError('refused', 'A contest is already under review for this ticket.'), 'A contest is already under review for this ticket.'],
  ])('keeps everything entered when the submission fails with %s', async (_name, failure, said) => {
    getTicket.mockResolvedValue(ticketFixture());
    submitContest.mockRejectedValue(failure);
    await fillAndSubmit();
    // The message is expected twice, once on the form and once in the snackbar; getByText would
    // throw on two matches.
    expect(screen.getAllByText(said)).toHaveLength(2);
    // The ticket landing has no such field, so finding it also proves that a failed send does not
    // leave the form.
    expect(screen.getByLabelText('Reason for contest').props.value).toBe(REASON);
  });

  it.each([
    ['finds the contest on the ticket and opens the ticket', 'recorded', null],
    ['cannot read the ticket and says the contest may have reached the city', 'unreadable',
      'We could not confirm your contest was received. It may have reached the city: pull to refresh before you send it again.'],
    // A late contest may still land: it is not called failed.
    ['finds no contest yet and says it may have reached the city', 'absent',
      'We could not confirm your contest was received. It may have reached the city: pull to refresh before you send it again.'],
  ] as const)('after a send without an answer, reads the ticket first: %s', async (_case, reread, message) => {
    // The first answer is queued for opening the form. The answer set after it serves the read
    // that follows the timeout, which is where the three cases part.
    getTicket.mockResolvedValueOnce(ticketFixture());
    if (reread === 'recorded') getTicket.mockResolvedValue(withContest());
    else if (reread === 'unreadable') getTicket.mockRejectedValue(new ServiceError('offline', 'Cannot connect.'));
    else getTicket.mockResolvedValue(ticketFixture());
    // A timeout leaves the outcome open: the service may have stored the contest without its
    // answer arriving. The screen therefore cannot treat it like the server fault above and looks
    // at the ticket before it says anything.
    submitContest.mockRejectedValue(new ServiceError('timeout', 'The Transport service did not respond in time. Please try again.'));
    open('/transport/contest/T-1');
    await settle();
    fireEvent.changeText(screen.getByLabelText('Reason for contest'), REASON);
    fireEvent.changeText(screen.getByLabelText('Explanation for contest'), EXPLANATION);
    fireEvent.press(screen.getByRole('button', { name: 'Submit contest' }));
    await settle();
    // The contest must not be sent again by itself, since the first one may already be recorded.
    expect(submitContest).toHaveBeenCalledTimes(1);
    // submitContest never returned a contest here, so the reference CON-1 in the message can only
    // come from the ticket that was read again.
    if (message === null) {
      expect(landingText()).toBe('ticket {"id":"T-1"}');
      expect(screen.getByText('Contest submitted. Reference CON-1. Payment actions are paused while the case is under review.')).toBeTruthy();
    } else {
      expect(screen.getAllByText(message)).toHaveLength(2);
      expect(screen.getByLabelText('Reason for contest').props.value).toBe(REASON);
    }
  });

  it('offers the way to sign in when the session ended on submission, keeping what was entered', async () => {
    getTicket.mockResolvedValue(ticketFixture());
    submitContest.mockRejectedValue(new KvzMobileAuthenticationError());
    await fillAndSubmit();
    expect(screen.getByText('Your session has expired. Your reason, explanation and photo are still here.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(screen.getByLabelText('Explanation for contest').props.value).toBe(EXPLANATION);
  });

  it('reports a recorded contest as recorded even when its reference is not text', async () => {
    getTicket.mockResolvedValue(ticketFixture());
    // A resolved call means the contest was recorded. A reference that is the number 77 instead of
    // text is left out of the message, and it must not turn the success into an error.
    submitContest.mockResolvedValue({ referenceNumber: 77 } as unknown as TicketContest);
    await fillAndSubmit();
    expect(landingText()).toBe('ticket {"id":"T-1"}');
    expect(screen.getByText('Contest submitted. Payment actions are paused while the case is under review.')).toBeTruthy();
  });

  it('drops an auto-refresh answer requested before the submission', async () => {
    const refresh = deferred<TrafficTicket>();
    // The first load is answered at once, while the second, started by the tick below, hangs until
    // the test resolves it.
    getTicket.mockResolvedValueOnce(ticketFixture()).mockReturnValueOnce(refresh.promise);
    const sent = deferred<TicketContest>();
    // This promise is never resolved, so the submission is still under way when the old refresh
    // answer arrives.
    submitContest.mockReturnValue(sent.promise);
    open('/transport/contest/T-1');
    await settle();
    await tick();
    // Typing comes after the tick on purpose: text in a field pauses the auto refresh, and the
    // hanging request would never have been started.
    fireEvent.changeText(screen.getByLabelText('Reason for contest'), REASON);
    fireEvent.changeText(screen.getByLabelText('Explanation for contest'), EXPLANATION);
    fireEvent.press(screen.getByRole('button', { name: 'Submit contest' }));
    // The late answer allows no action at all. If it were applied, the form would give way to the
    // message that the ticket is not eligible, so the heading still being there shows it was
    // dropped. Advancing by zero lets the promise callbacks run.
    await act(async () => {
      refresh.resolve(ticketFixture({ allowedActions: [] }));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('heading', { name: 'Contest your ticket' })).toBeTruthy();
  });

  // The answer is checked even though the picker is asked only for JPEG and PNG, hence the PDF
  // row. The size limit itself is allowed: 8 MB is 8,388,608 bytes, and the row uses 8,388,609,
  // one byte too many.
  it.each([
    ['an answer without an image', CHOOSER_EMPTY, 'Could not use the selected photo. Please try another file.'],
    ['a PDF in a photo slot', chosenFile('letter.pdf', 'pdf'), 'Choose a JPG or PNG photo.'],
    ['a photo above 8 MB', chosenFile('big.jpg', 'jpeg', { size: 8 * 1024 * 1024 + 1 }), 'Choose a photo that is 8 MB or smaller.'],
    ['a failing picker', new Error('denied'), 'Could not select a photo. Please try again.'],
  ])('reports %s on the form and as a snackbar', async (_case, answer, message) => {
    getTicket.mockResolvedValue(ticketFixture());
    if (answer instanceof Error) picker.mockRejectedValue(answer);
    else picker.mockResolvedValue(answer);
    open('/transport/contest/T-1');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Choose Supporting evidence photo') }));
    await settle();
    expect(screen.getAllByText(message)).toHaveLength(2);
  });
});

describe('status view', () => {
  // The second row is resolved without a decision and gets the general wording. The third has a
  // status the app does not know, which must still give a readable message; its null means that no
  // ticket button is checked.
  it.each([
    [{ status: 'resolved', decision: 'voided' }, 'The recorded decision voided this ticket. Review the decision details below.', 'Ticket voided', 'View voided ticket'],
    [{ status: 'resolved' }, 'A final decision has been recorded for this contest.', 'Review the decision', 'View ticket details'],
    [{ status: 'mystery_step' }, 'This contest has an update available for you to review.', 'Review the latest update', null],
  ] as const)('%j shows its message, next step and ticket button', async (contest, message, step, button) => {
    // The ticket carries an issued payment order in all three rows, and the payment button still
    // has to be absent: an existing order alone does not bring it up.
    getTicket.mockResolvedValue(withContest(contest, { paymentOrder: { orderNumber: 'PO-1', assessedAmount: 1000, status: 'issued' } }));
    open('/transport/contest/T-1');
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(step)).toBeTruthy();
    if (button) expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Review Payment Order' })).toBeNull();
  });

  it('offers the payment order after an amended decision', async () => {
    // Here the decision is amended and view_payment is allowed, and the button appears. The
    // payment route takes its parameter as ticketId, while the ticket route takes id.
    getTicket.mockResolvedValue(withContest({ status: 'resolved', decision: 'amended' }, { allowedActions: ['view_contest', 'view_payment'] }));
    open('/transport/contest/T-1');
    await settle();
    expect(screen.getByText('Assessment amended')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Review Payment Order' }));
    expect(landingText()).toBe('payment {"ticketId":"T-1"}');
  });

  it('shows the four newest history entries and the rest on the toggle', async () => {
    // Six entries from oldest to newest, May 1 to May 6. The newest four are steps 2 to 5, which
    // leaves steps 0 and 1 as the two older events of the hint. Step 0 has an empty detail, so its
    // substitute text can appear only after the toggle.
    const timeline = Array.from({ length: 6 }, (_, index) => ({
      id: `TL-${index}`,
      title: `Step ${index}`,
      detail: index === 0 ? '' : `Detail ${index}`,
      occurredAt: `2026-05-0${index + 1}T09:00:00+08:00`,
      complete: true,
    }));
    getTicket.mockResolvedValue(withContest({}, { timeline }));
    open('/transport/contest/T-1');
    await settle();
    expect(screen.getByText('Step 5')).toBeTruthy();
    expect(screen.queryByText('Step 1')).toBeNull();
    const toggle = screen.getByRole('button', { name: 'View full case history' });
    expect(toggle.props.accessibilityHint).toBe('Shows 2 older history events.');
    fireEvent.press(toggle);
    expect(screen.getByText('Step 0')).toBeTruthy();
    expect(screen.getByText('No additional details recorded.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show less case history' })).toBeTruthy();
  });

  it('attends a scheduled hearing at its place and time', async () => {
    // 9:30 at +08:00 is 1:30 in UTC, so the expected texts hold only if the hearing is shown in
    // Philippine time.
    getTicket.mockResolvedValue(
      withContest({ status: 'hearing_scheduled', hearingAt: '2026-06-20T09:30:00+08:00', hearingLocation: 'City Hall Room 2' }),
    );
    open('/transport/contest/T-1');
    await settle();
    expect(screen.getByText('Attend on Jun 20, 2026 • 9:30 AM at City Hall Room 2.')).toBeTruthy();
    expect(screen.getByText('9:30 AM · Philippine Time')).toBeTruthy();
    expect(screen.getByText('No additional instructions.')).toBeTruthy();
  });
});

describe('hearing reschedule', () => {
  const hearing = () =>
    withContest({ status: 'hearing_scheduled', hearingAt: '2026-06-20T09:30:00+08:00', hearingLocation: 'City Hall Room 2' });

  // This sets the lasting answer of getTicket, so a test that needs another ticket later must set
  // it after calling this helper.
  async function openSheet() {
    getTicket.mockResolvedValue(hearing());
    open('/transport/contest/T-1');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Request a hearing reschedule') }));
  }

  /** Picks June 25, 2026, 2:00 PM in the open sheet. */
  function pickTwoPm() {
    // The button's name includes the current value, so finding it under Not selected also checks
    // that the field is still empty.
    fireEvent.press(screen.getByRole('button', { name: 'Preferred new date. Not selected' }));
    // Months count from zero in this constructor, so 5 is June.
    mockNextPick = new Date(2026, 5, 25);
    fireEvent.press(screen.getByRole('button', { name: 'Pick Preferred new date' }));
    fireEvent.press(screen.getByRole('button', { name: 'Preferred new time · PHT. Not selected' }));
    // This moment falls on June 1, the day of NOW. Only its hours and minutes matter, because the
    // day comes from the date picked before.
    const time = new Date(NOW);
    time.setHours(14, 0, 0, 0);
    mockNextPick = time;
    fireEvent.press(screen.getByRole('button', { name: 'Pick Preferred new time' }));
  }

  it('asks for a date and time first, under the schedule fields', async () => {
    await openSheet();
    // Nothing has been picked, so the send stops at the schedule check, and the message appears
    // twice while the repository is not called.
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Send reschedule request') }));
    expect(screen.getAllByText('Enter your preferred new date and time using the shown format.')).toHaveLength(2);
    expect(requestReschedule).not.toHaveBeenCalled();
  });

  it('sends the chosen Philippine wall-clock time with the trimmed reason and shows the pending request', async () => {
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Preferred new date. Not selected' }));
    mockNextPick = new Date(2026, 5, 25);
    fireEvent.press(screen.getByRole('button', { name: 'Pick Preferred new date' }));
    fireEvent.press(screen.getByRole('button', { name: 'Preferred new time · PHT. Not selected' }));
    const time = new Date(NOW);
    // Half past midnight is the edge case for the clock: it must read 12:30 AM on the button, go
    // out as 00:30, and stay on June 25 rather than slip to a neighbouring day.
    time.setHours(0, 30, 0, 0);
    mockNextPick = time;
    fireEvent.press(screen.getByRole('button', { name: 'Pick Preferred new time' }));
    expect(screen.getByRole('button', { name: 'Preferred new time · PHT. 12:30 AM' })).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Reason for reschedule'), '  too short ');
    const request: HearingRescheduleRequest = { id: 'HRR-1', status: 'pending', preferredHearingAt: '2026-06-25T00:30:00+08:00', reason: 'Medical appointment that day' };
    requestReschedule.mockResolvedValue(request);
    // Closing the sheet loads at once; the service then answers with the request too.
    getTicket.mockResolvedValue(withContest({ ...hearing().contest, rescheduleRequest: request }));
    // The surrounding spaces are typed on purpose; the call below must carry the reason without
    // them.
    fireEvent.changeText(screen.getByLabelText('Reason for reschedule'), '  Medical appointment that day ');
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Send reschedule request') }));
    await settle();
    // The day of the first pick and the time of the second are joined into 2026-06-25T00:30, a
    // wall-clock time with no offset. The recorded request has the same time with +08:00.
    expect(requestReschedule).toHaveBeenCalledWith({
      ticketId: 'T-1',
      preferredHearingAt: '2026-06-25T00:30',
      reason: 'Medical appointment that day',
    });
    expect(screen.getByText('Reschedule request under review')).toBeTruthy();
    // While a request is pending, the button for making another one is gone.
    expect(screen.queryByRole('button', { name: nameStartingWith('Request a hearing reschedule') })).toBeNull();
    expect(screen.getByText('Jun 25, 2026 • 12:30 AM · PHT')).toBeTruthy();
  });

  it('shows a failed send under the reason and keeps the sheet as it was', async () => {
    await openSheet();
    pickTwoPm();
    fireEvent.changeText(screen.getByLabelText('Reason for reschedule'), 'Out of the city for work');
    requestReschedule.mockRejectedValue(new ServiceError('server', 'Transport service returned an invalid response (HTTP 500).'));
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Send reschedule request') }));
    await settle();
    expect(screen.getAllByText('Unable to send the reschedule request. Check your connection and try again.')).toHaveLength(2);
    // Closing and reopening the sheet must not clear it: the reason and the picked time are still
    // there, so the request can be sent again without entering it anew.
    fireEvent.press(screen.getByRole('button', { name: 'Keep current schedule' }));
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Request a hearing reschedule') }));
    expect(screen.getByLabelText('Reason for reschedule').props.value).toBe('Out of the city for work');
    expect(screen.getByRole('button', { name: 'Preferred new time · PHT. 2:00 PM' })).toBeTruthy();
  });

  it('closes a send that met an ended session for the sign-in card, with no error snackbar, and opens as entered once signed in', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Reason for reschedule'), 'Out of the city for work');
    pickTwoPm();
    // Only the send fails; getTicket still answers with the hearing. The sign-in card therefore
    // comes from the send alone.
    requestReschedule.mockRejectedValueOnce(new KvzMobileAuthenticationError('Your Qelvarium session has expired. Please sign in again.'));
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Send reschedule request') }));
    await settle();
    expect(screen.getByText('Sign in to continue with your contest')).toBeTruthy();
    // The sheet has to close, or it would cover the card that offers the way to sign in. The
    // error's own words must not show as well, since the card already says what to do.
    expect(screen.queryByLabelText('Reason for reschedule')).toBeNull();
    expect(screen.queryByText('Your Qelvarium session has expired. Please sign in again.')).toBeNull();

    // Signals a completed sign-in to the mounted screen. It runs inside act because the screen
    // updates in response: the card goes away, and the draft of the request must survive.
    await act(async () => noteSignedIn());
    await settle();
    expect(screen.queryByText('Sign in to continue with your contest')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Request a hearing reschedule') }));
    expect(screen.getByLabelText('Reason for reschedule').props.value).toBe('Out of the city for work');
    expect(screen.getByRole('button', { name: 'Preferred new time · PHT. 2:00 PM' })).toBeTruthy();
    // No stale word of the ended session under the reason.
    expect(screen.queryByText(/session has expired/)).toBeNull();
  });

  it('shows an accepted request with its approval note, and no entry for a pending one', async () => {
    // The empty reason is what produces Not recorded. An accepted request, unlike a pending one,
    // leaves the button for a further request in place.
    getTicket.mockResolvedValue(
      withContest({
        status: 'hearing_scheduled',
        hearingAt: '2026-06-20T09:30:00+08:00',
        rescheduleRequest: { id: 'HRR-1', status: 'accepted', preferredHearingAt: '2026-06-25T10:00:00+08:00', reason: '', reviewNote: 'Moved as asked.' },
      }),
    );
    open('/transport/contest/T-1');
    await settle();
    expect(screen.getByText('Approved')).toBeTruthy();
    expect(screen.getByText('Moved as asked.')).toBeTruthy();
    expect(screen.getByText('Not recorded')).toBeTruthy();
    expect(screen.getByText('An officer accepted your request. Follow the latest official hearing schedule above.')).toBeTruthy();
    expect(screen.getByRole('button', { name: nameStartingWith('Request a hearing reschedule') })).toBeTruthy();
  });
});
