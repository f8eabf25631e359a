/*
 * Carries officer decisions into the stored records. reviewSubmission and
 * decideFranchiseApplication take the same path: find the application among those still waiting,
 * on approval create or change the operator, vehicle or franchise, write the decision on the
 * application, then post notifications. The order counts, because the notices read the final
 * status and the operator or franchise number that an approval may have just written. All of it
 * works on the objects in the shared store, which the operator endpoints read too. Loading the
 * module also adds two control routes that run the same functions over HTTP.
 */
import { extendControl } from '../control';
import { manilaIso } from './fixtureTime';
import { citizenNotifications } from './notifications';
import { type StoredFranchiseApplication, type StoredSubmission, newId, nowStamp, store } from './operatorStore';

// The officers' side of PUV and franchise applications: the Records Officer returns an
// application for corrections or approves it, the franchise board issues or refuses a franchise.
// An approval makes the records the operator then sees, as the real office does, and every
// decision reaches the notification feeds of the citizens who manage the operator.

export type SubmissionDecision = 'needs_revision' | 'approved';
export type FranchiseDecision = 'approved' | 'rejected';

/**
 * Used just when an application proposes no expiry date itself, for new franchises and renewals
 * alike.
 */
const FRANCHISE_YEARS = 5;

/**
 * The array is new but holds the stored objects, so reviewSubmission can change what it finds here
 * in place. Once decided, a submission leaves this list and cannot be decided again until it is
 * submitted anew.
 */
export function pendingSubmissions(): StoredSubmission[] {
  return store.submissions().filter((submission) => submission.status === 'pending_review');
}

export function pendingFranchiseApplications(): StoredFranchiseApplication[] {
  return store.franchiseApplications().filter((application) => application.status === 'pending');
}

/**
 * Proposed values can be text, numbers or absent. A number becomes its digits (2024 gives "2024"),
 * while undefined and null become empty text, so records made from them do not hold the word
 * "undefined".
 */
const proposedText = (submission: StoredSubmission, field: string): string => {
  const value = submission.proposed[field];
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
};

/**
 * Derived from the number of stored operators, counted before the new one is pushed: with 3
 * operators in 2026, 3 + 101 = 104 gives OPR-2026-0104.
 */
function nextOperatorNumber(): string {
  const year = manilaIso().slice(0, 4);
  return `OPR-${year}-${String(store.operators().length + 101).padStart(4, '0')}`;
}

/** A registration makes the operator business and approves its account link; a change rewrites it. */
function approveOperatorProfile(submission: StoredSubmission): void {
  const details = {
    businessName: proposedText(submission, 'business_name'),
    contactNumber: proposedText(submission, 'contact_number'),
    address: proposedText(submission, 'business_address'),
  };
  // A first registration is saved with a null operator number, so it matches no operator and falls
  // through to the creation below. A profile change carries its operator's number and replaces
  // just these three details; the number, the owner and the links stay.
  const existing = store.operators().find((operator) => operator.operatorNumber === submission.operatorNumber);
  if (existing) {
    Object.assign(existing, details);
    return;
  }
  const operatorNumber = nextOperatorNumber();
  store.operators().push({ operatorNumber, ...details, _ownerCitizenId: submission._ownerCitizenId });
  // Written back before the notice goes out, since notifySubmission finds its readers by this
  // number. It also moves access to the submission from the applicant to the citizens who manage
  // the operator.
  submission.operatorNumber = operatorNumber;
  // A link needs both the approved status and the operator number, because managersOf tests both;
  // with one missing, the applicant would not count as a manager of the new business.
  for (const link of store.links()) {
    if (link.registrationSubmissionId !== submission.id) continue;
    link.status = 'approved';
    link.operatorNumber = operatorNumber;
    link.verifiedAt = nowStamp();
  }
}

/**
 * The new PUV is active with no driver, so the operator can assign one to it straight away, but it
 * has no QR code yet. A model year that is 0 or not a number is stored as null.
 */
