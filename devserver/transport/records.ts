// The records the transport stand-in answers with, written from the service's wire contract and
// not from the app's types: when the app misnames a member, the contract suites see the stand-in
// disagree instead of both sides sharing the mistake. Answers use lower camel case; the maps of
// submitted form fields and a few nested lists keep the snake case of the forms.

/** A code and its display name (vehicle types, routes). */
export type ReferenceOption = { code: string; name: string };

// ---- tickets and the private driver ----

export type TicketDebtor = { type: string; name?: string | null; number?: string | null };

/**
 * Evidence may come without media: mediaUrl can be left out or null, while the label and capture
 * time must be present.
 */
export type TicketEvidence = { id: string; type: string; label: string; capturedAt: string; mediaUrl?: string | null };

/**
 * The receipt number and verification time are optional, so an order can exist before either is
 * known. Its assessedAmount is held apart from the ticket's penaltyAmount, and the type does not
 * tie the two together.
 */
export type PaymentOrder = {
  orderNumber: string;
  assessedAmount: number;
  status: string;
  officialReceiptNumber?: string | null;
  verifiedAt?: string | null;
};

export type TicketTimelineEntry = {
  id: string;
  title: string;
  detail: string;
  occurredAt: string;
  complete: boolean;
  eventType?: string | null;
};

/**
 * Carried inside a TicketContest. The preferredHearingAt here is the time asked for; the contest's
 * own hearingAt is a separate member and does not change with it by itself.
 */
export type HearingRescheduleRequest = {
  id: string;
  status: string;
  preferredHearingAt: string;
  reason: string;
  reviewNote?: string | null;
  requestedAt?: string | null;
};

/**
 * The hearing members are all optional, so a contest without a scheduled hearing is valid. There
 * is room for one reschedule request, not a list.
 */
export type TicketContest = {
  id: string;
  referenceNumber: string;
  status: string;
  decision?: string | null;
  decisionNotes?: string | null;
  hearingAt?: string | null;
  hearingLocation?: string | null;
  hearingOfficerName?: string | null;
  hearingInstructions?: string | null;
  rescheduleReason?: string | null;
  rescheduleRequest?: HearingRescheduleRequest | null;
};

export type TrafficTicket = {
  id: string;
  ticketNumber: string;
  uovrNumber?: string | null;
  violationName: string;
  /**
   * Either a plain string or a code with its name, so a reader has to check which one it holds
   * before using `.name`.
   */
  vehicleType: string | ReferenceOption;
  plateNumber: string;
  occurredAt: string;
  dueAt?: string | null;
  penaltyAmount: number;
  status: string;
  location?: string | null;
  sourceType: string;
  legalSource: string;
  description?: string | null;
  /**
   * The PUV driver endpoints compare `debtor.type` with 'puv_driver'. A ticket with no debtor
   * fails that comparison and stays out of the driver's list and checkout.
   */
  debtor?: TicketDebtor | null;
  /**
   * Evidence and timeline are required, so a ticket that has none carries an empty array instead
   * of leaving the member out.
   */
  evidence: TicketEvidence[];
  paymentOrder?: PaymentOrder | null;
  timeline: TicketTimelineEntry[];
  contest?: TicketContest | null;
  /** "pay", "view_payment", "contest", "view_contest". */
  allowedActions: string[];
};

/** One page of an operator's violations or of a PUV driver's tickets. */
export type PuvViolationsPage = {
  summary: { total: number; outstanding: number; assessedAmount: number };
  items: TrafficTicket[];
  /** The contract reads `page` and `totalPages`; `perPage` and `total` are the list's own paging. */
  pagination: { page: number; totalPages: number; perPage: number; total: number };
};

export type DriverLink = {
  status: string;
  requestId?: string | null;
  driverName?: string | null;
  licenseNumberMasked?: string | null;
  reviewedAt?: string | null;
  reviewNote?: string | null;
};

/**
 * The name and masked licence number are required here but optional in the nested link, so the
 * link's copies cannot be relied on to fill these.
 */
export type DriverDashboard = {
  driverName: string;
  licenseNumberMasked: string;
  vehicleType: string | ReferenceOption;
  link: DriverLink;
  counts: { activeTickets: number; openContests: number };
  recentTickets: TrafficTicket[];
};

/** What the items of both notification feeds carry. */
type FeedItem = { id: string; title: string; message: string; createdAt: string; read: boolean; eventType?: string | null };

/**
 * The target ids are all optional and independent: the type accepts an item with none of them or
 * with several, so a reader has to test each id it wants to follow.
 */
export type TransportNotificationItem = FeedItem & {
  ticketId?: string | null;
  complaintId?: string | null;
  puvSubmissionId?: string | null;
  puvTicketId?: string | null;
  puvVehicleId?: string | null;
  puvOperatorNumber?: string | null;
  franchiseApplicationId?: string | null;
  franchiseOperatorNumber?: string | null;
  franchiseId?: string | null;
};

