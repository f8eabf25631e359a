/*
 * Turns what a citizen types, scans or picks into requests to the public and mobile endpoints.
 * Codes and positions pass through a local check first, and a failed check throws a refusal before
 * any request is made. Verification answers and terminal pages arrive as unknown and go through a
 * reader; the other answers take their type from the call's type argument or stay unknown.
 * Complaints use requestKvzMobile, the rest requestKvzPublic. The module keeps no state between
 * calls, so they may come in any order.
 */
import type {
  Complaint,
  ComplaintSubmission,
  DrivingRoute,
  ParkingLocation,
  PublicVerificationResult,
  Terminal,
  TerminalOperations,
  TransportListPage,
  UserLocation,
  VerificationInput,
} from './citizenTransportRecords';
import { readTerminalPage, readVerificationResult } from './recordReaders';
import { ServiceError } from './serviceError';
import { UPLOAD_TIMEOUT_MS, appendKvzMobileFile, requestKvzMobile, requestKvzPublic, withQuery } from './transportClient';

export { PARKING_VEHICLE_TYPES, PARKING_VEHICLE_TYPE_LABELS } from './citizenTransportRecords';

const EMPTY_INPUT_MESSAGE = 'Enter a QR code, plate number, or franchise number.';
const UNSUPPORTED_MESSAGE = "This QR code isn't a supported public transport verification code.";
const FRANCHISE_QR_MESSAGE = 'This QR code belongs to a Franchise record.';
const PUV_QR_MESSAGE = 'This QR code belongs to a PUV record.';
const INVALID_TERMINAL_MESSAGE = 'Choose a valid terminal.';
const INVALID_PARKING_MESSAGE = 'Choose a valid parking area.';
const NO_LOCATION_MESSAGE = 'Your current location is unavailable.';

/** A check made before anything is sent: its words are meant for the citizen, like a refusal's. */
const refusal = (message: string) => new ServiceError('refused', message);

const NO_PUBLIC_RECORD = 'No public record was found for this code.';

/** An answer that holds no record at all names no public record for the code. */
function verificationRecord(answer: unknown): PublicVerificationResult {
  // Covers null and undefined alike, so readVerificationResult is not called without an answer and
  // the citizen gets a plain refusal.
  if (answer === null || answer === undefined) throw refusal(NO_PUBLIC_RECORD);
  return readVerificationResult(answer);
}

/**
 * Limits plain text as a whole, but for a link only its code parameter, so a long link with a
 * short code still passes.
 */
const MAX_CODE_LENGTH = 120;
/**
 * The prefix is case-sensitive and exactly 43 characters must follow, 48 in all. Text that misses
 * this by one character is treated as a plain number without a kind.
 */
const PUV_QR_TEXT = /^PUV1-[A-Za-z0-9_-]{43}$/;
const FRANCHISE_QR_TEXT = /^FRN1-[A-Za-z0-9_-]{43}$/;
const WEB_LINK = /^https?:\/\//i;
/**
 * Allows 3 to 32 characters, the first of them not a hyphen. Only capitals match, so the text must
 * be upper-cased before the test.
 */
const TERMINAL_CODE = /^[A-Z0-9][A-Z0-9-]{2,31}$/;
/**
 * Allows 3 to 121 characters in either case, so parkingCode keeps the letters as they were typed.
 */
const PARKING_CODE = /^[A-Za-z0-9][A-Za-z0-9_-]{2,120}$/;
const PUV_VERIFICATION_PATH = '/public/puv-verification.php';
const FRANCHISE_VERIFICATION_PATH = '/public/franchise-verification.php';
const PAGE_SIZE = 50;

/**
 * Reads a typed code, a pasted official QR text or a scanned verification link. The kind comes
 * from the QR text's prefix or the link's path; a plain plate or franchise number has none.
 */
export function normalizeCitizenVerificationInput(text: string): VerificationInput {
  const trimmed = text.trim();
  if (trimmed === '') throw refusal(EMPTY_INPUT_MESSAGE);

  if (!WEB_LINK.test(trimmed)) {
    if (trimmed.length > MAX_CODE_LENGTH) throw refusal(UNSUPPORTED_MESSAGE);
    if (PUV_QR_TEXT.test(trimmed)) return { code: trimmed, kind: 'puv' };
    if (FRANCHISE_QR_TEXT.test(trimmed)) return { code: trimmed, kind: 'franchise' };
    // Without a kind the code is accepted by both verifyPuv and verifyFranchise, since each
    // refuses only the opposite kind.
    return { code: trimmed };
  }

  let link: URL;
  try {
    link = new URL(trimmed);
  } catch {
    throw refusal(UNSUPPORTED_MESSAGE);
  }
  // Only the path tells the kind; the host is not examined.
  const path = link.pathname.replace(/\/+$/, '').toLowerCase();
  // Comparing the end of the path lets a deployment prefix through:
  // "/api/public/PUV-Verification.php/" loses its last slash, is lower-cased and gives 'puv'.
  const kind = path.endsWith(FRANCHISE_VERIFICATION_PATH)
    ? 'franchise'
    : path.endsWith(PUV_VERIFICATION_PATH)
      ? 'puv'
      : undefined;
  // A missing parameter reads as null and becomes an empty string, which the next check refuses.
  // Percent escapes are already decoded here.
  const code = (link.searchParams.get('code') ?? '').trim();
  if (!kind || code === '' || code.length > MAX_CODE_LENGTH) throw refusal(UNSUPPORTED_MESSAGE);
  return { code, kind };
}

