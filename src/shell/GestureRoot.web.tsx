import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Colors } from './Colors';

/**
 * The browser recognises gestures without a root view, so the web build leaves the gesture
 * library out of its first page; the screens with gestures load it on demand.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1, backgroundColor: Colors.light.background }}>{children}</View>;
}
