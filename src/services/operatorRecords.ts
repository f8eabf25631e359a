// Wire records of the PUV operator and franchise answers, and the request bodies their forms
// send. Answers use lower camel case; request bodies and the free-form maps of an application
// carry the form fields in snake case, as submitted.
import type { LocalFile } from './transportClient';
import type { OpenCode, ReferenceOption, TransportListPage } from './transportRecords';

export type { ReferenceOption, TransportListPage };

// ---- account links and the operator business ----

export type OperatorBusiness = { operatorNumber: string; businessName: string };

export type OperatorAccountLink = {
  linkId: string;
  /** "approved" with an `operator` makes the business usable; other codes are only shown. */
  status: string;
  operator?: OperatorBusiness | null;
  registrationSubmissionId?: string | null;
  registrationSubmissionStatus?: PuvSubmissionStatus | null;
  registrationBusinessName?: string | null;
  reviewNote?: string | null;
  requestedAt?: string | null;
  verifiedAt?: string | null;
};

/** The businesses a citizen may manage: approved links that carry their operator. */
export function approvedOperators(links: OperatorAccountLink[]): OperatorBusiness[] {
  return links.flatMap((link) => (link.status === 'approved' && link.operator ? [link.operator] : []));
}

export type PuvOperatorProfile = {
  businessName: string;
  operatorNumber: string;
  contactNumber?: string | null;
  address: string;
  counts: {
    totalPuvs: number;
    pendingSubmissions: number;
    expiringPuvs: number;
    needsRevision: number;
    activePuvs: number;
  };
};

export type PuvReferences = { vehicleTypes: ReferenceOption[] };

export type RouteSummary = {
  code?: string | null;
  name: string;
  origin?: string | null;
  destination?: string | null;
};

// ---- PUV applications ----

export type PuvSubmissionType = OpenCode<'operator_profile' | 'new_vehicle' | 'registration_update'>;
export type PuvSubmissionStatus = OpenCode<
  'draft' | 'pending_review' | 'needs_revision' | 'approved' | 'rejected' | 'cancelled'
>;

export type PuvDocumentType = OpenCode<
  | 'operator_identity'
  | 'government_id'
  | 'business_registration'
  | 'official_receipt'
  | 'certificate_registration'
  | 'proof_of_control'
>;
export type FranchiseDocumentType = OpenCode<'cpc_certificate' | 'or_cr' | 'insurance_policy' | 'inspection_report'>;

export const DOCUMENT_TYPE_LABELS: Readonly<Record<string, string>> = {
  operator_identity: 'Proof of operator identity or authority',
  government_id: 'Government-issued ID',
  business_registration: 'Business registration',
  official_receipt: 'Official Receipt',
  certificate_registration: 'Certificate of Registration',
  proof_of_control: 'Proof of vehicle control',
  cpc_certificate: 'CPC / Franchise Certificate',
  or_cr: 'OR/CR',
  insurance_policy: 'Insurance Policy',
  inspection_report: 'Inspection Report',
};

/** A document the service holds; its file is read with the bearer headers. */
export type UploadedDocument = {
  id: string;
  type: string;
  name: string;
  mimeType: string;
  /** Bytes; left out when the service does not know it. */
  size?: number;
};

export type PuvSubmissionHistoryEntry = {
  toStatus: PuvSubmissionStatus;
  createdAt: string;
  note?: string | null;
};

export type PuvSubmissionFieldValue = string | number | boolean | null;

export type PuvSubmission = {
  id: string;
  type: PuvSubmissionType;
  status: PuvSubmissionStatus;
  submissionNumber: string;
  operatorNumber?: string | null;
  businessName?: string | null;
  createdAt: string;
  updatedAt: string;
  submittedAt?: string | null;
  // Detail form only:
  proposed?: Record<string, PuvSubmissionFieldValue>;
  current?: Record<string, PuvSubmissionFieldValue> | null;
  documents?: UploadedDocument[];
  history?: PuvSubmissionHistoryEntry[];
};

