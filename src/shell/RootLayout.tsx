import { DefaultTheme, Stack, ThemeProvider, useSegments } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthService } from '../services/AuthService';
import { SecureSession } from '../services/SecureSession';
import { sweepDocumentPreviewCopies } from '../services/documentPreviewSweep';
import { AppDialogProvider } from './AppDialog';
import { installAppColumn } from './appColumn';
import { AppUpdatePrompt } from './AppUpdatePrompt';
import { appUpdates } from './appUpdates';
import { Colors } from './Colors';
import { GestureRoot } from './GestureRoot';
import { SnackbarProvider } from './Snackbar';
import { StartCard, StartCardButton } from './StartCard';
import { useAddressAfterReopen } from './reopenAfterRetry';
import { screenScope } from './a11y/ScreenScope';
import { installFocusRing } from './a11y/focusRing';

type LayoutState = 'checking' | 'ready' | 'error';

installFocusRing();
installAppColumn();

/** A launch straight into a screen (a link, a notification) lays the sign-in group beneath it. */
export const rootStackSettings = { initialRouteName: '(auth)' };

/** Signs the user out once for each newly downloaded update; installed builds never clear. */
async function resetForNewUpdate(): Promise<void> {
  if (appUpdates.isEnabled && !appUpdates.isEmbeddedLaunch && appUpdates.updateId !== '') {
    await SecureSession.clearForNewUpdate(appUpdates.updateId);
  }
}

const screenOptions = { headerShown: false, contentStyle: { backgroundColor: Colors.light.background } };

// The groups in the order the app names them. A group whose route files have not landed yet is
// skipped by the router with a development warning, so the list can stay whole.
function RootStack() {
  useAddressAfterReopen();
  return (
    <Stack screenOptions={screenOptions} screenLayout={screenScope}>
      <Stack.Screen name="index" />
      <Stack.Screen name="(auth)" />
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="education" />
      <Stack.Screen name="health" />
      <Stack.Screen name="business" />
      <Stack.Screen name="housing" />
      <Stack.Screen name="emergency" />
      <Stack.Screen name="transport" />
      <Stack.Screen name="modal" options={{ presentation: 'modal', title: 'Modal' }} />
    </Stack>
  );
}

/**
 * Reads where the app was launched, once. It is drawn only until the app is ready (with the
 * start card or the error card), so the layout, and the whole app beneath it, is not drawn again
 * on every move between screens.
 */
function LaunchPlace({ atGate }: { atGate: RefObject<boolean | null> }) {
  const segments: readonly string[] = useSegments();
  const here = segments.length === 0;
  useLayoutEffect(() => {
    atGate.current ??= here;
  }, [atGate, here]);
  return null;
}

export function RootLayout() {
  const [state, setState] = useState<LayoutState>('checking');
  // Where the app was launched: the start gate restores the sign-in itself, any other screen
  // starts from the stored identity.
  const launchedAtGate = useRef<boolean | null>(null);

  const prepare = useCallback(async () => {
    try {
      await resetForNewUpdate();
      if (!launchedAtGate.current) await AuthService.adoptStoredIdentity();
      setState('ready');
    } catch {
      setState('error');
    }
  }, []);

  useEffect(() => {
    SystemUI.setBackgroundColorAsync(Colors.light.background).catch(() => undefined);
    sweepDocumentPreviewCopies().catch(() => undefined);
    // Let the start card draw before the store is touched.
    const timer = setTimeout(() => void prepare(), 0);
    return () => {
      clearTimeout(timer);
    };
  }, [prepare]);

  if (state !== 'ready') {
    return (
      <SafeAreaProvider>
        <LaunchPlace atGate={launchedAtGate} />
        {state === 'checking' ? (
          <StartCard title="Opening Qelvarium" message="Checking your saved sign-in." busy />
        ) : (
          <StartCard
            title="Could not secure your sign-in"
            message="The app could not finish checking your saved sign-in. Try again."
          >
            <StartCardButton
              label="Try again"
              onPress={() => {
                setState('checking');
                void prepare();
              }}
            />
          </StartCard>
        )}
      </SafeAreaProvider>
    );
  }

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ThemeProvider value={DefaultTheme}>
          <AppDialogProvider>
            <SnackbarProvider>
              <AppUpdatePrompt />
              <RootStack />
              <StatusBar style="dark" hidden={false} />
            </SnackbarProvider>
          </AppDialogProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
