/*
 * Renders the ticket sections and the notification cards with fixed props, then checks what each
 * holder mode and look shows and which callback a press or a failed image reaches.
 * `renderSections` supplies the defaults, and a test overrides only the props or ticket fields it
 * is about. The callbacks are mocks and nothing here holds state, so a press does not change what
 * is drawn. A test that needs the state after a callback unmounts and renders again with changed
 * props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TrafficTicket } from '@/services/transportRecords';

import { TicketDetailSections, TicketNotificationCards, type TicketSectionProps } from './TicketDetailSections';
import { ticketFixture } from './testing/ticketFixtures';
import { nameStartingWith } from '@/testing/spokenNames';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// Jest lifts these calls above the imports, so each factory requires its mock itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
/* eslint-enable @typescript-eslint/no-require-imports */

const HEADERS = { Authorization: 'Bearer t' };

/**
 * `change` is spread last and so wins over the defaults. The props are returned so that a test can
 * check the very mocks the components received.
 */
function renderSections(change: Partial<TicketSectionProps> = {}, ticket: TrafficTicket = ticketFixture()) {
  const props: TicketSectionProps = {
    ticket,
    mode: 'private_driver',
    notificationLook: false,
    paymentAction: { label: 'Open payment order', icon: 'creditcard.fill', onPress: jest.fn() },
    contestAction: { label: 'Contest this ticket', icon: 'gavel.fill', onPress: jest.fn() },
    operatorLabel: '',
    refreshing: false,
    mediaHeaders: HEADERS,
    failedEvidence: {},
    evidenceShown: false,
    onReload: jest.fn(),
    onOpenEvidence: jest.fn(),
    onEvidenceFailed: jest.fn(),
    onToggleEvidence: jest.fn(),
    ...change,
  };
  // The notification look draws the cards before the sections, in the order the detail screen
  // uses, so a test can check what one leaves to the other.
  const view = render(props.notificationLook ? (
    <>
      <TicketNotificationCards {...props} />
      <TicketDetailSections {...props} />
    </>
  ) : (
    <TicketDetailSections {...props} />
  ));
  return { props, view };
}

describe('evidence', () => {
  it('previews an image with its headers uncached and opens it; a video clip never opens', () => {
    const { props } = renderSections();
    const image = screen.getByTestId('evidence-image-EV-1');
    // The rendered image carries its source as a list, hence an array of one.
    expect(image.props.source).toEqual([{ uri: 'http://127.0.0.1:8102/media/EV-1', headers: { Authorization: 'Bearer t' } }]);
    expect(image.props.cachePolicy).toBe('none');
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Open Intersection snapshot full screen') }));
    expect(props.onOpenEvidence).toHaveBeenCalledWith(props.ticket.evidence[0]);
    expect(screen.getByLabelText('Evidence preview unavailable: Signal clip')).toBeTruthy();
    expect(screen.getByText('Tap to preview full screen')).toBeTruthy();
    // The clip has no preview either, but it does not count as a failed image, so no retry appears
    // while EV-1 has its source.
    expect(screen.queryByRole('button', { name: 'Retry evidence preview' })).toBeNull();
  });

  it('reports a failed image and offers the retry once an item has failed', () => {
    const { props } = renderSections();
    // The handler is called directly to stand for a failed load. The mock only records the id,
    // which is why the failed look needs a second render with `failedEvidence` set.
    act(() => screen.getByTestId('evidence-image-EV-1').props.onError?.({ nativeEvent: { error: 'gone' } }));
    expect(props.onEvidenceFailed).toHaveBeenCalledWith('EV-1');
    screen.unmount();
    renderSections({ failedEvidence: { 'EV-1': true } });
    expect(screen.getByLabelText('Evidence preview unavailable: Intersection snapshot')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry evidence preview' })).toBeTruthy();
  });

  // Each row gives the mode, the look and whether a retry is expected. Only the operator outside
  // the notification look goes without one.
  it.each([
    ['private_driver', false, true],
    ['puv_driver', false, true],
    ['operator', false, false],
    ['operator', true, true],
  ] as const)('without headers in %s mode (notification look %s) the retry is offered: %s', (mode, notificationLook, offered) => {
    // `evidenceShown` matters for the notification row, which would otherwise draw no evidence
    // section. `refreshing` turns the retry label into "Checking…", the name looked up below.
    renderSections({ mode, notificationLook, evidenceShown: true, mediaHeaders: null, refreshing: true });
    expect(screen.queryByTestId('evidence-image-EV-1')).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'Checking…' }).length > 0).toBe(offered);
  });

  // The operator is not in this table because its empty state has no reload button.
  it.each([
    ['private_driver', 'Check again'],
    ['puv_driver', 'Check again'],
  ] as const)('with no evidence, %s mode shows the empty state with its reload', (mode, label) => {
    const { props } = renderSections({ mode }, ticketFixture({ evidence: [] }));
    expect(screen.getByText('No approved evidence is currently available for display.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(props.onReload).toHaveBeenCalled();
  });
});