function approveVehicle(submission: StoredSubmission): void {
  const operatorNumber = submission.operatorNumber ?? '';
  store.vehicles().push({
    id: newId('VEH'),
    operatorNumber,
    plateNumber: proposedText(submission, 'plate_number'),
    status: 'active',
    vehicleTypeCode: proposedText(submission, 'vehicle_type_code'),
    registrationExpiry: proposedText(submission, 'registration_expiry'),
    make: proposedText(submission, 'make'),
    model: proposedText(submission, 'model'),
    modelYear: Number(submission.proposed.model_year) || null,
    color: proposedText(submission, 'color'),
    engineNumber: proposedText(submission, 'engine_number'),
    chassisNumber: proposedText(submission, 'chassis_number'),
    orCrReference: proposedText(submission, 'or_cr_reference'),
    hasApprovalPdf: true,
    qr: { passesPublicVerification: false, verificationStatus: 'pending', hasActiveQr: false, qrCode: null },
  });
}

function approveRegistrationUpdate(submission: StoredSubmission): void {
  const vehicle = store.vehicles().find((candidate) => candidate.id === proposedText(submission, 'vehicle_id'));
  if (!vehicle) return;
  vehicle.orCrReference = proposedText(submission, 'or_cr_reference');
  // An empty proposed expiry keeps the date on record, whereas the OR/CR reference above is
  // replaced whatever was proposed.
  vehicle.registrationExpiry = proposedText(submission, 'registration_expiry') || vehicle.registrationExpiry;
}

/** Who reads an operator's news: the citizens with an approved link to it. */
function managersOf(operatorNumber: string): number[] {
  const ids = store
    .links()
    .filter((link) => link.status === 'approved' && link.operatorNumber === operatorNumber)
    .map((link) => link._citizenId);
  // A citizen with two approved links to the same operator appears once, and so gets one notice
  // per decision.
  return [...new Set(ids)];
}

const KINDS: Record<string, string> = {
  operator_profile: 'operator registration',
  new_vehicle: 'new PUV application',
  registration_update: 'registration update',
};

/**
 * Takes the outcome from the stored status, so it has to run after reviewSubmission has set it.
 * With the note "Blurred scan" the message ends "for corrections: Blurred scan"; without a note it
 * ends in a full stop.
 */
function notifySubmission(submission: StoredSubmission, note: string): void {
  const kind = KINDS[submission.type] ?? 'application';
  const approved = submission.status === 'approved';
  const item = {
    title: approved ? 'Application approved' : 'Application returned for corrections',
    message: approved
      ? `The Records Officer approved your ${kind} ${submission.submissionNumber}.`
      : `The Records Officer returned your ${kind} ${submission.submissionNumber} for corrections${note ? `: ${note}` : '.'}`,
    eventType: approved ? 'puv_submission_approved' : 'puv_submission_needs_revision',
    puvSubmissionId: submission.id,
    puvOperatorNumber: submission.operatorNumber ?? null,
  };
  // A first registration has no operator to manage yet: its applicant reads the answer.
  const readers = submission.operatorNumber ? managersOf(submission.operatorNumber) : [];
  // The applicant is also the fallback when the operator has a number but no approved link. One
  // item object can serve several readers because post copies it into a new one for each.
  for (const citizenId of readers.length > 0 ? readers : [submission._ownerCitizenId]) citizenNotifications.post(citizenId, item);
}

/**
 * The franchise is looked up by the number on the application, which for a new franchise exists
 * only once issueFranchise has run. A refusal leaves franchiseId null, even for a renewal that
 * names a franchise.
 */
function notifyFranchiseDecision(application: StoredFranchiseApplication, note: string): void {
  const issued = application.status === 'approved';
  const franchise = issued ? store.franchises().find((candidate) => candidate.franchiseNumber === application.franchiseNumber) : undefined;
  const item = {
    title: issued ? 'Franchise issued' : 'Franchise request refused',
    message: issued
      ? `The franchise board approved ${application.applicationNumber}: franchise ${application.franchiseNumber ?? ''} is active.`
      : `The franchise board refused ${application.applicationNumber}${note ? `: ${note}` : '.'}`,
    eventType: issued ? 'franchise_application_approved' : 'franchise_application_rejected',
    franchiseApplicationId: application.id,
    franchiseOperatorNumber: application.operatorNumber,
    franchiseId: franchise?.id ?? null,
  };
  // There is no fallback to an applicant here: if nobody has an approved link to the operator,
  // nothing is posted.
  for (const citizenId of managersOf(application.operatorNumber)) citizenNotifications.post(citizenId, item);
}

