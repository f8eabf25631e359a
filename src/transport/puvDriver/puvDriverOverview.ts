// The PUV driver overview as the transport service sends it, and the rules that turn it into the
// texts of the overview screen.
import { isRecord, recordList, textOr } from '@/services/recordMembers';

export type PuvDriverRoute = { code: string; name: string; origin?: string | null; destination?: string | null };

/**
 * The status and the expiry flag are independent: a franchise may arrive as "active" with
 * isExpired true, and the rules below weigh both.
 */
export type PuvDriverFranchise = {
  number: string;
  status: string;
  /**
   * The reader sets this only for a literal true; a 1 or the text "true" in the answer reads as
   * not expired.
   */
  isExpired: boolean;
  issuedAt: string | null;
  expiresAt: string | null;
  route: PuvDriverRoute | null;
};

/**
 * The status is a plain string, not a closed union, because a value unknown to the app is accepted
 * and ends in the fallback copy. A null driver keeps the record view closed whatever the status
 * says.
 */
export type PuvDriverOverview = {
  status: string;
  driver: { name: string; licenseNumber: string; licenseExpiry: string | null } | null;
  vehicle: {
    plateNumber: string;
    type: string;
    make?: string | null;
    model?: string | null;
    color?: string | null;
    registrationExpiry: string | null;
  } | null;
  operator: { name: string; number: string } | null;
  franchises: PuvDriverFranchise[];
};

/**
 * Values of other types become null and are not converted, so a year sent as a number is dropped.
 * An empty text is kept as it is; filled() sorts it out later where texts are joined.
 */
const nullableText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The overview with every member the screen reads present: thin parts read as empty, not absent. */
export function readPuvDriverOverview(answer: unknown): PuvDriverOverview {
  // An answer that is no object is read as an empty one instead of throwing. It yields no driver,
  // no vehicle and no franchises, so the screen shows a status card.
  const overview = isRecord(answer) ? answer : {};
  const { driver, vehicle, operator } = overview;
  return {
    status: textOr(overview.status),
    driver: isRecord(driver)
      ? { name: textOr(driver.name), licenseNumber: textOr(driver.licenseNumber), licenseExpiry: nullableText(driver.licenseExpiry) }
      : null,
    vehicle: isRecord(vehicle)
      ? {
          plateNumber: textOr(vehicle.plateNumber),
          type: textOr(vehicle.type),
          make: nullableText(vehicle.make),
          model: nullableText(vehicle.model),
          color: nullableText(vehicle.color),
          registrationExpiry: nullableText(vehicle.registrationExpiry),
        }
      : null,
    operator: isRecord(operator) ? { name: textOr(operator.name), number: textOr(operator.number) } : null,
    franchises: recordList<Record<string, unknown>>(overview.franchises).map((franchise) => ({
      number: textOr(franchise.number),
      status: textOr(franchise.status),
      isExpired: franchise.isExpired === true,
      issuedAt: nullableText(franchise.issuedAt),
      expiresAt: nullableText(franchise.expiresAt),
      route: isRecord(franchise.route)
        ? {
            code: textOr(franchise.route.code),
            name: textOr(franchise.route.name),
            origin: nullableText(franchise.route.origin),
            destination: nullableText(franchise.route.destination),
          }
        : null,
    })),
  };
}

export type StatusCopy = { title: string; message: string; icon: string };

/**
 * Keyed by the status the service sends. The three record states have no entry, so one that
 * arrives without a driver gets the fallback.
 */
export const PUV_DRIVER_STATUS_COPY: Record<string, StatusCopy> = {
  unlinked: {
    title: 'You’re not connected yet',
    message:
      'Ask your operator to register you as a PUV driver. After officer approval, open your email or SMS invitation and verify your account.',
    icon: 'account-plus-outline',
  },
  verification_pending: {
    title: 'Finish invitation verification',
    message: 'Open your email or SMS invitation and complete verification before viewing your driver records.',
    icon: 'email-check-outline',
  },
  invitation_expired: {
    title: 'Your invitation has expired',
    message: 'Ask your operator or Records Officer for a new invitation.',
    icon: 'clock-outline',
  },
  invitation_revoked: {
    title: 'Your invitation was withdrawn',
    message: 'Ask your operator or Records Officer to review your registration.',
    icon: 'email-remove-outline',
  },
  approval_pending: {
    title: 'Waiting for officer approval',
    message: 'Your registration needs Records Officer approval before driver records become available.',
    icon: 'clock-outline',
  },
  rejected: {
    title: 'Registration rejected',
    message: 'Ask your operator to review the officer’s decision and correct your registration.',
    icon: 'file-alert-outline',
  },
  inactive: {
    title: 'Driver record inactive',
    message: 'Contact your operator or Records Officer to review your registration.',
    icon: 'account-off-outline',
  },
  operator_unavailable: {
    title: 'Operator unavailable',
    message: 'Your operator record is not currently active. Contact your operator or Records Officer.',
    icon: 'office-building-outline',
  },
  account_conflict: {
    title: 'Your account link needs review',
    message: 'Contact the Records Officer to resolve conflicting driver records.',
    icon: 'shield-alert-outline',
  },
};