describe('violation details', () => {
  it('reads the vehicle code when the name is empty, and fills blank location and note', () => {
    // Blank text counts as missing: two spaces as location give the fallback, and a single space
    // as note drops the whole "Officer note" block.
    renderSections({}, ticketFixture({ vehicleType: { code: 'suv', name: '' }, location: '  ', description: ' ' }));
    expect(screen.getByText('suv')).toBeTruthy();
    expect(screen.getByText('No location recorded')).toBeTruthy();
    expect(screen.queryByText('Officer note')).toBeNull();
    expect(screen.getByText('Reviewed CCTV detection')).toBeTruthy();
  });

  it('names the accountable party with its number for a PUV driver', () => {
    renderSections({ mode: 'puv_driver' }, ticketFixture({ debtor: { type: 'puv_driver', name: 'Jose Reyes', number: 'PD-7' } }));
    // Name and number are joined in one text, so the match covers the separator as well.
    expect(screen.getByText('Jose Reyes · PD-7')).toBeTruthy();
    expect(screen.getByText('Order of Payment')).toBeTruthy();
  });
});

describe('payment order, contest and timeline', () => {
  it('runs the payment action from the private driver’s order card, which shows no chevron without one', () => {
    const { props } = renderSections();
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Payment Order PO-1') }));
    expect(props.paymentAction?.onPress).toHaveBeenCalled();
    screen.unmount();
    renderSections({ paymentAction: null });
    // Without an action the card has no button role, so the same lookup by role finds nothing.
    expect(screen.queryByRole('button', { name: nameStartingWith('Payment Order PO-1') })).toBeNull();
  });

  // The same contest has opposite effects: a private driver gains the contest row and keeps the
  // timeline, while an operator loses the timeline.
  it('shows the contest row only with a contest, and the timeline of an operator only without one', () => {
    const contest = { id: 'C-1', referenceNumber: 'CT-9', status: 'under_review' };
    renderSections({}, ticketFixture({ contest }));
    expect(screen.getByRole('button', { name: 'Contest & hearing' })).toBeTruthy();
    expect(screen.getByText('Ticket timeline')).toBeTruthy();
    screen.unmount();
    renderSections({ mode: 'operator' }, ticketFixture({ contest }));
    expect(screen.queryByText('Ticket timeline')).toBeNull();
  });

  it('draws complete steps filled and says so when the private timeline is empty', () => {
    renderSections();
    // The fixture has one complete and one open step. Test ids match in full, so 'timeline-dot'
    // does not also count 'timeline-dot-complete'.
    expect(screen.getAllByTestId('timeline-dot-complete')).toHaveLength(1);
    expect(screen.getAllByTestId('timeline-dot')).toHaveLength(1);
    screen.unmount();
    renderSections({}, ticketFixture({ timeline: [] }));
    expect(screen.getByText('No timeline updates are currently recorded.')).toBeTruthy();
  });
});

describe('notification look', () => {
  it('hides the evidence until shown, replaces the order section with its card and offers the contest card', () => {
    const { props } = renderSections({ notificationLook: true });
    // "Approved evidence" is the title of the section; the card that stands in for it is headed
    // "Ticket evidence". The press below reaches a mock, so the section stays hidden.
    expect(screen.queryByText('Approved evidence')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'View evidence' }));
    expect(props.onToggleEvidence).toHaveBeenCalled();
    expect(screen.getByText('Assessed amount')).toBeTruthy();
    expect(screen.queryByRole('button', { name: nameStartingWith('Payment Order PO-1') })).toBeNull();
    expect(screen.getByText('Submit a contest while this ticket remains eligible.')).toBeTruthy();
  });

  it('shows the missing payment order card with a check again', () => {
    // With `evidenceShown` set, the evidence section is drawn although the look is the
    // notification one.
    const { props } = renderSections({ notificationLook: true, evidenceShown: true }, ticketFixture({ paymentOrder: null }));
    expect(screen.getByText('No Payment Order attached')).toBeTruthy();
    expect(screen.getByText('Approved evidence')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Check again' })[0]);
    expect(props.onReload).toHaveBeenCalled();
  });
});
