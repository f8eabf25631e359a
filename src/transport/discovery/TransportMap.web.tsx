import { forwardRef, useEffect, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import {
  type MapContent,
  type MapEvents,
  type TransportMapHandle,
} from './mapBridge';
import { useMapBridge } from './useMapBridge';

// The discovery map in the web build: the same inline page in a sandboxed frame. The frame gets
// scripts only (no same-origin, no popups, no top navigation), so its links cannot leave it;
// commands go in and events come out as window messages from that frame alone. The page, with
// its map engine, is loaded on demand, so only the map screens fetch it.

export type TransportMapProps = MapContent & MapEvents & { style?: StyleProp<ViewStyle> };

const openOutside = (url: string) => void window.open(url, '_blank', 'noopener,noreferrer');

export const TransportMap = forwardRef<TransportMapHandle, TransportMapProps>(function TransportMap(
  { points, route, initialCenter, padding, onReady, onError, onPointPress, onUserMove, style },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [page, setPage] = useState<string | null>(null);
  const bridge = useMapBridge(
    { send: (command) => frame.current?.contentWindow?.postMessage(command, '*'), openOutside },
    { points, route, initialCenter, padding, onReady, onError, onPointPress, onUserMove },
    ref,
  );

  useEffect(() => {
    let live = true;
    import('./transportMapPage').then(
      (loaded) => live && setPage(loaded.TRANSPORT_MAP_HTML),
      () => live && bridge.onError(),
    );
    return () => {
      live = false;
    };
  }, [bridge]);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      bridge.receive(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [bridge]);

  return (
    <View style={style}>
      {page === null ? null : (
        <iframe
          ref={frame}
          title="Map"
          srcDoc={page}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          onError={() => bridge.onError()}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      )}
    </View>
  );
});
