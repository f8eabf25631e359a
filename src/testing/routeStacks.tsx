import { Stack, useLocalSearchParams } from 'expo-router';
import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppDialogProvider } from '@/shell/AppDialog';
import { SnackbarProvider } from '@/shell/Snackbar';
import { WithSafeArea } from '@/testing/safeArea';

// What the routing tests share: a root stack in a phone-sized safe area (with or without the
// app's dialog and snackbar), and a landing screen that shows which route was reached with
// which parameters.

export function TestRootStack() {
  return (
    <WithSafeArea>
      <Stack screenOptions={{ headerShown: false }} />
    </WithSafeArea>
  );
}

/** The root stack with the app's dialog and snackbar, for screens that ask or report. */
export function ProvidersRootStack() {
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

export function GroupStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

export function Landing({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text testID="landing">{`${name} ${JSON.stringify(params)}`}</Text>;
}

export const landingText = () => screen.getByTestId('landing').props.children as string;
