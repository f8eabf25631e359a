import { useEffect, useImperativeHandle, useState, type ForwardedRef } from 'react';

import { MapBridge, centerCommand, fitCommand, type MapCommand, type MapContent, type MapEvents, type TransportMapHandle } from './mapBridge';

type Links = { send: (command: MapCommand) => void; content: MapContent; events: MapEvents };
type Platform = { send: (command: MapCommand) => void; openOutside: (url: string) => void };

/** One map instance's bridge with the latest inputs it reads when the page talks. */
class LinkedBridge {
  readonly bridge: MapBridge;
  constructor(
    private readonly links: Links,
    openOutside: (url: string) => void,
  ) {
    this.bridge = new MapBridge((command) => this.links.send(command), () => this.links.content, openOutside);
  }
  update(next: Links): void {
    Object.assign(this.links, next);
  }
  receive(data: unknown): void {
    this.bridge.receive(data, this.links.events);
  }
  onError(): void {
    this.links.events.onError();
  }
}

/**
 * The bridge of one map instance, wired to the holder's ref and to the latest inputs; `send`
 * hands one command to the page and `openOutside` opens an allowed link, by whatever means the
 * platform has.
 */
export function useMapBridge(
  { send, openOutside }: Platform,
  { points, route, initialCenter, padding, onReady, onError, onPointPress, onUserMove }: MapContent & MapEvents,
  ref: ForwardedRef<TransportMapHandle>,
): LinkedBridge {
  const [linked] = useState(
    () =>
      new LinkedBridge({
        send,
        content: { points, route, initialCenter, padding },
        events: { onReady, onError, onPointPress, onUserMove },
      }, openOutside),
  );
  useEffect(() => {
    linked.update({
      send,
      content: { points, route, initialCenter, padding },
      events: { onReady, onError, onPointPress, onUserMove },
    });
  });

  useImperativeHandle(
    ref,
    () => ({
      fitCoordinates: (request) => linked.bridge.camera(fitCommand(request)),
      centerOn: (request) => linked.bridge.camera(centerCommand(request)),
    }),
    [linked],
  );

  useEffect(() => {
    linked.bridge.contentChanged();
  }, [linked, points, route, initialCenter, padding]);

  return linked;
}
