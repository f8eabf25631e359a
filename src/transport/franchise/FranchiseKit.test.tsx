import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { WithSafeArea } from '@/testing/safeArea';

import { transportColors } from '../../shell/transportColors';

import {
  FranchiseButton,
  FranchiseNextStep,
  FranchiseOptionSheet,
  FranchiseRecordHeader,
  FranchiseSelect,
  FranchiseSkeleton,
  FranchiseState,
} from './FranchiseKit';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
/* eslint-enable @typescript-eslint/no-require-imports */

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const ROUTES = [
  { code: 'R1', name: 'Poblacion Loop' },
  { code: 'R2', name: 'Santa Lucia – Market' },
];

function SelectHarness({ initial = '', options = ROUTES }: { initial?: string; options?: typeof ROUTES }) {
  const [value, setValue] = useState(initial);
  return (
    <WithSafeArea>
      <FranchiseSelect label="Route" value={value} options={options} onChange={setValue} error="" />
      <Text testID="value">{value}</Text>
    </WithSafeArea>
  );
}

beforeEach(() => mockPush.mockReset());

describe('FranchiseOptionSheet', () => {
  it('lists the options, marks the selected one, and chooses before it closes', () => {
    const calls: string[] = [];
    render(
      <WithSafeArea>
        <FranchiseOptionSheet
          visible
          title="Route"
          options={ROUTES}
          selected="R2"
          onClose={() => calls.push('close')}
          onChoose={(code) => calls.push(`choose ${code}`)}
        />
      </WithSafeArea>,
    );
    expect(screen.getByRole('button', { name: 'Choose Poblacion Loop' }).props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByRole('button', { name: 'Choose Santa Lucia – Market' }).props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: 'Choose Poblacion Loop' }));
    expect(calls).toEqual(['choose R1', 'close']);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(calls).toEqual(['choose R1', 'close', 'close']);
  });

  it('says so when there is nothing to choose, and marks nothing without a selection', () => {
    const { rerender } = render(
      <WithSafeArea>
        <FranchiseOptionSheet visible title="Route" options={[]} onClose={jest.fn()} onChoose={jest.fn()} />
      </WithSafeArea>,
    );
    expect(screen.getByText('No options are currently available.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Cancel']);
    rerender(
      <WithSafeArea>
        <FranchiseOptionSheet visible title="Route" options={ROUTES} selected="" onClose={jest.fn()} onChoose={jest.fn()} />
      </WithSafeArea>,
    );
    for (const option of ROUTES) {
      expect(screen.getByRole('button', { name: `Choose ${option.name}` }).props.accessibilityState).toEqual({ selected: false });
    }
  });
});

describe('FranchiseSelect', () => {
  it('shows the chosen name, opens its sheet and takes a choice', () => {
    render(<SelectHarness initial="R1" />);
    const field = screen.getByRole('button', { name: 'Route. Poblacion Loop' });
    fireEvent.press(field);
    fireEvent.press(screen.getByRole('button', { name: 'Choose Santa Lucia – Market' }));
    expect(screen.getByTestId('value').props.children).toBe('R2');
    expect(screen.getByRole('button', { name: 'Route. Santa Lucia – Market' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Choose Poblacion Loop' })).toBeNull();
  });

  it('shows no value for an unknown code and is disabled without options', () => {
    const { unmount } = render(<SelectHarness initial="R9" />);
    expect(screen.getByRole('button', { name: 'Route. Not selected' })).toBeTruthy();
    unmount();
    render(<SelectHarness options={[]} />);
    const field = screen.getByRole('button', { name: 'Route. Not selected' });
    expect(field.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(field);
    expect(screen.queryByText('No options are currently available.')).toBeNull();
  });
});

describe('FranchiseNextStep', () => {
  it.each([
    [{ title: 'T', message: 'M', actionLabel: 'Open', path: '/transport/franchise' }, true],
    [{ title: 'T', message: 'M', path: '/transport/franchise' }, false],
    [{ title: 'T', message: 'M', actionLabel: 'Open' }, false],
  ])('shows its link only with both a label and a path (%#)', (step, linked) => {
    render(<FranchiseNextStep step={step} />);
    expect(screen.getByText('NEXT STEP')).toBeTruthy();
    const link = screen.queryByRole('button', { name: 'Open' });
    expect(Boolean(link)).toBe(linked);
    if (link) {
      fireEvent.press(link);
      expect(mockPush).toHaveBeenCalledWith('/transport/franchise');
    }
  });
});

describe('small pieces', () => {
  it('announces an error state as an alert and an empty one plainly', () => {
    const { rerender } = render(<FranchiseState title="Failed" message="No link" />);
    expect(screen.getByRole('alert')).toHaveTextContent('No link');
    rerender(<FranchiseState title="Nothing" message="Empty" tone="empty" />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Nothing' })).toBeTruthy();
  });

  it('disables a button and leaves out an empty subtitle and status', () => {
    render(
      <>
        <FranchiseButton label="Cancel application" danger outline disabled onPress={jest.fn()} />
        <FranchiseRecordHeader title="FR-1" subtitle="" />
      </>,
    );
    const button = screen.getByRole('button', { name: 'Cancel application' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // Danger wins over outline.
    expect(button).toHaveStyle({ backgroundColor: transportColors.dangerSoft });
    expect(screen.queryByLabelText(/^Status:/)).toBeNull();
  });

  it('draws the document placeholders it is asked for', () => {
    const { rerender } = render(<FranchiseSkeleton documents documentCount={0} />);
    expect(screen.getByRole('progressbar', { name: 'Loading Franchise Management records' })).toBeTruthy();
    expect(screen.queryAllByTestId('franchise-skeleton-document', { includeHiddenElements: true })).toHaveLength(0);
    rerender(<FranchiseSkeleton layout="detail" documents documentCount={2} label="Loading franchise application" />);
    expect(screen.queryAllByTestId('franchise-skeleton-document', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryByTestId('franchise-skeleton-preview', { includeHiddenElements: true })).toBeNull();
    rerender(<FranchiseSkeleton layout="detail" />);
    expect(screen.getByTestId('franchise-skeleton-preview', { includeHiddenElements: true })).toBeTruthy();
  });
});
