// Renders the sign-in routes as the app's route files declare them, inside the app-wide
// providers, with plain stand-ins for the screens they lead to. For the screen tests only.
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppDialogProvider } from '@/shell/AppDialog';
import { SnackbarProvider } from '@/shell/Snackbar';
import { WithSafeArea } from '@/testing/safeArea';

/* eslint-disable @typescript-eslint/no-require-imports */
const routeFile = (path: string) => require(`../../../app/${path}`).default;
/* eslint-enable @typescript-eslint/no-require-imports */

function RootStack() {
  return (
    <WithSafeArea>
      <AppDialogProvider>
        <SnackbarProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </SnackbarProvider>
      </AppDialogProvider>
    </WithSafeArea>
  );
}

function Landing({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text testID="landing">{`${name} ${JSON.stringify(params)}`}</Text>;
}

export function renderAuthRoutes(initialUrl: string) {
  return renderRouter(
    {
      _layout: RootStack,
      '(auth)/_layout': routeFile('(auth)/_layout'),
      '(auth)/index': routeFile('(auth)/index'),
      '(auth)/login': routeFile('(auth)/login'),
      '(auth)/forgot-password': routeFile('(auth)/forgot-password'),
      '(auth)/register': routeFile('(auth)/register'),
      '(auth)/verify': routeFile('(auth)/verify'),
      '(auth)/verify-phone': routeFile('(auth)/verify-phone'),
      auth: routeFile('auth'),
      '(tabs)/index': () => <Landing name="tabs" />,
      'legal/privacy': () => <Landing name="privacy" />,
      'legal/terms': () => <Landing name="terms" />,
    },
    { initialUrl },
  );
}
