/*
 * Checks how the shared pressable core turns its `disabled` and `busy` props into spoken state,
 * press handling and the look handed to its style function. It then renders the named buttons of
 * several kits, disabled, to prove that each passes that state down instead of only looking
 * disabled. The tests find controls by role and spoken name, as a screen reader would, so a lost
 * role or label fails them too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { BackButton, OutlinedButton, PrimaryButton } from '@/auth/AuthKit';
import { ComplaintButton } from '@/screenKit/ComplaintNotice';
import { VerificationButton } from '@/transport/citizen/VerificationCards';
import { FranchiseButton } from '@/transport/franchise/FranchiseKit';
import { PuvButton } from '@/transport/kit/PuvFormKit';
import { ActionButton } from '@/transport/kit/TransportBaseKit';
import { InvitationButton, TextLink } from '@/transport/puvDriver/DriverInvitationKit';
import { PrivateDriverButton } from '@/transport/tickets/PrivateDriverKit';
import { PuvDriverButton } from '@/transport/tickets/PuvDriverKit';

import { PressableCore, type PressableLook } from './PressableCore';

// Jest lifts this call above the imports, so the factory fetches `View` itself instead of using an
// imported binding. The icon becomes an empty view that adds no words to a button's name.
jest.mock('@/shell/IconSymbol', () => {
  const { View } = jest.requireActual('react-native');
  return { IconSymbol: () => <View /> };
});

describe('PressableCore', () => {
  // Columns: case name, props handed in, state expected to be read, and whether a press gets
  // through. An omitted prop differs from `false`: with neither prop the disabled state stays
  // undefined, while `busy: false` alone yields `disabled: false`. Busy alone yields `disabled:
  // true`, since either flag makes the control inactive.
  it.each<[string, { disabled?: boolean; busy?: boolean }, { disabled?: boolean; busy?: boolean }, boolean]>([
    ['a control that is never disabled', {}, { disabled: undefined, busy: undefined }, true],
    ['an enabled control', { disabled: false }, { disabled: false }, true],
    ['a disabled control', { disabled: true }, { disabled: true }, false],
    ['a busy control', { busy: true }, { disabled: true, busy: true }, false],
    ['a control that is no longer busy', { busy: false }, { disabled: false, busy: false }, true],
    ['a disabled control that is busy', { disabled: true, busy: true }, { disabled: true, busy: true }, false],
  ])('%s is read as it is and takes presses only when it may', (_, states, read, takesPresses) => {
    const onPress = jest.fn();
    // Collects the look from every call of the style function, so the state after the press can be
    // compared once rendering is done.
    const looks: PressableLook[] = [];
    render(
      <PressableCore
        label="Send report"
        onPress={onPress}
        {...states}
        style={(look) => {
          looks.push(look);
          return null;
        }}
      >
        <Text>Send</Text>
      </PressableCore>,
    );
    const control = screen.getByRole('button', { name: 'Send report' });
    expect(control.props.accessibilityState).toMatchObject(read);
    fireEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(takesPresses ? 1 : 0);
    // Only the last look counts. A busy control, for instance, must end as `{ pressed: false,
    // inactive: true }`.
    expect(looks.at(-1)).toEqual({ pressed: false, inactive: !takesPresses });
  });

  it('gives the role, hint and selected state it is handed', () => {
    render(
      <>
        <PressableCore label="Open the terms" role="link" hint="Opens in the browser" onPress={() => undefined} />
        <PressableCore label="Use Tolvenar Transit" selected onPress={() => undefined} />
      </>,
    );
    expect(screen.getByRole('link', { name: 'Open the terms' }).props.accessibilityHint).toBe('Opens in the browser');
    // The second control is given no role, so finding it as a button also covers the default.
    expect(screen.getByRole('button', { name: 'Use Tolvenar Transit' }).props.accessibilityState).toMatchObject({ selected: true });
  });
});

// Each named button hands its disabled state to the core: it refuses the press and says so.
describe('the named buttons, disabled', () => {
  // Each row is a function rather than a ready element, so every test can wire in its own fresh
  // `onPress` mock. A new named button needs a row here to be covered.
  it.each<[string, (onPress: () => void) => ReactElement]>([
    ['PrimaryButton', (onPress) => <PrimaryButton label="Go" disabled onPress={onPress} />],
    ['OutlinedButton', (onPress) => <OutlinedButton label="Go" disabled onPress={onPress} />],
    ['ComplaintButton', (onPress) => <ComplaintButton label="Go" disabled onPress={onPress} />],
    ['VerificationButton', (onPress) => <VerificationButton label="Go" disabled onPress={onPress} />],
    ['FranchiseButton', (onPress) => <FranchiseButton label="Go" disabled onPress={onPress} />],
    ['PuvButton', (onPress) => <PuvButton label="Go" disabled onPress={onPress} />],
    ['ActionButton', (onPress) => <ActionButton label="Go" icon="checkmark" disabled onPress={onPress} />],
    ['InvitationButton', (onPress) => <InvitationButton label="Go" icon="check" disabled onPress={onPress} />],
    ['TextLink', (onPress) => <TextLink label="Go" disabled onPress={onPress} />],
    ['PrivateDriverButton', (onPress) => <PrivateDriverButton label="Go" disabled onPress={onPress} />],
    ['PuvDriverButton', (onPress) => <PuvDriverButton label="Go" disabled onPress={onPress} />],
  ])('%s', (_, draw) => {
    const onPress = jest.fn();
    render(draw(onPress));
    // Matches the start of the name only, leaving a kit free to add words after its label.
    // `TextLink` is looked up as a button as well, despite its name.
    const button = screen.getByRole('button', { name: /^Go/ });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Rendered without a label: the button supplies the name "Go back" itself.
  it('BackButton takes presses', () => {
    const onPress = jest.fn();
    render(<BackButton onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
