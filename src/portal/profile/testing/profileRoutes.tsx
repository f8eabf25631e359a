import { usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Modal, Text } from 'react-native';

import { ProvidersRootStack } from '../../../testing/routeStacks';

// The Profile tab's real route file inside the app's dialog and snackbar providers, with
// stand-in screens for where it leads.

function Landing({ name }: { name: string }) {
  return <Text>{`${name} at ${usePathname()}`}</Text>;
}

export async function openProfile(url = '/profile') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ProfileRoute = require('../../../../app/(tabs)/profile');
  const view = renderRouter(
    {
      _layout: ProvidersRootStack,
      '(tabs)/profile': ProfileRoute,
      '(tabs)/services': () => <Landing name="Services" />,
      '(auth)/index': () => <Landing name="Sign-in entry" />,
      'legal/privacy': () => <Landing name="Privacy notice" />,
    },
    { initialUrl: url },
  );
  await act(async () => undefined);
  return view;
}

export const settle = () => act(async () => undefined);
export const press = (label: string | RegExp) => fireEvent.press(screen.getByLabelText(label));
export const pressText = (value: string) => fireEvent.press(screen.getByText(value));

/** The hardware back button on the topmost open modal. */
export function pressBack() {
  const open = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  act(() => open[open.length - 1]?.props.onRequestClose());
}
