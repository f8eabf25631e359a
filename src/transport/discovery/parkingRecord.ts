/*
 * Derives the texts and the availability class of a parking area from its record, and decides
 * whether the area passes the search. Record fields are checked at run time despite their types,
 * so missing or malformed values end in a fallback text or an empty result. The functions keep no
 * state between calls; the space count and the list of known vehicle types are the two readings
 * that several of them build on.
 */
import {
  PARKING_VEHICLE_TYPES,
  PARKING_VEHICLE_TYPE_LABELS,
  type ParkingAvailability,
  type ParkingLocation,
  type ParkingVehicleType,
} from '@/services/citizenTransportRecords';
import { formatTime } from '@/screenKit/formatters';
import { civicColors } from '@/shell/civicColors';
import { transportColors, transportTints } from '@/shell/transportColors';

// How one published parking area reads on the phone: its availability class and its texts.

export type VehicleFilter = 'all' | ParkingVehicleType;

export type AvailabilityState = {
  kind: 'unavailable' | 'full' | 'limited' | 'available';
  label: string;
  message: string;
  color: string;
  panelStyle: { backgroundColor: string };
};

/**
 * Missing, non-numeric and non-finite values become 0. Negative numbers pass through, which is why
 * callers compare with <= 0 or > 0.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The order of the checks matters: the total is tested first, so the later division never has a
 * zero divisor. With a total of 50, 10 free gives 0.2 and is limited, 11 gives 0.22 and is
 * available; more free than total also ends as available.
 */
export function getAvailabilityState(availability: ParkingAvailability | null | undefined): AvailabilityState {
  const total = count(availability?.totalSpaces);
  const free = count(availability?.availableSpaces);
  if (total <= 0) {
    return { kind: 'unavailable', label: 'No data', message: 'Space count is not available yet', color: civicColors.slate500, panelStyle: { backgroundColor: transportTints.noDataFill } };
  }
  if (free <= 0) {
    return { kind: 'full', label: 'Full', message: '0 spaces available', color: transportColors.danger, panelStyle: { backgroundColor: transportTints.fullFill } };
  }
  if (free / total <= 0.2) {
    return { kind: 'limited', label: 'Limited', message: `${free} spaces available`, color: civicColors.amber700, panelStyle: { backgroundColor: transportTints.limitedFill } };
  }
  return { kind: 'available', label: 'Available', message: `${free} spaces available`, color: civicColors.green700, panelStyle: { backgroundColor: transportTints.availableFill } };
}

/**
 * Uses the same threshold as the "unavailable" class above; the two must agree, or a "No data"
 * area would show figures.
 */
export function hasSpaceCount(area: ParkingLocation): boolean {
  return count(area.availability?.totalSpaces) > 0;
}

export function isParkingVehicleType(value: unknown): value is ParkingVehicleType {
  // The cast widens the list to plain strings, since includes would otherwise refuse an unchecked
  // string at compile time.
  return typeof value === 'string' && (PARKING_VEHICLE_TYPES as readonly string[]).includes(value);
}

/** The accepted vehicles the app knows, in the record's order, repeats kept. */
export function knownVehicleTypes(area: Pick<ParkingLocation, 'allowedVehicleTypes'>): ParkingVehicleType[] {
  return Array.isArray(area.allowedVehicleTypes) ? area.allowedVehicleTypes.filter(isParkingVehicleType) : [];
}

export const vehicleLabel = (type: ParkingVehicleType): string => PARKING_VEHICLE_TYPE_LABELS[type];

const pesos = new Intl.NumberFormat('en-PH', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function rateText(area: Pick<ParkingLocation, 'ratePerHour'>): string {
  const rate = area.ratePerHour;
  // Zero is a real rate and reads ₱0.00; negative, NaN and non-number values get the fallback.
  return typeof rate === 'number' && Number.isFinite(rate) && rate >= 0
    ? `₱${pesos.format(rate)} per hour`
    : 'Hourly rate not specified';
}

export function addressText(area: Pick<ParkingLocation, 'address' | 'latitude' | 'longitude'>): string {
  if (typeof area.address === 'string' && area.address !== '') return area.address;
  // Loose equality catches both null and undefined, while a coordinate of 0 still counts as
  // published.
  return area.latitude == null || area.longitude == null
    ? 'Address is not published yet.'
    : 'A map pin is published for this parking area.';
}

export function updateText(area: ParkingLocation): string {
  const at = area.availability?.lastUpdatedAt;
  // Only a missing or empty stamp stops here; an unparsable one is left to formatTime.
  return at ? `Updated ${formatTime(at)}` : 'Update time unavailable';
}

export function occupancyText(area: ParkingLocation): string {
  // This guard also lets the next line read availability without "?.": a positive total proves the
  // object exists.
  if (!hasSpaceCount(area)) return '';
  return `${area.availability.occupiedSpaces} occupied · ${area.availability.totalSpaces} total`;
}

export function compatibilitySummary(area: ParkingLocation, selectedVehicle: VehicleFilter): string {
  const known = knownVehicleTypes(area);
  // An empty list is answered before the filter is looked at, so such an area reads "not
  // specified" for any selected vehicle.
  if (known.length === 0) return 'Vehicle compatibility not specified';
  if (selectedVehicle !== 'all') return `✓ ${vehicleLabel(selectedVehicle)} accepted`;
  return `${known.length} vehicle type${known.length === 1 ? '' : 's'} accepted`;
}

/** The line of accepted vehicles: four labels, then " +" and the number left out. */
export function compatibilityLine(known: ParkingVehicleType[]): string {
  const labels = known.map(vehicleLabel);
  const shown = labels.slice(0, 4).join(' · ');
  // Six types read as four labels and "+2"; exactly four get no suffix.
  return labels.length > 4 ? `${shown} +${labels.length - 4}` : shown;
}

/** Search text and vehicle filter together decide which areas show anywhere on the screen. */
export function matchesParking(area: ParkingLocation, query: string, filter: VehicleFilter): boolean {
  const q = query.trim().toLowerCase();
  // The query must lie within a single field, not across two. The typeof check keeps a null
  // address from reaching toLowerCase.
  const text = q === '' || [area.code, area.name, area.address].some((field) => typeof field === 'string' && field.toLowerCase().includes(q));
  // An area with no known vehicle types passes only under "all".
  return text && (filter === 'all' || knownVehicleTypes(area).includes(filter));
}
