import type { UserLocation } from '@/services/citizenTransportRecords';

// Straight-line distances for the discovery maps: haversine on a sphere of 12742 km diameter.

const EARTH_DIAMETER_KM = 12742;

export type Positioned = { latitude?: number | null; longitude?: number | null };

const radians = (degrees: number) => (degrees * Math.PI) / 180;

export function calculateDistanceKilometres(origin: UserLocation, destination: Positioned): number | null {
  const { latitude, longitude } = destination;
  if (latitude == null || longitude == null) return null;
  const values = [origin.latitude, origin.longitude, latitude, longitude];
  if (!values.every((value) => typeof value === 'number' && Number.isFinite(value))) return null;
  const dLat = radians(latitude - origin.latitude);
  const dLon = radians(longitude - origin.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(origin.latitude)) * Math.cos(radians(latitude)) * Math.sin(dLon / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export function formatDistanceAway(userLocation: UserLocation | null, target: Positioned): string | null {
  if (!userLocation || target.latitude == null || target.longitude == null) return null;
  const km = calculateDistanceKilometres(userLocation, target);
  if (km === null) return null;
  if (km < 0.05) return 'Less than 50 m away';
  if (km < 1) return `${Math.round(km * 1000)} m away`;
  return `${km.toFixed(km < 10 ? 1 : 0)} km away`;
}

/** The summary's straight-line text: the card's distance with " straight-line" for " away". */
export function straightLineText(userLocation: UserLocation | null, target: Positioned): string {
  const away = formatDistanceAway(userLocation, target);
  return away ? away.replace(/ away$/, ' straight-line') : '';
}

/** The road distance as the sheets show it; the unrounded metres decide the unit. */
export function roadDistanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)} m by road` : `${(metres / 1000).toFixed(1)} km by road`;
}

/** The nearest positioned item; on equal distances the earlier one stays. */
export function nearestOf<T extends Positioned>(items: readonly T[], userLocation: UserLocation | null): T | null {
  if (!userLocation) return null;
  let best: T | null = null;
  let bestDistance = Infinity;
  for (const item of items) {
    const distance = calculateDistanceKilometres(userLocation, item);
    if (distance !== null && distance < bestDistance) {
      best = item;
      bestDistance = distance;
    }
  }
  return best;
}

/** Nearest first, items without a distance last; ties keep the given order. */
export function sortByDistance<T extends Positioned>(items: readonly T[], userLocation: UserLocation | null): T[] {
  if (!userLocation) return [...items];
  return items
    .map((item, index) => ({ item, index, distance: calculateDistanceKilometres(userLocation, item) ?? Infinity }))
    .sort((a, b) => (a.distance === b.distance ? a.index - b.index : a.distance - b.distance))
    .map(({ item }) => item);
}