export type PuvDriverNotificationItem = FeedItem & {
  puvDriverTicketId?: string | null;
  puvDriverService?: boolean | null;
};

// ---- PUV operator and franchise ----

export type RouteSummary = { code?: string | null; name: string; origin?: string | null; destination?: string | null };

/**
 * Describes a file without its bytes; submissions and franchise applications both list their
 * documents in this shape.
 */
export type UploadedDocument = { id: string; type: string; name: string; mimeType: string; size: number };

/**
 * Only the status reached is recorded. The status before it has to be read from the neighbouring
 * entry, so the order of the history matters.
 */
export type PuvSubmissionHistoryEntry = { toStatus: string; createdAt: string; note?: string | null };

/** A submitted form value, as the form sent it. */
export type SubmittedValue = string | number | boolean | null;

export type PuvSubmission = {
  id: string;
  type: string;
  status: string;
  submissionNumber: string;
  operatorNumber?: string | null;
  businessName?: string | null;
  createdAt: string;
  updatedAt: string;
  submittedAt?: string | null;
  // Detail form only:
  proposed?: Record<string, SubmittedValue>;
  /**
   * May be null as well as absent, whereas `proposed` can only be absent; code comparing the two
   * has to allow for a submission with no current values.
   */
  current?: Record<string, SubmittedValue> | null;
  documents?: UploadedDocument[];
  history?: PuvSubmissionHistoryEntry[];
};

export type PuvRouteSubmission = {
  id: string;
  name: string;
  routeCode: string;
  origin: string;
  destination: string;
  description?: string | null;
  status: string;
  reviewNote?: string | null;
  updatedAt: string;
};

export type OwnedPuv = {
  id: string;
  plateNumber: string;
  status: string;
  vehicleType: ReferenceOption;
  registrationExpiry: string;
  driverName?: string | null;
  franchise?: { number: string; status: string } | null;
  make?: string | null;
  model?: string | null;
  /**
   * Both 2020 and '2020' are accepted, so a strict comparison needs the value converted first.
   */
  modelYear?: number | string | null;
  color?: string | null;
  engineNumber?: string | null;
  chassisNumber?: string | null;
  orCrReference?: string | null;
  hasApprovalPdf: boolean;
};

/**
 * The flags and the optional label and code are independent as far as the type goes. Whoever
 * builds the answer must keep hasActiveQr in step with qrCode.
 */
export type OwnedPuvQr = {
  passesPublicVerification: boolean;
  verificationStatus: string;
  hasActiveQr: boolean;
  labelPath?: string | null;
  qrCode?: string | null;
};

/**
 * The id may be missing but applicationNumber may not, so the number is the dependable key.
 * Comparing requiredDocuments with the types in documents shows what is still to be uploaded.
 */
export type FranchiseApplication = {
  id?: string;
  applicationNumber: string;
  type: string;
  status: string;
  franchiseNumber?: string | null;
  operatorNumber?: string | null;
  businessName?: string | null;
  route: RouteSummary;
  vehicleType?: ReferenceOption | null;
  requestedUnits?: number | null;
  proposedIssuedAt?: string | null;
  proposedExpiresAt?: string | null;
  currentExpiresAt?: string | null;
  applicantNotes?: string | null;
  reviewNotes?: string | null;
  submittedAt?: string | null;
  decidedAt?: string | null;
  requiredDocuments?: string[];
  documents?: UploadedDocument[];
};

// ---- operator account, profile and drivers ----

export type OperatorBusiness = { operatorNumber: string; businessName: string };

/**
 * A link can name an existing operator, a registration submission, both or neither, because each
 * of those members is optional; linkId and status are what a reader can count on.
 */
export type OperatorAccountLink = {
  linkId: string;
  status: string;
  operator?: OperatorBusiness | null;
  registrationSubmissionId?: string | null;
  registrationSubmissionStatus?: string | null;
  registrationBusinessName?: string | null;
  reviewNote?: string | null;
  requestedAt?: string | null;
  verifiedAt?: string | null;
};

export type PuvOperatorProfile = {
  businessName: string;
  operatorNumber: string;
  contactNumber?: string | null;
  address: string;
  counts: { totalPuvs: number; pendingSubmissions: number; expiringPuvs: number; needsRevision: number; activePuvs: number };
};

/**
 * A null or missing assignment is a valid driver without a vehicle. The assignment repeats the
 * plate number, so showing it needs no vehicle lookup.
 */
export type OperatorDriver = {
  id: string;
  name: string;
  licenseNumber: string;
  licenseExpiry: string;
  status: string;
  contact?: string | null;
  email?: string | null;
  mobileNumber?: string | null;
  reviewNote?: string | null;
  assignment?: { id: string; plateNumber: string; vehicleTypeName?: string | null } | null;
};

