import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** A phone-sized window with a status bar and a gesture bar, for components that read insets. */
export const TEST_SAFE_AREA = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 10 },
};

export function WithSafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>{children}</SafeAreaProvider>;
}
