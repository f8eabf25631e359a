import type { ReactNode } from 'react';

// The phone keeps one bundle, so its screens take the surfaces directly.
export { EvidenceZoomSurface, GestureLayer, TransportDiscoverySheet } from './gestureSurfaces';

/** The surfaces are always in on the phone. */
export function GesturesLoaded({ children }: { children: ReactNode }) {
  return children;
}