export const PUV_DRIVER_STATUS_FALLBACK: StatusCopy = {
  title: 'PUV Driver unavailable',
  message: 'We could not confirm your driver record status. Check again for an update.',
  icon: 'cloud-off-outline',
};

/**
 * A status added here opens the record view, and recordGuidance then has to suit it as well; one
 * that it doesn't know by name is judged by vehicle and franchises alone.
 */
const RECORD_STATES: readonly string[] = ['ready', 'license_expired', 'no_assignment'];

/** A record state counts only with a driver; anything else is shown as a status card. */
export function showsRecord(overview: PuvDriverOverview): boolean {
  return RECORD_STATES.includes(overview.status) && overview.driver != null;
}

export function statusCopyFor(status: string): StatusCopy {
  // The own-property test keeps inherited names such as "toString" from being taken for entries.
  return Object.prototype.hasOwnProperty.call(PUV_DRIVER_STATUS_COPY, status) ? PUV_DRIVER_STATUS_COPY[status] : PUV_DRIVER_STATUS_FALLBACK;
}

/** The PUV the driver is assigned to; "no_assignment" outranks a vehicle in the answer. */
export function assignedVehicle(overview: PuvDriverOverview): PuvDriverOverview['vehicle'] {
  return overview.status === 'no_assignment' ? null : overview.vehicle;
}

export type Guidance = { title: string; message: string; icon: string; warning?: boolean };

/**
 * Either sign is enough, so a franchise with status "expired" counts even when its flag is false.
 */
const franchiseExpired = (franchise: PuvDriverFranchise) => franchise.isExpired === true || franchise.status === 'expired';

/**
 * The first match wins: licence, then vehicle, then franchises. An expired licence hides a
 * suspended franchise, and a driver without a PUV gets the assignment hint, without a warning,
 * even if a franchise has expired.
 */
export function recordGuidance(overview: PuvDriverOverview): Guidance {
  if (overview.status === 'license_expired') {
    return {
      warning: true,
      title: 'Update your licence through your operator',
      message: 'Ask your operator to submit your updated licence for officer review.',
      icon: 'card-account-details-outline',
    };
  }
  if (!assignedVehicle(overview)) {
    return {
      title: 'Your operator can assign a PUV',
      message: 'Your account is verified. Your operator can assign an approved PUV when one is available.',
      icon: 'bus',
    };
  }
  // The reader always supplies a list; the empty default serves an overview built some other way.
  const franchises = overview.franchises ?? [];
  const suspended = franchises.some((franchise) => franchise.status === 'suspended');
  // Suspension outranks expiry across the whole list, not per franchise: with one expired and
  // another suspended the title speaks of the suspension.
  if (suspended || franchises.some(franchiseExpired)) {
    // Counts all linked franchises, not just the troubled ones. One active and one expired give "A
    // linked franchise has expired"; "your franchise" is used only when there is a single one.
    const single = franchises.length === 1;
    const title = suspended
      ? single
        ? 'Your franchise is suspended'
        : 'A linked franchise is suspended'
      : single
        ? 'Your franchise has expired'
        : 'A linked franchise has expired';
    return {
      warning: true,
      title,
      message: 'Contact your operator about the current franchise status and approved operating authority.',
      icon: 'routes',
    };
  }
  return {
    title: 'Review your driver records',
    message: 'Check your assigned PUV, licence expiry and franchise validity below.',
    icon: 'clipboard-check-outline',
  };
}

/** The badge status of one franchise: a suspension first, then an expiry, else its own status. */
export function franchiseBadge(franchise: PuvDriverFranchise): string {
  if (franchise.status === 'suspended') return 'suspended';
  if (franchise.isExpired) return 'expired';
  // A status of "expired" with a false flag also ends here and gives the same badge as the flag
  // would.
  return franchise.status;
}

/**
 * Covers the same two troubles that make recordGuidance warn about franchises, so a change to one
 * rule should be carried to the other.
 */
export function franchiseNeedsNote(franchise: PuvDriverFranchise): boolean {
  return franchiseExpired(franchise) || franchise.status === 'suspended';
}

/**
 * Text of blanks alone counts as missing, but the value itself isn't trimmed. The type predicate
 * lets filter(filled) return plain strings, without null or undefined.
 */
const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value.trim() !== '';

export function makeAndModel(vehicle: NonNullable<PuvDriverOverview['vehicle']>): string {
  // Filtering comes before joining: Toyota and Coaster give "Toyota · Coaster", while an empty
  // make leaves "Coaster" alone.
  const parts = [vehicle.make, vehicle.model].filter(filled);
  return parts.length > 0 ? parts.join(' · ') : 'Not recorded';
}

export function vehicleTypeText(type: string): string {
  // Splitting and joining replaces every underscore, where replace() with a text pattern would
  // change just the first. Letter case is left as sent.
  return type.split('_').join(' ');
}

export function routeLines(route: PuvDriverRoute): string[] {
  // The first line is present even when code and name are both blank, and is then an empty text;
  // callers get one or two lines, never an empty list.
  const lines = [[route.code, route.name].filter(filled).join(' · ')];
  if (filled(route.origin) && filled(route.destination)) lines.push(`${route.origin} → ${route.destination}`);
  return lines;
}
