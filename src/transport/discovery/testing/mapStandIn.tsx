import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState } from 'react-native';
import { forwardRef, useEffect, useImperativeHandle, type ComponentType } from 'react';

import { AppDialogProvider } from '@/shell/AppDialog';
import { SnackbarProvider } from '@/shell/Snackbar';
import { WithSafeArea } from '@/testing/safeArea';

import type { TransportMapHandle } from '../mapBridge';

// For screen tests: a map page that reports ready at once and lets the test tap its points.

export const mapTaps: { tap: (id: string) => void } = { tap: () => undefined };

type ReadyMapProps = { onReady: () => void; onPointPress: (id: string) => void };

export const ReadyMap = forwardRef<TransportMapHandle, ReadyMapProps>(function ReadyMap({ onReady, onPointPress }, ref) {
  useImperativeHandle(ref, () => ({ fitCoordinates: () => undefined, centerOn: () => undefined }));
  useEffect(() => {
    onReady();
    mapTaps.tap = onPointPress;
  }, [onReady, onPointPress]);
  return null;
});

/** The screen as the index route of a router with the app's providers. */
export function renderDiscoveryScreen(Screen: ComponentType, extraRoutes: Record<string, ComponentType> = {}) {
  renderRouter(
    {
      _layout: () => (
        <WithSafeArea>
          <SnackbarProvider>
            <AppDialogProvider>
              <Slot />
            </AppDialogProvider>
          </SnackbarProvider>
        </WithSafeArea>
      ),
      index: Screen,
      ...extraRoutes,
    } as Parameters<typeof renderRouter>[0],
    { initialUrl: '/' },
  );
}

/** The screen's area as a phone lays it out, so its sheet can show. */
export function layOut(testID: string) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { height: 800, width: 400 } } });
}

/** Taps a point of the map and lets the surface's deferred camera and selection updates land. */
export async function tapPoint(id: string) {
  await act(async () => mapTaps.tap(id));
}

/** Lets the answers already given reach the screen. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

/** Fresh mocks and an app in the foreground, so the screen's refresh runs. */
export function inForeground() {
  jest.clearAllMocks();
  Object.defineProperty(AppState, 'currentState', { value: 'active', writable: true, configurable: true });
}
