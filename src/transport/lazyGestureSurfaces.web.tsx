/*
 * Loads the gesture surfaces when one of them is first drawn, with a single import shared by both.
 */
import { lazy, Suspense, type ComponentType } from 'react';

import type * as Surfaces from './gestureSurfaces';

let loading: Promise<typeof Surfaces> | null = null;
function loadSurfaces(): Promise<typeof Surfaces> {
  loading ??= import('./gestureSurfaces');
  return loading;
}

// Each surface is drawn once its module has arrived; until then the screen around it shows as usual.
function lazySurface<Props extends object>(name: string, pick: (surfaces: typeof Surfaces) => ComponentType<Props>) {
  // `lazy` expects a module with a default export, so the picked component is wrapped as one. It
  // is made once per surface, outside any render, since a new lazy component would remount its
  // content.
  const Lazy = lazy(async () => ({ default: pick(await loadSurfaces()) }));
  function Surface(props: Props) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Surface.displayName = name;
  return Surface;
}

export const EvidenceImageViewer = lazySurface('EvidenceImageViewer', (surfaces) => surfaces.EvidenceImageViewer);
export const TransportDiscoverySheet = lazySurface('TransportDiscoverySheet', (surfaces) => surfaces.TransportDiscoverySheet);