/** The Records Officer's decision on an application under review; undefined when none is. */
export function reviewSubmission(id: string, decision: SubmissionDecision, note = ''): StoredSubmission | undefined {
  const submission = pendingSubmissions().find((candidate) => candidate.id === id);
  if (!submission) return undefined;
  if (decision === 'approved') {
    if (submission.type === 'operator_profile') approveOperatorProfile(submission);
    else if (submission.type === 'new_vehicle') approveVehicle(submission);
    else if (submission.type === 'registration_update') approveRegistrationUpdate(submission);
  }
  // One stamp for both places, so the history entry and updatedAt agree exactly.
  const now = nowStamp();
  submission.status = decision;
  submission.updatedAt = now;
  submission.history.push({ toStatus: decision, createdAt: now, note: note || null });
  notifySubmission(submission, note);
  return submission;
}

/**
 * Changes the year as text and keeps the month and day: "2026-03-15" plus 5 gives "2031-03-15".
 * The cut at ten characters drops a time part if there is one.
 */
function yearsLater(day: string, years: number): string {
  const [year, rest] = [Number(day.slice(0, 4)), day.slice(4, 10)];
  return `${year + years}${rest}`;
}

function issueFranchise(application: StoredFranchiseApplication): void {
  const today = manilaIso().slice(0, 10);
  if (application.type === 'renewal') {
    const franchise = store.franchises().find((candidate) => candidate.franchiseNumber === application.franchiseNumber);
    if (!franchise) return;
    // The proposed date wins. Otherwise the years count from the present expiry, so an early
    // renewal loses no days: a franchise valid to 2026-09-30 runs to 2031-09-30 whatever the day
    // of approval. Today is the base only when no expiry is on record.
    franchise.expiresAt = application.proposedExpiresAt || yearsLater(franchise.expiresAt || today, FRANCHISE_YEARS);
    franchise.status = 'active';
    franchise.suspendedReason = null;
    return;
  }
  // Counted before the push: with 4 franchises stored in 2026, 4 + 401 = 405 gives
  // FR-TLV-2026-0405.
  const franchiseNumber = `FR-TLV-${today.slice(0, 4)}-${String(store.franchises().length + 401).padStart(4, '0')}`;
  store.franchises().push({
    id: newId('FRN'),
    operatorNumber: application.operatorNumber,
    franchiseNumber,
    status: 'active',
    routeCode: application.routeCode ?? null,
    vehicleTypeCode: application.vehicleTypeCode ?? null,
    issuedAt: application.proposedIssuedAt || today,
    expiresAt: application.proposedExpiresAt || yearsLater(today, FRANCHISE_YEARS),
    authorizedUnits: Number(application.requestedUnits) || 1,
    units: [],
    suspendedReason: null,
    hasApprovalPdf: true,
    qrCode: null,
    hasActiveQr: false,
    statusHistory: [],
  });
  // The notice finds the new franchise through this number, and the control route returns it to
  // the caller.
  application.franchiseNumber = franchiseNumber;
}

/** The franchise board's decision on a pending application; undefined when none is pending. */
export function decideFranchiseApplication(id: string, decision: FranchiseDecision, note = ''): StoredFranchiseApplication | undefined {
  const application = pendingFranchiseApplications().find((candidate) => candidate.id === id);
  if (!application) return undefined;
  if (decision === 'approved') issueFranchise(application);
  application.status = decision;
  application.decidedAt = nowStamp();
  application.reviewNotes = note || null;
  notifyFranchiseDecision(application, note);
  return application;
}

// In both routes a decision other than exactly "approved" counts as the negative one, so a missing
// or misspelt value returns or refuses the application instead of failing.
extendControl((router) => {
  // Stands in for the Records Officer: { id, decision: "needs_revision" | "approved", note? }.
  router.post('/submissions/review', (req, res) => {
    const { id, decision, note } = (req.body ?? {}) as { id?: string; decision?: string; note?: string };
    const submission = reviewSubmission(id ?? '', decision === 'approved' ? 'approved' : 'needs_revision', note);
    if (!submission) res.status(404).json({ ok: false, message: 'No application under review has this id.' });
    else res.json({ ok: true, status: submission.status });
  });

  // Stands in for the franchise board: { id, decision: "approved" | "rejected", note? }.
  router.post('/franchise-applications/decide', (req, res) => {
    const { id, decision, note } = (req.body ?? {}) as { id?: string; decision?: string; note?: string };
    const application = decideFranchiseApplication(id ?? '', decision === 'approved' ? 'approved' : 'rejected', note);
    if (!application) res.status(404).json({ ok: false, message: 'No pending franchise application has this id.' });
    else res.json({ ok: true, status: application.status, franchiseNumber: application.franchiseNumber });
  });
});
