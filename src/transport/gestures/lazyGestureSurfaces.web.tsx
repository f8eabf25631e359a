import { Suspense, type ComponentType, type ReactNode } from 'react';

import { chunkComponent, lazyChunk } from '@/shell/lazyScreenGroup';

import type * as Surfaces from './gestureSurfaces';

// A fetch that fails shows the screen's error; its "Try again" fetches again.
const surfaces = lazyChunk<typeof Surfaces>(() => import('./gestureSurfaces'));

// Each surface is drawn once the gesture chunk has arrived; until then the screen around it shows
// as usual. A surface drawn once the chunk is in (the evidence viewer's, behind GesturesLoaded)
// draws at once rather than suspending again, which React would reveal only some 300 ms later.
function lazySurface<Name extends keyof typeof Surfaces>(name: Name): (typeof Surfaces)[Name] {
  const Picked = chunkComponent(surfaces, name) as ComponentType<object>;
  function Surface(props: object) {
    return (
      <Suspense fallback={null}>
        <Picked {...props} />
      </Suspense>
    );
  }
  Surface.displayName = name;
  return Surface as unknown as (typeof Surfaces)[Name];
}

function Loaded({ children }: { children: ReactNode }) {
  surfaces.useLoaded();
  return children;
}

/** Draws what it holds once the gesture chunk is in, so that a view built of surfaces shows whole. */
export function GesturesLoaded({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Loaded>{children}</Loaded>
    </Suspense>
  );
}

export const EvidenceZoomSurface = lazySurface('EvidenceZoomSurface');
export const GestureLayer = lazySurface('GestureLayer');
export const TransportDiscoverySheet = lazySurface('TransportDiscoverySheet');