/** Labels of the known keys of `proposed`; other keys are shown with underscores as spaces. */
export const PROPOSED_FIELD_LABELS: Readonly<Record<string, string>> = {
  business_name: 'Business name',
  business_address: 'Business address',
  contact_number: 'Contact number',
  vehicle_type_code: 'PUV type',
  plate_number: 'Plate number',
  engine_number: 'Engine number',
  chassis_number: 'Chassis number',
  make: 'Brand',
  model: 'Model',
  model_year: 'Model year',
  color: 'Color',
  or_cr_reference: 'OR/CR reference',
  registration_expiry: 'Registration expiry',
  vehicle_id: 'Vehicle record',
};

// ---- drivers, routes and vehicles ----

export type OperatorDriverStatus = OpenCode<'active' | 'pending'>;

export type OperatorDriver = {
  id: string;
  name: string;
  licenseNumber: string;
  licenseExpiry: string;
  status: OperatorDriverStatus;
  contact?: string | null;
  email?: string | null;
  mobileNumber?: string | null;
  reviewNote?: string | null;
  assignment?: { id: string; plateNumber: string; vehicleTypeName?: string | null } | null;
};

export type AvailableVehicle = { id: string; plate_number: string; vehicle_type_name?: string | null };

export type OperatorDriverList = { items: OperatorDriver[]; availableVehicles: AvailableVehicle[] };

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
  modelYear?: number | string | null;
  color?: string | null;
  engineNumber?: string | null;
  chassisNumber?: string | null;
  orCrReference?: string | null;
  hasApprovalPdf: boolean;
};

export type OwnedPuvQr = {
  passesPublicVerification: boolean;
  verificationStatus: string;
  hasActiveQr: boolean;
  labelPath?: string | null;
  qrCode?: string | null;
};

// ---- franchises ----

export type OwnedFranchiseStatus = OpenCode<'active' | 'suspended' | 'expired'>;
export type FranchiseApplicationType = OpenCode<'new' | 'renewal'>;
export type FranchiseApplicationStatus = OpenCode<'pending' | 'needs_revision' | 'approved' | 'rejected' | 'cancelled'>;

export type FranchiseApplication = {
  /** Absent on some list rows: such an application is shown but cannot be opened. */
  id?: string | null;
  applicationNumber: string;
  type: FranchiseApplicationType;
  status: FranchiseApplicationStatus;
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
  // Detail form only:
  requiredDocuments?: FranchiseDocumentType[];
  documents?: UploadedDocument[];
};

export type FranchiseCandidateVehicle = {
  id: string;
  plateNumber: string;
  make?: string | null;
  model?: string | null;
  registrationExpiry?: string | null;
};

export type FranchiseUnitVehicle = FranchiseCandidateVehicle & { assignmentId: string; status: string };

export type FranchiseStatusEvent = { status: string; occurredAt: string; reason?: string | null };

