import { forwardRef, useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import {
  type MapContent,
  type MapEvents,
  type TransportMapHandle,
} from './mapBridge';
import { useMapBridge } from './useMapBridge';
import { TRANSPORT_MAP_HTML } from './transportMapPage';

// The discovery map in the web build: the same inline page in a sandboxed frame. The frame gets
// scripts only (no same-origin, no popups, no top navigation), so its links cannot leave it;
// commands go in and events come out as window messages from that frame alone.

export type TransportMapProps = MapContent & MapEvents & { style?: StyleProp<ViewStyle> };

export const TransportMap = forwardRef<TransportMapHandle, TransportMapProps>(function TransportMap(
  { points, route, initialCenter, padding, onReady, onError, onPointPress, onUserMove, style },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const bridge = useMapBridge(
    (command) => frame.current?.contentWindow?.postMessage(command, '*'),
    { points, route, initialCenter, padding, onReady, onError, onPointPress, onUserMove },
    ref,
  );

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
      <iframe
        ref={frame}
        title="Map"
        srcDoc={TRANSPORT_MAP_HTML}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        onError={() => bridge.onError()}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
});
