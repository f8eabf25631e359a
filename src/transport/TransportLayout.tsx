import { Stack } from 'expo-router';

import { Colors } from '../shell/Colors';
import { screenScope } from '../shell/a11y/ScreenScope';

// The frame of each screen draws its header, so the stack draws none.
const screenOptions = { headerShown: false, contentStyle: { backgroundColor: Colors.light.background } };

/** Route files of the folder that are not named here follow these with the same options. */
const TRANSPORT_SCREENS = [
  'index',
  'driver-dashboard',
  'link-driver',
  'puv/index',
  'puv/profile',
  'puv/vehicles',
  'puv/drivers',
  'puv/routes',
  'puv/application',
  'puv/update-registration',
  'puv/submissions/[id]',
  'puv/vehicles/[id]',
  'franchise/index',
  'franchise/application',
  'franchise/renewal',
  'franchise/[id]',
  'franchise/applications/[id]',
  'violations',
  'citizen-service',
  'terminal/[code]',
  'tickets/[id]',
  'contest/[ticketId]',
  'payment/[ticketId]',
] as const;

export function TransportLayout() {
  return (
    <Stack screenOptions={screenOptions} screenLayout={screenScope} initialRouteName="index">
      {TRANSPORT_SCREENS.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
    </Stack>
  );
}
