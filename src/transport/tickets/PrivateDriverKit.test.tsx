/*
 * Renders the private-driver building blocks and checks them through what a user can find: visible
 * text, button names, and selected or disabled states. Much of it covers optional props, where a
 * button must appear or stay away depending on which callbacks and labels are given. The select is
 * driven through opening, choosing and cancelling. The ticket card is fed variations of one
 * complete unpaid ticket.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { TrafficTicket } from '@/services/transportRecords';
import { WithSafeArea } from '@/testing/safeArea';

import {
  PrivateDriverButton,
  PrivateDriverLoading,
  PrivateDriverNextStep,
  PrivateDriverScreenState,
  PrivateDriverSelect,
  PrivateDriverState,
  PrivateDriverTicketCard,
} from './PrivateDriverKit';
import { nameStartingWith } from '@/testing/spokenNames';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
/* eslint-enable @typescript-eslint/no-require-imports */

const TICKET: TrafficTicket = {
  id: 'T-1',
  ticketNumber: 'TVR-1',
  violationName: 'Illegal parking',
  vehicleType: 'Sedan',
  plateNumber: 'NCA 4821',
  occurredAt: '2026-05-01T08:00:00+08:00',
  dueAt: '2026-05-20T17:00:00+08:00',
  penaltyAmount: 500,
  status: 'unpaid',
  sourceType: 'officer_apprehension',
  legalSource: 'Ordinance 7',
  evidence: [],
  timeline: [],
  allowedActions: [],
};

describe('PrivateDriverButton and states', () => {
  // Both halves matter: the press must not reach the callback, and the disabled state must be
  // exposed to assistive technology, not just drawn.
  it('ignores presses and reports itself disabled when disabled', () => {
    const onPress = jest.fn();
    render(<PrivateDriverButton label="Save" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  // The first render passes an action label but no callback, which proves that the label alone
  // does not bring up a button.
  it('shows the retry button only with a retry callback', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<PrivateDriverState title="Offline" message="No connection." action="Reload" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<PrivateDriverState title="Offline" message="No connection." action="Reload" onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(onRetry).toHaveBeenCalled();
  });

  // The subtitle checked here is fixed text of the screen state, so the given title and message
  // have to turn up in the card below it.
  it('shows the screen state’s error card without a button when no action is given', () => {
    render(<PrivateDriverScreenState title="Could not load" message="Try later." />);
    expect(screen.getByText('Your verified record, tickets and case updates.')).toBeTruthy();
    expect(screen.getByText('Could not load')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Each case leaves out one half of the pair. A label without a callback would be a dead link,
  // and a callback without a label would be a link with no words.
  it.each([
    ['an action without a callback', { action: 'Open' }],
    ['a callback without an action', { onPress: jest.fn() }],
  ])('shows no next-step link with %s', (_case, extra) => {
    render(<PrivateDriverNextStep title="Pay" message="Pay now." {...extra} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('PrivateDriverLoading', () => {
  // The first render names no layout and so covers the default. The queries include hidden
  // elements, so the last check proves that the pair is absent and not merely hidden from
  // accessibility.
  it('announces its label and draws the pair of cards only in the overview layout', () => {
    const { rerender } = render(<PrivateDriverLoading title="Dashboard" label="Loading your record" />);
    expect(screen.getByLabelText('Loading your record')).toBeTruthy();
    expect(screen.getByTestId('skeleton-card-pair', { includeHiddenElements: true })).toBeTruthy();
    rerender(<PrivateDriverLoading title="Payment" layout="payment" label="Loading" />);
    expect(screen.queryByTestId('skeleton-card-pair', { includeHiddenElements: true })).toBeNull();
  });
});

describe('PrivateDriverSelect', () => {
  // Props are spread last, so a test can override any default. The returned spy is only useful
  // while the test does not pass an onChange of its own.
  const renderSelect = (props: Partial<Parameters<typeof PrivateDriverSelect>[0]> = {}) => {
    const onChange = jest.fn();
    render(
      <WithSafeArea>
        <PrivateDriverSelect label="Payment method" value="GCash" options={['Card', 'GCash']} onChange={onChange} {...props} />
      </WithSafeArea>,
    );
    return onChange;
  };

  it('marks the current option and hands over the chosen one, closing the sheet', () => {
    const onChange = renderSelect();
    // Matched by its beginning, since the field's spoken name may carry more than the label.
    fireEvent.press(screen.getByRole('button', { name: /^Payment method/ }));
    // The field itself also shows the current value; the sheet's row is the last match.
    const currentRow = screen.getAllByRole('button', { name: 'GCash' }).at(-1);
    expect(currentRow).toBeSelected();
    expect(screen.getByRole('button', { name: 'Card' })).not.toBeSelected();
    // Presses the option that is already current: choosing it again still reports the value and
    // closes the sheet.
    fireEvent.press(currentRow!);
    expect(onChange).toHaveBeenCalledWith('GCash');
    // The other option is shown only inside the sheet, so its absence means that the sheet has
    // closed.
    expect(screen.queryByRole('button', { name: 'Card' })).toBeNull();
  });

  // Cancel has to close the sheet and leave the value alone, so the test looks at both the missing
  // row and the untouched spy.
  it('closes on Cancel without a choice', () => {
    const onChange = renderSelect();
    fireEvent.press(screen.getByRole('button', { name: /^Payment method/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('button', { name: 'Card' })).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('does not open its sheet while disabled', () => {
    renderSelect({ disabled: true });
    fireEvent.press(screen.getByRole('button', { name: /^Payment method/ }));
    expect(screen.queryByRole('button', { name: 'Card' })).toBeNull();
  });
});

describe('PrivateDriverTicketCard', () => {
  // Each case changes at most one field of the base ticket. The contested one keeps its due date,
  // which shows that the status, and not just the date, decides whether the due part is added.
  it.each([
    ['an unpaid ticket with a due date', {}, 'Review the payment order · Due May 20, 2026'],
    ['a contested ticket with a due date', { status: 'contested' }, 'Contest in progress'],
    ['a ticket without a due date', { dueAt: null }, 'Review the payment order'],
  ])('ends %s with its next step', (_case, change, line) => {
    render(<PrivateDriverTicketCard ticket={{ ...TICKET, ...change }} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  // An empty date becomes "Not recorded" and a NaN amount "Not available", so damaged records
  // still give a readable card. The button is found by how its name starts, because the rest of
  // the name holds the card's other texts.
  it('falls back to the formatters’ words and opens by its ticket number', () => {
    const onPress = jest.fn();
    render(<PrivateDriverTicketCard ticket={{ ...TICKET, occurredAt: '', penaltyAmount: Number.NaN }} onPress={onPress} />);
    expect(screen.getByText('NCA 4821 · Not recorded')).toBeTruthy();
    expect(screen.getByText('Not available')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Open ticket TVR-1') }));
    expect(onPress).toHaveBeenCalled();
  });
});
