// Wire records of the citizen transport services: public verification, complaints, parking areas,
// terminals and road routes. Member names are the service's own, as in transportRecords.ts.
import { type OpenCode, type ReferenceOption, type TransportListPage, listItems } from './transportRecords';
import { recordList } from './recordMembers';

export type { TransportListPage };

// ---- inputs ----

export type VerificationKind = 'puv' | 'franchise';

/** A typed or scanned verification input, read: the code to send and, when it shows, its kind. */
export type VerificationInput = { code: string; kind?: VerificationKind };

/** A photo or file picked on the phone. A size the picker reports is never read. */
export type EvidencePhoto = { uri: string; name: string; mimeType: string };

export const COMPLAINT_CATEGORIES = ['puv', 'franchise', 'route', 'terminal', 'parking', 'violation', 'other'] as const;
export type ComplaintCategory = (typeof COMPLAINT_CATEGORIES)[number];

/** The complaint form's photo rules: one JPEG or PNG of at most 8 MB. */
export const COMPLAINT_PHOTO_MAX_BYTES = 8388608;
export const COMPLAINT_PHOTO_MIME_TYPES: readonly string[] = ['image/jpeg', 'image/png'];

export type ComplaintSubmission = {
  category: ComplaintCategory;
  subject: string;
  details: string;
  reportedReference?: string;
  locationName?: string;
  evidence?: EvidencePhoto;
};

/** Origin of a road route, in degrees. */
export type UserLocation = { latitude: number; longitude: number };

// ---- public verification ----

export type RouteSummary = { name: string; origin?: string | null; destination?: string | null };

/** A PUV answer always carries `plateNumber`; a franchise answer never does. */
export type PublicVerificationResult = {
  plateNumber?: string;
  franchiseNumber?: string | null;
  vehicleType?: ReferenceOption | null;
  vehicleDescription?: string | null;
  route?: RouteSummary | null;
};

export function isPuvVerificationResult(result: PublicVerificationResult): boolean {
  return 'plateNumber' in result;
}

// ---- complaints ----

export type ComplaintStatus = OpenCode<'submitted' | 'in_review' | 'resolved' | 'closed'>;

/** One public update; the service may leave its time out. */
export type ComplaintUpdate = { status: ComplaintStatus; message: string; createdAt?: string | null };

export type Complaint = {
  id: string;
  referenceNumber: string;
  category: OpenCode<ComplaintCategory>;
  subject: string;
  details: string;
  status: ComplaintStatus;
  reportedReference?: string | null;
  locationName?: string | null;
  submittedAt?: string | null;
  updatedAt?: string | null;
  latestUpdate?: ComplaintUpdate | null;
  /** Oldest first. */
  updates?: ComplaintUpdate[] | null;
};

/** The complaints of a list answer; null entries of the list are left out. */
export const complaintList = (page: TransportListPage<Complaint> | null | undefined): Complaint[] =>
  recordList<Complaint>(page?.items);

/** The public updates of a complaint, oldest first; a missing list reads as none. */
export function complaintUpdates(complaint: Pick<Complaint, 'updates'>): ComplaintUpdate[] {
  return Array.isArray(complaint.updates) ? complaint.updates : [];
}

// ---- parking areas ----

export const PARKING_VEHICLE_TYPES = ['car', 'motorcycle', 'bike', 'ebike', 'tricycle', 'van', 'truck'] as const;
export type ParkingVehicleType = (typeof PARKING_VEHICLE_TYPES)[number];

export const PARKING_VEHICLE_TYPE_LABELS: Readonly<Record<ParkingVehicleType, string>> = {
  car: 'Car',
  motorcycle: 'Motorcycle',
  bike: 'Bike',
  ebike: 'E-bike',
  tricycle: 'Tricycle',
  van: 'Van',
  truck: 'Truck',
};

export type ParkingAvailability = {
  totalSpaces: number;
  availableSpaces: number;
  occupiedSpaces: number;
  lastUpdatedAt?: string | null;
};

export type ParkingLocation = {
  code: string;
  name: string;
  address?: string | null;
  latitude: number | null;
  longitude: number | null;
  ratePerHour?: number | null;
  allowedVehicleTypes?: string[] | null;
  availability: ParkingAvailability;
};

export const parkingLocationList = (
  page: TransportListPage<ParkingLocation> | null | undefined,
): ParkingLocation[] => listItems(page);

/** The accepted vehicles among the seven known keys, in display order; other entries are ignored. */
export function parkingVehicleTypes(area: Pick<ParkingLocation, 'allowedVehicleTypes'>): ParkingVehicleType[] {
  const allowed = Array.isArray(area.allowedVehicleTypes) ? area.allowedVehicleTypes : [];
  return PARKING_VEHICLE_TYPES.filter((type) => allowed.includes(type));
}

// ---- terminals ----

export type Terminal = {
  code: string;
  name: string;
  address?: string | null;
  latitude: number | null;
  longitude: number | null;
};

export type TerminalBayStatus = OpenCode<'waiting' | 'boarding' | 'ready' | 'available'>;
export type TerminalPassengerStatus = OpenCode<'seats_available' | 'nearly_full' | 'full'>;
export type TerminalMode = OpenCode<'jeepney' | 'modern_jeep' | 'bus' | 'van' | 'tricycle'>;
export type TerminalAlertType = OpenCode<'delayed' | 'rerouted' | 'suspended'>;

export type TerminalBay = {
  bayCode: string;
  status: TerminalBayStatus;
  passengerStatus?: TerminalPassengerStatus | null;
  destination?: string | null;
  queuePosition: number | null;
  mode?: TerminalMode | null;
  lastUpdatedAt?: string | null;
};

export type TerminalAlert = {
  type: TerminalAlertType;
  serviceLabel?: string | null;
  message: string;
  publishedAt?: string | null;
};

export type TerminalOperations = {
  /** Absent when the terminal is not public. */
  terminal?: {
    code: string;
    name: string;
    address?: string | null;
    lastUpdatedAt?: string | null;
  } | null;
  bays?: TerminalBay[] | null;
  alerts?: TerminalAlert[] | null;
};

export const terminalList = (page: TransportListPage<Terminal> | null | undefined): Terminal[] => listItems(page);

export function terminalBays(operations: Pick<TerminalOperations, 'bays'>): TerminalBay[] {
  return Array.isArray(operations.bays) ? operations.bays : [];
}

export function terminalAlerts(operations: Pick<TerminalOperations, 'alerts'>): TerminalAlert[] {
  return Array.isArray(operations.alerts) ? operations.alerts : [];
}

// ---- road routes ----

export type DrivingRoute = {
  /** In travel order, from the user to the destination. */
  coordinates?: UserLocation[] | null;
  distanceMetres: number;
};

/** The route's points; fewer than two means there is no road route to draw. */
export function drivingRoutePoints(route: Pick<DrivingRoute, 'coordinates'>): UserLocation[] {
  return Array.isArray(route.coordinates) ? route.coordinates : [];
}
