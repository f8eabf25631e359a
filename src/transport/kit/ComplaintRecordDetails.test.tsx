/*
 * Renders the full complaint view from one sample record, with each test overriding the fields it
 * is about. The tests go down the page: the record card, the progress steps, the refresh warning,
 * then the public updates. Several texts appear both in the status notice and in the timeline, so
 * some checks count matches or skip the first one. Times are given with a +08:00 offset and
 * expected as that same local time.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Complaint } from '@/services/citizenTransportRecords';

import { ComplaintRecordDetails } from './ComplaintRecordDetails';
import { looseText, plainSpaces } from './testing/spacedText';
import { transportColors, transportTints } from '@/shell/transportColors';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// With the icon fonts mocked, an icon is found by its name as text, which is how the tests below
// look for the "check" tick.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
/* eslint-enable @typescript-eslint/no-require-imports */

const BRAND = transportColors.brand;

/**
 * The updates are stored oldest first, and there is no separate latest update, so the newest entry
 * of the list has to be worked out. That entry says resolved while the record itself says in
 * review, which keeps the two sources apart in the checks.
 */
const complaint: Complaint = {
  id: '31',
  referenceNumber: 'CMP-2026-0031',
  category: 'terminal',
  subject: 'Dispatcher skipped the queue',
  details: 'The dispatcher let a van load out of turn.',
  status: 'in_review',
  reportedReference: 'PLT-4821',
  locationName: 'Central Terminal',
  submittedAt: '2026-03-02T09:15:00+08:00',
  updates: [
    { status: 'in_review', message: 'Assigned to an officer.', createdAt: '2026-03-03T10:05:00+08:00' },
    { status: 'resolved', message: 'The operator was warned.', createdAt: '2026-03-05T14:30:00+08:00' },
  ],
};

/**
 * The merge is shallow: passing updates replaces the whole list rather than adding to it.
 */
function show(record: Partial<Complaint>, props: { error?: string; refreshing?: boolean; onRetry?: () => void } = {}) {
  return render(<ComplaintRecordDetails complaint={{ ...complaint, ...record }} {...props} />);
}

function stage(status: string) {
  return screen.getByTestId(`complaint-stage-${status}`);
}

/**
 * There are lines for the second stage onwards only, as each one joins a stage to the one before.
 * Asking for the line of "submitted" throws.
 */
function lineColour(status: string) {
  return StyleSheet.flatten(screen.getByTestId(`complaint-stage-line-${status}`).props.style).backgroundColor;
}

describe('ComplaintRecordDetails record card', () => {
  it('shows the reference, category, subject, details and facts', () => {
    show({});
    expect(screen.getByText('CMP-2026-0031').props.selectable).toBe(true);
    expect(screen.getByText('Terminal concern')).toBeTruthy();
    expect(screen.getAllByRole('heading')[0]).toHaveTextContent('Dispatcher skipped the queue');
    expect(screen.getByText('The dispatcher let a van load out of turn.')).toBeTruthy();
    // Reads all texts of the block in drawing order, so labels and values alternate. It checks the
    // order of the facts as well as their presence.
    expect(within(screen.getByTestId('complaint-metadata')).getAllByText(/./).map((node) => plainSpaces(node.props.children))).toEqual([
      'Related reference',
      'PLT-4821',
      'Location',
      'Central Terminal',
      'Submitted',
      'Mar 2, 2026 • 9:15 AM',
    ]);
  });

  // A location of two spaces counts as missing just like null does, while the submitted date
  // always keeps its field and reads "Not recorded". The category "PUV" is there to show that the
  // exact match reaches this page too.
  it('holds only "Submitted" without a related reference or location, and says when details are missing', () => {
    show({ reportedReference: null, locationName: '  ', details: '', submittedAt: null, category: 'PUV' });
    expect(within(screen.getByTestId('complaint-metadata')).getAllByText(/./).map((node) => node.props.children)).toEqual([
      'Submitted',
      'Not recorded',
    ]);
    expect(screen.getByText('Details are not available.')).toBeTruthy();
    expect(screen.getByText('Transport concern')).toBeTruthy();
  });
});

