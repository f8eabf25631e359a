/*
 * Turns parking and terminal records into the plain data a map draws: coordinates, a first region,
 * padding, labelled points and a route line. Records pass through the coordinate check first, and
 * what survives is paired with its coordinate so that the later steps need no null handling. The
 * functions are pure and share only the constants below, so they can be called in any order.
 */
import type { ParkingLocation, Terminal, UserLocation } from '@/services/citizenTransportRecords';
import { DEFAULT_MAP_CENTER } from '@/config';

import type { Coordinate, MapPadding, MapPoint, MapRegion } from './mapBridge';
import { getAvailabilityState } from './parkingRecord';

// What the discovery maps show: their first region, padding, points and route line.

export const REGION_MARGIN = 1.6;
/**
 * Floor for the region's span in degrees: a single pin has no spread, and without this its region
 * would have zero size.
 */
export const MIN_SPAN = 0.012;
export const DEFAULT_SPAN = 0.12;
export const MIN_BOTTOM_PADDING = 48;
/**
 * The page script subtracts its own gap of the same value from the bottom padding, so the two must
 * stay equal. An overlay of 200 gives a padding of 230, and the page's controls then sit 200 px
 * up.
 */
export const CONTROL_GAP = 30;
export const USER_ZOOM = 15;
export const ROUTE_ORIGIN_MIN_MS = 15000;
export const ROUTE_ORIGIN_MIN_KM = 0.075;
export const MAP_LOAD_TIMEOUT_MS = 10000;

export type Mapped<T> = { item: T; coordinate: Coordinate };

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Both numbers must be finite; null, NaN or a numeric string on either side gives null. Zero is
 * kept, because the test is not for truthiness.
 */
export function coordinateOf(item: { latitude?: number | null; longitude?: number | null } | null | undefined): Coordinate | null {
  if (!item || !finite(item.latitude) || !finite(item.longitude)) return null;
  return { latitude: item.latitude, longitude: item.longitude };
}

export function mappedItems<T extends { latitude: number | null; longitude: number | null }>(items: readonly T[]): Mapped<T>[] {
  const mapped: Mapped<T>[] = [];
  for (const item of items) {
    const coordinate = coordinateOf(item);
    if (coordinate) mapped.push({ item, coordinate });
  }
  return mapped;
}

/**
 * Centres on the middle of the extremes. Latitudes 14.60 and 14.70 give centre 14.65 and span 0.10
 * × 1.6 = 0.16.
 */
export function initialRegionOf(coordinates: readonly Coordinate[]): MapRegion {
  // Must come first: Math.min of nothing is Infinity, and the centre would become NaN.
  if (coordinates.length === 0) {
    return { ...DEFAULT_MAP_CENTER, latitudeDelta: DEFAULT_SPAN, longitudeDelta: DEFAULT_SPAN };
  }
  const lats = coordinates.map((c) => c.latitude);
  const lons = coordinates.map((c) => c.longitude);
  const [minLat, maxLat, minLon, maxLon] = [Math.min(...lats), Math.max(...lats), Math.min(...lons), Math.max(...lons)];
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLon + maxLon) / 2,
    latitudeDelta: Math.max((maxLat - minLat) * REGION_MARGIN, MIN_SPAN),
    longitudeDelta: Math.max((maxLon - minLon) * REGION_MARGIN, MIN_SPAN),
  };
}

export function mapPaddingFor(defaults: MapPadding, overlayBottom: number): MapPadding {
  return { ...defaults, bottom: Math.max(MIN_BOTTOM_PADDING, overlayBottom + CONTROL_GAP) };
}

export const parkingPointLabel = (area: ParkingLocation) => `${area.name}, ${getAvailabilityState(area.availability).label}`;
export const terminalPointLabel = (terminal: Terminal) => `${terminal.name}, ${terminal.code}`;

/**
 * The code becomes the point's id, which the bridge compares with the id a press reports; presses
 * on the user point are ignored there.
 */
export function mapPoints<T extends { code: string }>(
  userLocation: UserLocation | null,
  mapped: readonly Mapped<T>[],
  selectedCode: string | null,
  kind: 'parking' | 'terminal',
  label: (item: T) => string,
): MapPoint[] {
  const points: MapPoint[] = [];
  if (userLocation) {
    points.push({ latitude: userLocation.latitude, longitude: userLocation.longitude, id: 'user', label: 'Your location', kind: 'user' });
  }
  for (const { item, coordinate } of mapped) {
    points.push({ ...coordinate, id: item.code, label: label(item), kind, selected: item.code === selectedCode });
  }
  return points;
}

export function routeLine(
  userLocation: UserLocation | null,
  destination: Coordinate | null,
  drivingRoute: Coordinate[] | null,
  straightLine: boolean,
): Coordinate[] {
  if (!userLocation || !destination) return [];
  // An empty driving route still wins here, since an empty array is truthy: no line is drawn, not
  // even the straight one.
  if (drivingRoute) return drivingRoute;
  return straightLine ? [{ latitude: userLocation.latitude, longitude: userLocation.longitude }, destination] : [];
}