export type OwnedFranchise = {
  id: string;
  franchiseNumber: string;
  status: OwnedFranchiseStatus;
  route?: RouteSummary | null;
  vehicleType?: ReferenceOption | null;
  issuedAt: string;
  expiresAt: string;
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

export type FranchiseReferences = { routes: ReferenceOption[]; vehicleTypes: ReferenceOption[] };

// ---- request bodies ----

/** Prefixes of the client operation ids, one per kind of application that a save creates. */
export const OPERATION_ID_PREFIXES = {
  newVehicle: 'new-puv',
  registrationUpdate: 'orcr',
  operatorProfile: 'operator-profile',
  operatorRegistration: 'operator-registration',
  franchise: 'franchise',
  renewal: 'renewal',
} as const;

export type OperationIdPrefix = (typeof OPERATION_ID_PREFIXES)[keyof typeof OPERATION_ID_PREFIXES];

/**
 * A new client operation id: the prefix, the time in milliseconds and up to eight random base-36
 * characters. The service uses it to recognise a save that is sent again after a lost answer.
 */
export function operationId(prefix: string): string {
  return `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The operation id of one attempt to create a record. A retry of the same form (after a time-out,
 * a dropped connection or a server fault) sends the same id, so the service can answer with the
 * record the lost attempt made; a changed form, or an attempt the service accepted, gets a new id.
 */
export class OperationAttempt {
  private current: { id: string; form: string } | null = null;

  constructor(private readonly prefix: string) {}

  /** The id for a create of `form` (any JSON-able picture of what is sent). */
  idFor(form: unknown): string {
    const picture = JSON.stringify(form);
    if (!this.current || this.current.form !== picture) this.current = { id: operationId(this.prefix), form: picture };
    return this.current.id;
  }

  /** The service took the record: the next create is a new attempt. */
  accepted(): void {
    this.current = null;
  }
}

export type NewVehicleFields = {
  vehicle_type_code: string;
  plate_number: string;
  engine_number: string;
  chassis_number: string;
  make: string;
  model: string;
  model_year: number;
  color: string;
  or_cr_reference: string;
  /** "YYYY-MM-DD" */
  registration_expiry: string;
};

export type OperatorProfileFields = {
  initial_registration: boolean;
  business_name: string;
  contact_number: string;
  business_address: string;
};

export type RegistrationUpdateFields = {
  vehicle_id: string;
  or_cr_reference: string;
  registration_expiry: string;
};

type CreateHead<Type extends string> = { operation_id: string; operator_number: string; type: Type };

export type CreatePuvSubmissionBody =
  | (CreateHead<'new_vehicle'> & NewVehicleFields)
  | (CreateHead<'operator_profile'> & OperatorProfileFields)
  | (CreateHead<'registration_update'> & RegistrationUpdateFields);

// An update names its application by id; whether it was a first registration is settled at create.
export type UpdatePuvSubmissionBody = { id: string } & (
  | NewVehicleFields
  | Omit<OperatorProfileFields, 'initial_registration'>
  | RegistrationUpdateFields
);

export type StatusAction = 'submit' | 'cancel';

export type CreateRouteProposalBody = {
  operator_number: string;
  name: string;
  origin: string;
  destination: string;
  description: string;
};

export type PuvDriverRegistrationFields = {
  operator_number: string;
  first_name: string;
  middle_name: string;
  last_name: string;
  contact: string;
  license_number: string;
  license_expiry: string;
  address: string;
  emergency_contact: string;
};

export type PuvDriverRegistrationFiles = { driver_license: LocalFile; government_id: LocalFile };

export type DriverAssignmentBody =
  | { operator_number: string; action: 'assign'; driver_id: string; vehicle_id: string }
  | { operator_number: string; action: 'release'; assignment_id: string };

export type NewFranchiseApplicationFields = {
  operation_id: string;
  operator_number: string;
  route_code: string;
  vehicle_type_code: string;
  /** 1 to 999 */
  requested_units: number;
  proposed_issued_at: string;
  proposed_expires_at: string;
  applicant_notes: string;
};

export type RenewalFranchiseApplicationFields = {
  operation_id: string;
  application_type: 'renewal';
  operator_number: string;
  franchise_number: string;
  applicant_notes: string;
};

export type FranchiseApplicationFields = NewFranchiseApplicationFields | RenewalFranchiseApplicationFields;

/** Picked files by document type, sent in this record's order. */
export type FranchiseApplicationFiles = Partial<Record<FranchiseDocumentType, LocalFile>>;

export type UpdateFranchiseApplicationBody =
  | ({ id: string } & Omit<NewFranchiseApplicationFields, 'operation_id' | 'operator_number'>)
  | { id: string; applicant_notes: string };

/** The answers that are read only for the id of the application to open next. */
export type CreatedRecord = { id: string; [extra: string]: unknown };
