import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { AppState } from 'react-native';

import { AppDialogProvider } from '@/shell/AppDialog';
import { SnackbarProvider } from '@/shell/Snackbar';
import { WithSafeArea } from '@/testing/safeArea';
import { Landing } from '@/testing/routeStacks';

// What the tests of the operator screens share: the app's providers around a root stack, the
// transport layout, and landings for the routes a screen hands over to.

function RootLayout() {
  return (
    <WithSafeArea>
      <SnackbarProvider>
        <AppDialogProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </AppDialogProvider>
      </SnackbarProvider>
    </WithSafeArea>
  );
}

/* eslint-disable @typescript-eslint/no-require-imports */
const TransportLayoutRoute = require('../../../../app/transport/_layout');
/* eslint-enable @typescript-eslint/no-require-imports */

/** Renders one operator route file under the app's providers and lets its first load settle. */
export async function openOperatorRoute(path: string, route: unknown, url: string): Promise<void> {
  Object.defineProperty(AppState, 'currentState', { value: 'active', writable: true, configurable: true });
  renderRouter(
    {
      _layout: RootLayout,
      'transport/_layout': TransportLayoutRoute,
      'transport/index': () => null,
      'transport/puv/submissions/[id]': () => <Landing name="submission" />,
      'transport/puv/vehicles': () => <Landing name="vehicles" />,
      'transport/franchise/applications/[id]': () => <Landing name="application" />,
      [path]: route,
    },
    { initialUrl: url },
  );
  await act(async () => {});
}