/**
 * Upper-cases before testing: " abc-01 " becomes "ABC-01" and passes, while "ab" is too short and
 * is refused.
 */
function terminalCode(code: string): string {
  const normalized = code.trim().toUpperCase();
  if (!TERMINAL_CODE.test(normalized)) throw refusal(INVALID_TERMINAL_MESSAGE);
  return normalized;
}

function parkingCode(code: string): string {
  const normalized = code.trim();
  if (!PARKING_CODE.test(normalized)) throw refusal(INVALID_PARKING_MESSAGE);
  return normalized;
}

/**
 * Number.isFinite turns down undefined, NaN, infinities and numeric strings, while a coordinate of
 * 0 passes. The optional chaining makes a null location end in the refusal instead of a TypeError.
 */
function checkedLocation(location: UserLocation): UserLocation {
  if (!Number.isFinite(location?.latitude) || !Number.isFinite(location?.longitude)) {
    throw refusal(NO_LOCATION_MESSAGE);
  }
  return location;
}

/**
 * Copies just the code and the two coordinates into the body, so other fields of the location are
 * not sent. Callers check both arguments beforehand.
 */
function postDirections(path: string, code: string, location: UserLocation): Promise<DrivingRoute> {
  return requestKvzPublic<DrivingRoute>(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code, latitude: location.latitude, longitude: location.longitude }),
  });
}

function listPath(path: string, page: number): string {
  return withQuery(path, [['page', page], ['per_page', PAGE_SIZE]]);
}

/**
 * Shared by three calls: a page query lists complaints, an id query reads one, and a POST without
 * a query submits.
 */
const COMPLAINTS_PATH = '/mobile/citizen/complaints.php';

/** The public transport checks, discovery and the signed-in citizen's complaints. */
export const citizenTransportService = {
  async verifyPuv(input: string): Promise<PublicVerificationResult> {
    const { code, kind } = normalizeCitizenVerificationInput(input);
    // Stops before the request when the text names the other record type, so the citizen learns
    // which kind of code was scanned.
    if (kind === 'franchise') throw refusal(FRANCHISE_QR_MESSAGE);
    return verificationRecord(await requestKvzPublic<unknown>(withQuery(PUV_VERIFICATION_PATH, [['code', code]])));
  },

  async verifyFranchise(input: string): Promise<PublicVerificationResult> {
    const { code, kind } = normalizeCitizenVerificationInput(input);
    if (kind === 'puv') throw refusal(PUV_QR_MESSAGE);
    return verificationRecord(
      await requestKvzPublic<unknown>(withQuery(FRANCHISE_VERIFICATION_PATH, [['code', code]])),
    );
  },

  async getTerminals(page = 1): Promise<TransportListPage<Terminal>> {
    return readTerminalPage(await requestKvzPublic<unknown>(listPath('/public/terminals.php', page)));
  },

  getRoutes(page = 1): Promise<unknown> {
    return requestKvzPublic(listPath('/public/routes.php', page));
  },

  // Being async, it reports a bad code as a rejected promise rather than throwing at the call.
  async getTerminalOperations(code: string): Promise<TerminalOperations> {
    const terminal = terminalCode(code);
    return requestKvzPublic<TerminalOperations>(withQuery('/public/terminal-operations.php', [['terminal', terminal]]));
  },

  getParkingLocations(page = 1): Promise<TransportListPage<ParkingLocation>> {
    return requestKvzPublic<TransportListPage<ParkingLocation>>(listPath('/public/parking-locations.php', page));
  },

  async getParkingDrivingRoute(code: string, location: UserLocation): Promise<DrivingRoute> {
    // The code is checked before the location, so when both are bad the message is about the
    // parking area.
    const parking = parkingCode(code);
    return postDirections('/public/parking-directions.php', parking, checkedLocation(location));
  },

  async getTerminalDrivingRoute(code: string, location: UserLocation): Promise<DrivingRoute> {
    const terminal = terminalCode(code);
    return postDirections('/public/terminal-directions.php', terminal, checkedLocation(location));
  },

  getComplaints(page = 1): Promise<TransportListPage<Complaint>> {
    return requestKvzMobile<TransportListPage<Complaint>>(listPath(COMPLAINTS_PATH, page));
  },

  getComplaint(id: string): Promise<Complaint> {
    return requestKvzMobile<Complaint>(withQuery(COMPLAINTS_PATH, [['id', id]]));
  },

  async submitComplaint(submission: ComplaintSubmission): Promise<Complaint> {
    const form = new FormData();
    form.append('category', submission.category);
    form.append('subject', submission.subject.trim());
    form.append('details', submission.details.trim());
    // Text of blanks only trims to an empty string, and the field is then left out of the form
    // rather than sent empty. The location name below follows the same rule.
    const reference = submission.reportedReference?.trim();
    if (reference) form.append('reported_reference', reference);
    const location = submission.locationName?.trim();
    if (location) form.append('location_name', location);
    const photo = submission.evidence;
    // Must be awaited, because the form has to hold the photo before the request below takes it as
    // its body.
    if (photo) await appendKvzMobileFile(form, 'evidence', { uri: photo.uri, type: photo.mimeType, name: photo.name });
    // A photo of up to 8 MB over a phone connection: the complaint waits as long as other uploads.
    return requestKvzMobile<Complaint>(COMPLAINTS_PATH, { method: 'POST', body: form }, true, UPLOAD_TIMEOUT_MS);
  },
};
