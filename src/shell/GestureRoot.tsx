import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Colors } from './Colors';

/** The root every gesture of the app is recognised under. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1, backgroundColor: Colors.light.background }}>{children}</GestureHandlerRootView>;
}