/** Approved PUVs without a driver; the driver list spells these members in snake case. */
export type AvailableVehicle = { id: string; plate_number: string; vehicle_type_name?: string | null };

/**
 * Two spellings meet in one answer: a driver's vehicle is read as `assignment.plateNumber`, an
 * available one as `plate_number`.
 */
export type OperatorDriverList = { items: OperatorDriver[]; availableVehicles: AvailableVehicle[] };

// ---- owned franchises ----

export type FranchiseCandidateVehicle = { id: string; plateNumber: string; make?: string | null; model?: string | null; registrationExpiry: string };

/**
 * Carries two ids: `id` comes from the candidate vehicle, while assignmentId names its place in
 * the franchise. They are both strings, so the compiler will not catch a mix-up.
 */
export type FranchiseUnitVehicle = FranchiseCandidateVehicle & { assignmentId: string; status: string };

export type FranchiseStatusEvent = { status: string; occurredAt: string; reason?: string | null };

export type OwnedFranchise = {
  id: string;
  franchiseNumber: string;
  status: string;
  route?: RouteSummary | null;
  vehicleType?: ReferenceOption | null;
  issuedAt: string;
  expiresAt: string;
  /**
   * The type sets no bound between the two counts; with 3 assigned of 5 authorized, 2 places
   * remain.
   */
  assignedUnits: number;
  authorizedUnits: number;
  isExpiringSoon?: boolean;
  // Detail form only:
  suspendedReason?: string | null;
  hasApprovalPdf?: boolean;
  qrCode?: string | null;
  hasActiveQr?: boolean;
  qrLabelPath?: string | null;
  candidateVehicles?: FranchiseCandidateVehicle[];
  vehicles?: FranchiseUnitVehicle[];
  statusHistory?: FranchiseStatusEvent[];
  applicationHistory?: FranchiseApplication[];
};

export type FranchiseDashboard = {
  operator: OperatorBusiness;
  summary: { total: number; active: number; expiringSoon: number; needsAttention: number };
  items: OwnedFranchise[];
  applications: FranchiseApplication[];
};

// ---- public services and complaints ----

export type UserLocation = { latitude: number; longitude: number };

/** A PUV answer always carries `plateNumber`; a franchise answer never does. */
export type PublicVerificationResult = {
  plateNumber?: string;
  franchiseNumber?: string | null;
  vehicleType?: ReferenceOption | null;
  vehicleDescription?: string | null;
  route?: RouteSummary | null;
};

export type ComplaintUpdate = { status: string; message: string; createdAt: string };

/**
 * latestUpdate holds a single entry and `updates` the list; both are optional, so an answer may
 * carry one without the other.
 */
export type Complaint = {
  id: string;
  referenceNumber: string;
  category: string;
  subject: string;
  details: string;
  status: string;
  reportedReference?: string | null;
  locationName?: string | null;
  submittedAt: string;
  updatedAt?: string | null;
  latestUpdate?: ComplaintUpdate | null;
  updates?: ComplaintUpdate[];
};

/**
 * Nothing here forces the counts to agree, so the writer of a record keeps them consistent, for
 * example 40 spaces with 12 available and 28 occupied.
 */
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
  /**
   * Coordinates may be null but not left out, unlike the address, so a place without a known
   * position must say so explicitly and cannot be put on a map.
   */
  latitude: number | null;
  longitude: number | null;
  ratePerHour?: number | null;
  allowedVehicleTypes: string[];
  availability: ParkingAvailability;
};

export type Terminal = {
  code: string;
  name: string;
  address?: string | null;
  latitude: number | null;
  longitude: number | null;
};

export type TerminalBay = {
  bayCode: string;
  status: string;
  passengerStatus?: string | null;
  destination?: string | null;
  /**
   * Required but nullable: a bay without a queue position sends null, which a reader must not
   * treat as position 0.
   */
  queuePosition: number | null;
  mode?: string | null;
  lastUpdatedAt?: string | null;
};

export type TerminalAlert = { type: string; serviceLabel?: string | null; message: string; publishedAt?: string | null };

/** A terminal that is not public answers without `terminal`. */
export type TerminalOperations = {
  terminal?: { code: string; name: string; address?: string | null; lastUpdatedAt?: string | null };
  /**
   * Required even when `terminal` is absent, so such an answer still needs an array here, if only
   * an empty one.
   */
  bays: TerminalBay[];
  alerts?: TerminalAlert[] | null;
};

/**
 * Points are objects with named latitude and longitude, not number pairs, and the distance is in
 * metres: 1.5 km is 1500.
 */
export type DrivingRoute = { coordinates: UserLocation[]; distanceMetres: number };
