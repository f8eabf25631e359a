import { MAP_ATTRIBUTION_HOSTS } from '@/config';

// The protocol between the app and the map page: content updates and camera commands go in,
// small event messages come out. Shared by the phone's web view and the web build's frame.

export type Coordinate = { latitude: number; longitude: number };

export type MapPoint = {
  latitude: number;
  longitude: number;
  id: string;
  label: string;
  kind: 'user' | 'parking' | 'terminal';
  selected?: boolean;
};

export type MapRegion = { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };

export type MapPadding = { top: number; right: number; bottom: number; left: number };

export type MapContent = { points: MapPoint[]; route: Coordinate[]; initialCenter: MapRegion; padding: MapPadding };

export type FitRequest = { coordinates: Coordinate[]; padding: MapPadding; animated: boolean };
export type CenterRequest = { coordinate: Coordinate; zoom?: number };

export type MapCommand =
  | ({ type: 'update' } & MapContent)
  | ({ type: 'fit' } & FitRequest)
  | ({ type: 'center' } & CenterRequest);

/** The operations a mounted map hands its holder. */
export type TransportMapHandle = {
  fitCoordinates: (request: FitRequest) => void;
  centerOn: (request: CenterRequest) => void;
};

export type MapEvents = {
  onReady: () => void;
  onError: () => void;
  onPointPress: (id: string) => void;
  onUserMove: () => void;
};

export function updateCommand({ points, route, initialCenter, padding }: MapContent): MapCommand {
  return { type: 'update', points, route, initialCenter, padding };
}

export function fitCommand({ coordinates, padding, animated }: FitRequest): MapCommand {
  return { type: 'fit', coordinates, padding, animated };
}

export function centerCommand({ coordinate, zoom }: CenterRequest): MapCommand {
  return zoom === undefined ? { type: 'center', coordinate } : { type: 'center', coordinate, zoom };
}

/** JSON that is safe to write into a script: no "<" to close it, no line separators to break it. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The script the web view runs to hand one command to the page, as an object, not a string. */
export function commandScript(command: MapCommand): string {
  return `(function(){if(typeof window.transportMapReceive==='function'){window.transportMapReceive(${scriptSafeJson(command)});}})();true;`;
}

export type PageMessage =
  | { type: 'boot' | 'ready' | 'error' | 'move' }
  | { type: 'point'; id: unknown }
  | { type: 'link'; url: unknown }
  | { type: string };

export function parsePageMessage(data: unknown): PageMessage | null {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const type = (value as { type?: unknown }).type;
  return typeof type === 'string' ? (value as PageMessage) : null;
}

export type NavigationDecision = 'allow' | 'external' | 'refuse';

/** Only the inline page itself loads; https attribution links leave the app, the rest goes nowhere. */
export function mapNavigationDecision(url: string): NavigationDecision {
  if (url === 'about:blank' || url.startsWith('about:blank#')) return 'allow';
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'https:' && MAP_ATTRIBUTION_HOSTS.includes(parsed.hostname.toLowerCase())) {
      return 'external';
    }
  } catch {
    // Unparsable addresses are simply refused.
  }
  return 'refuse';
}

/**
 * One bridge per page instance: holds back content until the page has booted and keeps the last
 * camera command given before then. Links the page hands over (its attribution) go to
 * `openOutside` only when the navigation rule sends them outside.
 */
export class MapBridge {
  private booted = false;
  private pending: MapCommand | null = null;

  constructor(
    private readonly send: (command: MapCommand) => void,
    private readonly current: () => MapContent,
    private readonly openOutside: (url: string) => void = () => undefined,
  ) {}

  camera(command: MapCommand): void {
    if (this.booted) this.send(command);
    else this.pending = command;
  }

  contentChanged(): void {
    if (this.booted) this.send(updateCommand(this.current()));
  }

  receive(data: unknown, events: MapEvents): void {
    const message = parsePageMessage(data);
    if (!message) return;
    switch (message.type) {
      case 'boot': {
        this.booted = true;
        this.send(updateCommand(this.current()));
        const waiting = this.pending;
        this.pending = null;
        if (waiting) this.send(waiting);
        return;
      }
      case 'ready':
        events.onReady();
        return;
      case 'error':
        events.onError();
        return;
      case 'move':
        events.onUserMove();
        return;
      case 'point': {
        const id = (message as { id?: unknown }).id;
        if (typeof id !== 'string') return;
        const known = this.current().points.some((point) => point.id === id && point.kind !== 'user');
        if (known) events.onPointPress(id);
        return;
      }
      case 'link': {
        const url = (message as { url?: unknown }).url;
        if (typeof url === 'string' && mapNavigationDecision(url) === 'external') this.openOutside(url);
        return;
      }
      default:
    }
  }
}
