import { Stack } from 'expo-router';
import { act } from 'expo-router/testing-library';
import { AppState } from 'react-native';

import { AppDialogProvider } from '@/shell/AppDialog';
import { SnackbarProvider } from '@/shell/Snackbar';
import { WithSafeArea } from '@/testing/safeArea';

// What the driver screen tests share: a root stack with the app's snackbar (and its dialog, which
// the forms ask through before dropping typed text), the app in front
// for the auto refresh, and steps of the fake clock.

export function SnackbarRootStack() {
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

export const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
export const settle = () => advance(0);
/** One auto-refresh period. */
export const tick = () => advance(5000);

/** Fake timers, the app active, and the router's notice about stack screens not yet built kept out of the log. */
export function prepareScreenTest(): void {
  jest.useFakeTimers();
  Object.defineProperty(AppState, 'currentState', { value: 'active', writable: true, configurable: true });
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (!String(message).startsWith('[Layout children]')) warn(message, ...rest);
  });
}