describe('ComplaintRecordDetails progress', () => {
  // The status is sent in capitals to show that it is matched to the stages without regard to
  // case.
  it('for "RESOLVED" ticks the first two stages, marks the third and leaves the last open', () => {
    show({ status: 'RESOLVED' });
    expect(screen.getByLabelText('Status: Resolved')).toBeTruthy();
    expect(screen.getByLabelText('Complaint progress: Resolved')).toBeTruthy();
    // Ticks stand for stages already passed, so the current stage has a mark and no tick. Resolved
    // is the third of four, which gives two ticks.
    expect(['submitted', 'in_review', 'resolved', 'closed'].map((code) => within(stage(code)).queryByText('check') !== null)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(within(stage('resolved')).getByTestId('complaint-stage-current-mark')).toBeTruthy();
    expect(StyleSheet.flatten(within(stage('resolved')).getByText('Resolved').props.style)).toMatchObject({ color: BRAND, fontWeight: '600' });
    // A line takes the colour of the stage it leads to: the two leading up to resolved are filled,
    // and the one towards closed stays pale.
    expect([lineColour('in_review'), lineColour('resolved'), lineColour('closed')]).toEqual([BRAND, BRAND, transportTints.paleLine]);
  });

  // These are the two ends of the row. At closed all three lines are filled and the last stage is
  // still marked as current, not ticked; at submitted nothing is ticked or filled.
  it.each([
    ['closed', 3, [BRAND, BRAND, BRAND]],
    ['submitted', 0, [transportTints.paleLine, transportTints.paleLine, transportTints.paleLine]],
  ])('for "%s" the current stage is %i', (status, current, lines) => {
    show({ status });
    const codes = ['submitted', 'in_review', 'resolved', 'closed'];
    expect(codes.map((code) => within(stage(code)).queryByText('check') !== null)).toEqual(codes.map((_code, index) => index < current));
    expect(within(stage(codes[current])).getByTestId('complaint-stage-current-mark')).toBeTruthy();
    expect([lineColour('in_review'), lineColour('resolved'), lineColour('closed')]).toEqual(lines);
  });

  // An unfamiliar status has no place among the four stages, so the whole progress card is left
  // out. Its label is made from the lowered status, hence "awaiting operator" rather than
  // capitals.
  it('has no progress card for another status, and shows its lower-case label', () => {
    show({ status: 'AWAITING_OPERATOR', latestUpdate: null, updates: [] });
    expect(screen.queryByText('Complaint progress')).toBeNull();
    expect(screen.getByLabelText('Status: awaiting operator')).toBeTruthy();
    // The status notice: the made-up received step carries the received text.
    expect(screen.getAllByText('awaiting operator').length).toBe(2);
    expect(screen.getAllByText('Complaint received. An officer will review it.').length).toBe(2);
  });

  // The sample's dated updates are still in the record, yet the given latest update wins over them
  // even though its message is empty. The notice then shows the summary for the status, not an
  // older message.
  it('falls back to the status summary when the latest update has no message', () => {
    show({ status: 'PENDING_INFO', latestUpdate: { status: 'pending_info', message: '' } });
    expect(screen.getByText('Check the latest public update for this complaint.')).toBeTruthy();
  });
});

describe('ComplaintRecordDetails refresh failure', () => {
  // The error only switches the notice on. Its wording is fixed, so status codes and server
  // messages do not reach the citizen.
  it('shows the warning notice without the error text, and retries', () => {
    const onRetry = jest.fn();
    show({}, { error: 'Transport service is temporarily unavailable (HTTP 503).', onRetry });
    expect(screen.getByRole('alert')).toHaveTextContent('Could not refresh this complaint');
    expect(screen.getByText('Showing the last available details and public updates.')).toBeTruthy();
    expect(screen.queryByText(/HTTP 503/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The record stays on the page during a retry, and the blocked button prevents a second request
  // from being started by another press.
  it('while refreshing reads "Checking…" and cannot be pressed', () => {
    const onRetry = jest.fn();
    show({}, { error: 'offline', refreshing: true, onRetry });
    const button = screen.getByRole('button', { name: 'Checking…' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    fireEvent.press(button);
    expect(onRetry).not.toHaveBeenCalled();
  });

  // The status notice is still drawn here, but it is neither an alert nor has it a button, so both
  // searches must come up empty.
  it('shows no notice without an error', () => {
    show({});
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ComplaintRecordDetails public updates', () => {
  // The time of the newest update, 14:30 on March 5, heads the section, and the year is left out.
  // The received step takes its time from the submission.
  it('lists the updates newest first with the received step last, and dates the latest', () => {
    show({});
    // The status notice carries the newest update's message.
    expect(screen.getAllByText('The operator was warned.')).toHaveLength(2);
    expect(screen.getByText(looseText('Updated Mar 5 • 2:30 PM'))).toBeTruthy();
    // The first match is the status notice above the timeline, which repeats the newest message;
    // dropping it leaves the timeline in drawing order.
    const messages = screen
      .getAllByText(/^(Assigned to an officer\.|The operator was warned\.|Complaint received\. An officer will review it\.)$/)
      .slice(1)
      .map((node) => node.props.children);
    expect(messages).toEqual(['The operator was warned.', 'Assigned to an officer.', 'Complaint received. An officer will review it.']);
    expect(screen.getByText(looseText('Mar 2 • 9:15 AM'))).toBeTruthy();
    expect(screen.getByText('Only updates shared with you by the transport office appear here.')).toBeTruthy();
  });

  // Underscores become spaces but the capitals stay, because the timeline passes on each entry's
  // status as it is. The complaint's own status, in contrast, is lowered first.
  it('labels an entry by its status as sent', () => {
    show({ updates: [{ status: 'FORWARDED_TO_LTO', message: 'Sent on.', createdAt: '2026-03-04T08:00:00+08:00' }] });
    expect(screen.getByText('FORWARDED TO LTO')).toBeTruthy();
  });

  // In the first row the list still holds dated updates, and the heading must not borrow their
  // time. In the second nothing has a date, not even the submission from which the received step
  // is made.
  it.each([
    ['a latest update without a time', { latestUpdate: { status: 'in_review', message: 'Assigned.', createdAt: null } }],
    ['no latest update at all', { latestUpdate: null, updates: [], submittedAt: null }],
  ])('reads "No date recorded" for %s', (_case, record) => {
    show(record);
    expect(screen.getByText('No date recorded')).toBeTruthy();
    expect(screen.queryByText(/^Updated /)).toBeNull();
  });
});
