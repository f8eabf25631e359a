/*
 * Serves the PUV operator's part of the transport API from the shared store. A request passes the
 * citizen check, then requireOperator or the submissions access object decides whether this
 * citizen may see the record, and both send the refusal themselves, so a handler just returns when
 * they give nothing. Handlers check all input before they change the store, and answer with views
 * that leave out internal members. Applications start as drafts, can be edited until submitted,
 * and are then decided elsewhere; that decision is written into the same store. Registration also
 * supplies the operator's tickets to the checkout.
 */
import type { Request, Response, Router } from 'express';

import { citizenOf, kvzFail, kvzOk, requireTransportCitizen } from '../http';
import { extendControl } from '../control';
import {
  ACCEPTED_PUV_TYPES,
  type FieldRefusal,
  NOT_YOUR_OPERATOR,
  type StoredDriver,
  type StoredSubmission,
  type StoredVehicle,
  blankFields,
  bodyOf,
  checkoutLookup,
  daysUntil,
  documentView,
  isCalendarDate,
  keepUpload,
  mayManage,
  membersOf,
  newId,
  nowStamp,
  operatorTickets,
  publicView,
  queryText,
  refuseFields,
  requireOperator,
  sendPdf,
  sendPng,
  store,
  text,
  ticketPage,
  vehicleTypeOption,
} from './operatorStore';
import { registerCheckoutSource } from './checkout';
import { pageOf } from './paging';
import type { OperatorAccountLink, OperatorDriver, OperatorDriverList, OwnedPuv, OwnedPuvQr, PuvOperatorProfile, PuvSubmission, SubmittedValue } from './records';
import { documentHandlers, missingDocuments, recordAccess } from './reviewedRecords';
import { RECORD_DOCUMENT_REFUSAL, RECORD_DOCUMENT_TYPES, isFileOfType, multipartUpload, uploadedFile } from './uploadStore';

// The PUV operator endpoints: account links, profile, applications with their documents,
// drivers, route proposals, owned vehicles with QR state, and the operator's violations.

const BASE = '/mobile/operator';
/**
 * Inclusive upper bound for the expiringPuvs count in the profile. The count has no lower bound.
 */
const EXPIRING_WITHIN_DAYS = 60;

/**
 * Needed at the moment of submission, not when a draft is saved: the documents are uploaded to a
 * draft that already exists.
 */
const REQUIRED_DOCUMENTS: Record<string, string[]> = {
  operator_profile: ['operator_identity', 'government_id', 'business_registration'],
  new_vehicle: ['official_receipt', 'certificate_registration'],
  registration_update: ['official_receipt', 'certificate_registration'],
};
/**
 * The three lists hold seven entries, two of them repeated, so the set leaves five. With
 * proof_of_control, which can be uploaded but is not required for a submission, six types are
 * accepted.
 */
const PUV_DOCUMENT_TYPES = [...new Set(Object.values(REQUIRED_DOCUMENTS).flat()), 'proof_of_control'];
/**
 * Shared by the edit lock and the submit action, so an application that can be changed can also be
 * sent in.
 */
const EDITABLE = ['draft', 'needs_revision'];

/**
 * Does three jobs: its keys are the application types createSubmission accepts, the inner keys are
 * the fields that must be filled in, and proposedOf copies exactly those fields from the request.
 * A field added here is therefore both required and stored.
 */
const SUBMISSION_FIELDS: Record<string, Record<string, string>> = {
  new_vehicle: {
    vehicle_type_code: 'PUV type',
    plate_number: 'plate number',
    engine_number: 'engine number',
    chassis_number: 'chassis number',
    make: 'brand',
    model: 'model',
    model_year: 'model year',
    color: 'color',
    or_cr_reference: 'OR/CR reference',
    registration_expiry: 'registration expiry',
  },
  operator_profile: { business_name: 'business name', contact_number: 'contact number', business_address: 'business address' },
  registration_update: { vehicle_id: 'vehicle', or_cr_reference: 'OR/CR reference', registration_expiry: 'registration expiry' },
};

// ---- reading records ----

function driverName(driver: StoredDriver): string {
  // Drops missing and blank parts before joining, so "Rico", an empty middle name and "Dela Paz"
  // give "Rico Dela Paz" with a single space.
  return [driver.firstName, driver.middleName, driver.lastName].filter((part) => part && part.trim()).join(' ');
}

/**
 * A vehicle does not know its driver or franchise. Both are found from the other side, through the
 * driver's assignment and the franchise's units, so there is one place to change when either ends.
 */
function vehicleListView(vehicle: StoredVehicle): OwnedPuv {
  const driver = store.drivers().find((candidate) => candidate.assignment?.vehicleId === vehicle.id);
  const franchise = store.franchises().find((candidate) => candidate.units.some((unit) => unit.vehicleId === vehicle.id));
  return {
    id: vehicle.id,
    plateNumber: vehicle.plateNumber,
    status: vehicle.status,
    // Always present: a type the references do not know is sent blank.
    vehicleType: vehicleTypeOption(vehicle.vehicleTypeCode) ?? { code: '', name: '' },
    registrationExpiry: vehicle.registrationExpiry,
    driverName: driver ? driverName(driver) : null,
    franchise: franchise ? { number: franchise.franchiseNumber, status: franchise.status } : null,
    hasApprovalPdf: vehicle.hasApprovalPdf,
  };
}

function vehicleDetailView(vehicle: StoredVehicle): OwnedPuv {
  return {
    ...vehicleListView(vehicle),
    ...membersOf(vehicle, ['make', 'model', 'modelYear', 'color', 'engineNumber', 'chassisNumber', 'orCrReference']),
  };
}

/**
 * Picks named members, so the proposed values, the documents and the history stay out of lists,
 * and so do the internal owner and operation id.
 */
function submissionListView(submission: StoredSubmission): PuvSubmission {
  return membersOf(submission, ['id', 'type', 'status', 'submissionNumber', 'operatorNumber', 'businessName', 'createdAt', 'updatedAt', 'submittedAt']);
}

/**
 * The documents follow the spread so that their public form replaces the stored one.
 */
function submissionDetailView(submission: StoredSubmission): PuvSubmission {
  return { ...publicView(submission), documents: submission.documents.map(documentView) };
}

function driverView(driver: StoredDriver): OperatorDriver {
  // An assignment whose vehicle is not in the store is shown as null below, since there would be
  // no plate number to give.
  const vehicle = driver.assignment ? store.vehicles().find((candidate) => candidate.id === driver.assignment?.vehicleId) : undefined;
  return {
    id: driver.id,
    name: driverName(driver),
    licenseNumber: driver.licenseNumber,
    licenseExpiry: driver.licenseExpiry,
    status: driver.status,
    contact: driver.contact ?? null,
    email: driver.email ?? null,
    mobileNumber: driver.mobileNumber ?? null,
    reviewNote: driver.reviewNote ?? null,
    assignment:
      driver.assignment && vehicle
        ? { id: driver.assignment.id, plateNumber: vehicle.plateNumber, vehicleTypeName: vehicleTypeOption(vehicle.vehicleTypeCode)?.name }
        : null,
  };
}

/**
 * Looks through the drivers of all operators, so a PUV counts as taken whoever holds the
 * assignment.
 */
function isAvailableForDriver(vehicle: StoredVehicle): boolean {
  return vehicle.status === 'active' && !store.drivers().some((driver) => driver.assignment?.vehicleId === vehicle.id);
}

function vehiclesOf(operatorNumber: string): StoredVehicle[] {
  return store.vehicles().filter((vehicle) => vehicle.operatorNumber === operatorNumber);
}

// A submission of a managed operator, or the citizen's own first registration.
const submissions = recordAccess<StoredSubmission>({
  // Given as a function so that the store is read on each request and not once when the module
  // loads.
  records: () => store.submissions(),
  // When a first registration is approved it receives an operator number, and from then on access
  // depends on managing that operator and no longer on having made the application.
  mayOpen: (submission, citizenId) =>
    submission.operatorNumber ? mayManage(citizenId, submission.operatorNumber) : submission._ownerCitizenId === citizenId,
  editableStatuses: EDITABLE,
  notFound: 'Application not found.',
  notYours: 'This application belongs to another operator.',
  locked: 'This application can no longer be changed.',
});

const submissionDocuments = documentHandlers(submissions, {
  recordField: 'submission_id',
  // The list is the same for every kind of application. Whether the right documents are present is
  // tested when the application is submitted.
  acceptedTypes: () => PUV_DOCUMENT_TYPES,
  idPrefix: 'DOC',
  // An upload or removal counts as a change, which moves the application to the top of the list,
  // as that is sorted by this stamp.
  changed: (submission) => {
    submission.updatedAt = nowStamp();
  },
});

// ---- checks of application fields ----

function submissionFieldErrors(type: string, body: Record<string, unknown>, operatorNumber: string): FieldRefusal[] {
  // Blank fields are collected first, and add then skips a field already reported, so an empty
  // plate or model year gets one message and not two.
  const errors = blankFields(body, SUBMISSION_FIELDS[type] ?? {});
  const blank = new Set(errors.map((error) => error.field));
  const add = (field: string, message: string) => {
    if (!blank.has(field)) errors.push({ field, message });
  };
  if (type === 'new_vehicle') {
    if (!ACCEPTED_PUV_TYPES.includes(text(body.vehicle_type_code).toLowerCase())) {
      add('vehicle_type_code', 'Choose Bus, Modern Jeepney, Traditional Jeepney, or Tricycle.');
    }
    const year = Number(body.model_year);
    // The upper limit is next year, as makers sell models ahead: during 2026 the accepted years
    // are 1980 to 2027. A fraction or a text that is no number fails the integer test.
    if (!Number.isInteger(year) || year < 1980 || year > new Date().getFullYear() + 1) add('model_year', 'Enter a valid model year.');
    const plate = text(body.plate_number).toUpperCase();
    // Compared in capitals, as plates are stored. Only this operator's own PUVs are searched, not
    // other operators' and not plates in applications still open.
    if (vehiclesOf(operatorNumber).some((vehicle) => vehicle.plateNumber === plate)) {
      add('plate_number', 'This plate number is already registered.');
    }
  }
  if (type === 'registration_update') {
    const vehicle = store.vehicles().find((candidate) => candidate.id === text(body.vehicle_id));
    // A vehicle of another operator gets the same message as an unknown id, so the answer does not
    // reveal that it exists.
    if (!vehicle || vehicle.operatorNumber !== operatorNumber) add('vehicle_id', 'Choose one of your approved PUVs.');
  }
  if ((type === 'new_vehicle' || type === 'registration_update') && !isCalendarDate(body.registration_expiry)) {
    add('registration_expiry', 'Enter the date as YYYY-MM-DD.');
  }
  return errors;
}

/**
 * Copies only the fields known for the type and ignores whatever else the body holds. The model
 * year is kept as a number, the rest as text, and the plate in capitals so that later comparisons
 * match.
 */
function proposedOf(type: string, body: Record<string, unknown>): Record<string, SubmittedValue> {
  const proposed: Record<string, SubmittedValue> = {};
  for (const field of Object.keys(SUBMISSION_FIELDS[type] ?? {})) {
    proposed[field] = field === 'model_year' ? Number(body[field]) : text(body[field]);
  }
  if (type === 'new_vehicle') proposed.plate_number = text(body.plate_number).toUpperCase();
  return proposed;
}

/**
 * A snapshot of the vehicle as it stands, kept beside the proposed values so that both can be
 * compared even after the vehicle changes. Other types have nothing to compare with and get null.
 */
function currentOf(type: string, body: Record<string, unknown>): Record<string, SubmittedValue> | null {
  if (type !== 'registration_update') return null;
  const vehicle = store.vehicles().find((candidate) => candidate.id === text(body.vehicle_id));
  return vehicle
    ? { plate_number: vehicle.plateNumber, or_cr_reference: vehicle.orCrReference ?? '', registration_expiry: vehicle.registrationExpiry }
    : null;
}

/**
 * Counted before the new submission is pushed: with 22 stored in 2026, 22 + 1001 = 1023 gives
 * PUV-2026-01023.
 */
function nextSubmissionNumber(): string {
  const year = new Date().getFullYear();
  return `PUV-${year}-${String(store.submissions().length + 1001).padStart(5, '0')}`;
}

// ---- handlers ----

function createSubmission(req: Request, res: Response): void {
  const body = bodyOf(req);
  const citizen = citizenOf(req);
  const type = text(body.type);
  // Tested first because the type selects the field list used further down; an unknown type would
  // find no required fields and pass as complete.
  if (!(type in SUBMISSION_FIELDS)) {
    refuseFields(res, [{ field: 'type', message: 'Choose the kind of application.' }]);
    return;
  }
  const operationId = text(body.operation_id);
  // A resend is recognised by the operation id together with the citizen, so two citizens may use
  // the same id. The search comes before all other checks, so a repeat adds no second application
  // or account link. Without an operation id each save makes a new record.
  const earlier = operationId
    ? store.submissions().find((candidate) => candidate._operationId === operationId && candidate._ownerCitizenId === citizen.citizen_user_id)
    : undefined;
  if (earlier) {
    // The same save sent again after a lost answer: give the record it made.
    kvzOk(res, submissionDetailView(earlier));
    return;
  }

  // Only an operator profile with a real boolean true may go without an operator. For other
  // requests the flag has no effect, and requireOperator below must find an operator this citizen
  // manages.
  const initialRegistration = type === 'operator_profile' && body.initial_registration === true;
  const operatorNumber = text(body.operator_number);
  // requireOperator has already sent the refusal when it returns nothing, so a second answer here
  // would fail.
  if (!initialRegistration && !requireOperator(req, res, operatorNumber)) return;

  const errors = submissionFieldErrors(type, body, operatorNumber);
  if (errors.length > 0) {
    refuseFields(res, errors);
    return;
  }
  const now = nowStamp();
  // Starts as a draft with an empty document list. The operator number stays null for a first
  // registration, and until approval the owner stored at the end is what ties it to the citizen.
  const submission: StoredSubmission = {
    id: newId('SUB'),
    type,
    status: 'draft',
    submissionNumber: nextSubmissionNumber(),
    operatorNumber: initialRegistration ? null : operatorNumber,
    businessName:
      type === 'operator_profile'
        ? text(body.business_name)
        : store.operators().find((operator) => operator.operatorNumber === operatorNumber)?.businessName ?? null,
    createdAt: now,
    updatedAt: now,
    submittedAt: null,
    proposed: proposedOf(type, body),
    current: currentOf(type, body),
    documents: [],
    history: [{ toStatus: 'draft', createdAt: now, note: null }],
    _ownerCitizenId: citizen.citizen_user_id,
    _operationId: operationId || undefined,
  };
  store.submissions().push(submission);
  if (initialRegistration) {
    // The link carries the id of the submission. Approval searches the links for that id to mark
    // this one approved and fill in the operator number, so without it the citizen would not gain
    // access to the new business.
    store.links().push({
      linkId: newId('LNK'),
      status: 'pending',
      operatorNumber: null,
      registrationSubmissionId: submission.id,
      requestedAt: now,
      verifiedAt: null,
      _citizenId: citizen.citizen_user_id,
    });
  }
  kvzOk(res, submissionDetailView(submission), 'Application saved.', 201);
}

function updateSubmission(req: Request, res: Response): void {
  const body = bodyOf(req);
  // Answers by itself if the application is unknown, belongs to someone else or is locked, all
  // before a field is looked at.
  const submission = submissions.editable(req, res, text(body.id));
  if (!submission) return;
  // The type and operator number come from the stored application and not from the body, so an
  // edit cannot move it to another operator. Every required field must be sent again, because the
  // proposed values are replaced as a whole.
  const errors = submissionFieldErrors(submission.type, body, submission.operatorNumber ?? '').filter(
    // A plate may stay what it was.
    (error) => !(error.field === 'plate_number' && text(body.plate_number).toUpperCase() === submission.proposed.plate_number),
  );
  if (errors.length > 0) {
    refuseFields(res, errors);
    return;
  }
  submission.proposed = proposedOf(submission.type, body);
  // The edit may name a different vehicle, so the snapshot is taken again to match it.
  if (submission.type === 'registration_update') submission.current = currentOf(submission.type, body);
  if (submission.type === 'operator_profile') submission.businessName = text(body.business_name);
  submission.updatedAt = nowStamp();
  kvzOk(res, submissionDetailView(submission), 'Application updated.');
}

function changeSubmissionStatus(req: Request, res: Response): void {
  const body = bodyOf(req);
  const action = text(body.action);
  // Uses visible and not editable, since an application under review is locked for edits but may
  // still be cancelled.
  const submission = submissions.visible(req, res, text(body.id));
  if (!submission) return;
  const now = nowStamp();
  if (action === 'submit') {
    // Stops a second submit: once under review the status is no longer in the list, so repeating
    // the request gives a conflict and leaves submittedAt alone.
    if (!EDITABLE.includes(submission.status)) {
      kvzFail(res, 409, 'Only a draft or an application returned for corrections can be submitted.');
      return;
    }
    // Checked on the server at this point because documents can be removed again while the
    // application is a draft. A new PUV with just its official receipt is refused for
    // certificate_registration.
    const missing = missingDocuments(submission, REQUIRED_DOCUMENTS[submission.type] ?? [], () => 'Upload this document before submitting.');
    if (missing.length > 0) {
      refuseFields(res, missing, 'Upload every required document before submitting.');
      return;
    }
    // Resubmitting after corrections passes here too, so submittedAt holds the latest submission;
    // the history keeps the earlier ones.
    submission.status = 'pending_review';
    submission.submittedAt = now;
  } else if (action === 'cancel') {
    // Approved and cancelled applications are left out, so a finished one cannot be reopened or
    // changed by cancelling it.
    if (!['draft', 'pending_review', 'needs_revision'].includes(submission.status)) {
      kvzFail(res, 409, 'This application can no longer be cancelled.');
      return;
    }
    submission.status = 'cancelled';
  } else {
    refuseFields(res, [{ field: 'action', message: 'Choose submit or cancel.' }]);
    return;
  }
  submission.updatedAt = now;
  // Reads the status just set above, so it must follow the branch. Both actions share this step,
  // and a refused one has returned before reaching it.
  submission.history.push({ toStatus: submission.status, createdAt: now, note: null });
  kvzOk(res, submissionDetailView(submission), action === 'submit' ? 'Application submitted for review.' : 'Application cancelled.');
}

/**
 * The text fields that must be filled in. The middle name is not among them, and the two files are
 * checked separately.
 */
const DRIVER_FIELDS: Record<string, string> = {
  first_name: 'first name',
  last_name: 'last name',
  contact: 'e-mail address or mobile number',
  license_number: 'licence number',
  license_expiry: 'licence expiry',
  address: 'address',
  emergency_contact: 'emergency contact',
};

/**
 * Collects the problems of all fields and both files before answering, so the operator can correct
 * the form in one go. Nothing is stored until the list is empty.
 */
function registerDriver(req: Request, res: Response): void {
  const body = bodyOf(req);
  const operator = requireOperator(req, res, text(body.operator_number));
  if (!operator) return;
  const errors = blankFields(body, DRIVER_FIELDS);
  const licenseNumber = text(body.license_number).toUpperCase();
  // Only a date that was filled in is tested for its form; a blank one has been reported already
  // by blankFields.
  if (text(body.license_expiry) && !isCalendarDate(body.license_expiry)) {
    errors.push({ field: 'license_expiry', message: 'Enter the date as YYYY-MM-DD.' });
  }
  // The number is compared in capitals, as it is stored. The same licence may be registered with
  // another operator, because the search is limited to this one.
  if (licenseNumber && store.drivers().some((driver) => driver.operatorNumber === operator.operatorNumber && driver.licenseNumber === licenseNumber)) {
    errors.push({ field: 'license_number', message: 'This licence number is already registered.' });
  }
  const license = uploadedFile(req, 'driver_license');
  const governmentId = uploadedFile(req, 'government_id');
  // A missing file and a file whose content does not match its type get different messages, as
  // they call for different corrections.
  if (!license) errors.push({ field: 'driver_license', message: 'Choose the driver licence.' });
  else if (!isFileOfType(license, RECORD_DOCUMENT_TYPES)) errors.push({ field: 'driver_license', message: RECORD_DOCUMENT_REFUSAL });
  if (!governmentId) errors.push({ field: 'government_id', message: 'Choose a government ID.' });
  else if (!isFileOfType(governmentId, RECORD_DOCUMENT_TYPES)) errors.push({ field: 'government_id', message: RECORD_DOCUMENT_REFUSAL });
  // A missing file has already added an error, so the two extra tests refuse nothing new. They let
  // TypeScript treat both files as present in the code below.
  if (errors.length > 0 || !license || !governmentId) {
    refuseFields(res, errors);
    return;
  }
  const contact = text(body.contact);
  const driver: StoredDriver = {
    id: newId('DRV'),
    operatorNumber: operator.operatorNumber,
    firstName: text(body.first_name),
    middleName: text(body.middle_name),
    lastName: text(body.last_name),
    licenseNumber,
    licenseExpiry: text(body.license_expiry),
    status: 'pending',
    contact,
    email: contact.includes('@') ? contact : null,
    mobileNumber: contact.includes('@') ? null : contact,
    address: text(body.address),
    emergencyContact: text(body.emergency_contact),
    reviewNote: null,
    assignment: null,
    documents: [keepUpload(req, license, 'driver_license', 'DOC'), keepUpload(req, governmentId, 'government_id', 'DOC')],
  };
  store.drivers().push(driver);
  kvzOk(res, driverView(driver), 'Driver registered. A Records Officer will review the documents.', 201);
}

function changeDriverAssignment(req: Request, res: Response): void {
  const body = bodyOf(req);
  const operator = requireOperator(req, res, text(body.operator_number));
  if (!operator) return;
  // Both actions search only this operator's drivers, so an id that belongs to another operator is
  // simply not found.
  const drivers = store.drivers().filter((driver) => driver.operatorNumber === operator.operatorNumber);
  const action = text(body.action);
  if (action === 'assign') {
    const driver = drivers.find((candidate) => candidate.id === text(body.driver_id));
    const vehicle = vehiclesOf(operator.operatorNumber).find((candidate) => candidate.id === text(body.vehicle_id));
    if (!driver || !vehicle) {
      kvzFail(res, 404, 'Driver or PUV not found.');
      return;
    }
    // A newly registered driver is pending and stops here until the status becomes active.
    if (driver.status !== 'active') {
      kvzFail(res, 409, 'This driver is not eligible for assignment.');
      return;
    }
    // Keeps the pairing one to one: the driver must have no PUV and the PUV no driver. A PUV that
    // is not active fails the same test and gets the same message.
    if (driver.assignment || !isAvailableForDriver(vehicle)) {
      kvzFail(res, 409, 'Release the current assignment first.');
      return;
    }
    // The assignment is stored on the driver alone. Each one gets its own id, which the release
    // has to name.
    driver.assignment = { id: newId('ASG'), vehicleId: vehicle.id };
    kvzOk(res, driverView(driver), 'Driver assigned.');
    return;
  }
  if (action === 'release') {
    // Found by the assignment and not by the driver, so a late release of an assignment that has
    // already ended cannot undo a newer one.
    const driver = drivers.find((candidate) => candidate.assignment?.id === text(body.assignment_id));
    if (!driver) {
      kvzFail(res, 404, 'Assignment not found.');
      return;
    }
    driver.assignment = null;
    kvzOk(res, driverView(driver), 'Driver released from the PUV.');
    return;
  }
  refuseFields(res, [{ field: 'action', message: 'Choose assign or release.' }]);
}

function createRouteProposal(req: Request, res: Response): void {
  const body = bodyOf(req);
  const operator = requireOperator(req, res, text(body.operator_number));
  if (!operator) return;
  const errors = blankFields(body, { name: 'route name', origin: 'origin', destination: 'destination' });
  if (errors.length > 0) {
    refuseFields(res, errors);
    return;
  }
  // The route code counts the routes of all operators, padded to two digits: with 2 stored, the
  // next is TLV-P03. An empty description is stored as null.
  const route = {
    id: newId('RTE'),
    operatorNumber: operator.operatorNumber,
    name: text(body.name),
    routeCode: `TLV-P${String(store.routes().length + 1).padStart(2, '0')}`,
    origin: text(body.origin),
    destination: text(body.destination),
    description: text(body.description) || null,
    status: 'pending_review',
    reviewNote: null,
    updatedAt: nowStamp(),
  };
  store.routes().push(route);
  kvzOk(res, publicView(route), 'Route proposal submitted.', 201);
}

/**
 * The counts are worked out from the store at each call, so they follow decisions and changes
 * without being kept up to date anywhere. Submissions with no operator number yet, such as a first
 * registration, are not counted.
 */
function profile(operatorNumber: string): PuvOperatorProfile {
  const operator = store.operators().find((candidate) => candidate.operatorNumber === operatorNumber);
  const vehicles = vehiclesOf(operatorNumber);
  const submissions = store.submissions().filter((submission) => submission.operatorNumber === operatorNumber);
  return {
    businessName: operator?.businessName ?? '',
    operatorNumber,
    contactNumber: operator?.contactNumber ?? null,
    address: operator?.address ?? '',
    counts: {
      totalPuvs: vehicles.length,
      pendingSubmissions: submissions.filter((submission) => submission.status === 'pending_review').length,
      expiringPuvs: vehicles.filter((vehicle) => daysUntil(vehicle.registrationExpiry) <= EXPIRING_WITHIN_DAYS).length,
      needsRevision: submissions.filter((submission) => submission.status === 'needs_revision').length,
      activePuvs: vehicles.filter((vehicle) => vehicle.status === 'active').length,
    },
  };
}

/**
 * The operator is shown only for an approved link. Until then the registration's status and
 * business name, found through its submission id, tell the citizen how far it has come.
 */
function accountLinks(citizenId: number): OperatorAccountLink[] {
  return store
    .links()
    .filter((link) => link._citizenId === citizenId)
    .map((link) => {
      const operator = store.operators().find((candidate) => candidate.operatorNumber === link.operatorNumber);
      const registration = store.submissions().find((submission) => submission.id === link.registrationSubmissionId);
      return {
        linkId: link.linkId,
        status: link.status,
        operator: link.status === 'approved' && operator ? { operatorNumber: operator.operatorNumber, businessName: operator.businessName } : null,
        registrationSubmissionId: link.registrationSubmissionId ?? null,
        registrationSubmissionStatus: registration?.status ?? null,
        registrationBusinessName: registration?.businessName ?? null,
        reviewNote: link.reviewNote ?? null,
        requestedAt: link.requestedAt ?? null,
        verifiedAt: link.verifiedAt ?? null,
      };
    });
}

function listSubmissions(req: Request, res: Response): void {
  const citizenId = citizenOf(req).citizen_user_id;
  const operatorNumber = queryText(req, 'operator_number');
  const status = queryText(req, 'status') || 'all';
  const type = queryText(req, 'type') || 'all';
  let submissions: StoredSubmission[];
  // An empty operator number is a valid request here, not an error: it is how a citizen who
  // manages nothing yet sees the registrations still waiting.
  if (operatorNumber === '') {
    // Without a business yet: the citizen's own operator registrations.
    submissions = store.submissions().filter((submission) => !submission.operatorNumber && submission._ownerCitizenId === citizenId);
  } else {
    if (!requireOperator(req, res, operatorNumber)) return;
    submissions = store.submissions().filter((submission) => submission.operatorNumber === operatorNumber);
  }
  // The filter makes a new array, so the sort leaves the store's own order as it was. Sorting
  // needs updatedAt and comes before the page is cut, otherwise each page would be ordered by
  // itself.
  const matching = submissions
    .filter((submission) => (status === 'all' || submission.status === status) && (type === 'all' || submission.type === type))
    .sort((a, b) => Date.parse(b.updatedAt) - Date.parse(a.updatedAt))
    .map(submissionListView);
  kvzOk(res, pageOf(matching, req));
}

/**
 * A label path is given only if the QR is active, has a code and is not hidden. An undefined
 * showLabel counts as shown, since just false hides it. The code is encoded because it becomes
 * part of a query string.
 */
function vehicleQr(vehicle: StoredVehicle): OwnedPuvQr {
  const { qr } = vehicle;
  return {
    passesPublicVerification: qr.passesPublicVerification,
    verificationStatus: qr.verificationStatus,
    hasActiveQr: qr.hasActiveQr,
    labelPath: qr.hasActiveQr && qr.qrCode && qr.showLabel !== false ? `public/qr-label.php?code=${encodeURIComponent(qr.qrCode)}` : null,
    qrCode: qr.qrCode ?? null,
  };
}

/** The owned vehicle named by the query, or an answer saying why not. */
function ownedVehicle(req: Request, res: Response): StoredVehicle | undefined {
  const operator = requireOperator(req, res, queryText(req, 'operator_number'));
  if (!operator) return undefined;
  // Searching within the operator's own vehicles makes another operator's PUV answer 404, the same
  // as an unknown id.
  const vehicle = vehiclesOf(operator.operatorNumber).find((candidate) => candidate.id === queryText(req, 'id'));
  if (!vehicle) kvzFail(res, 404, 'PUV not found.');
  return vehicle;
}

/**
 * A code counts only while its QR is active, so the label stops being served as soon as the
 * vehicle or franchise loses that state.
 */
function qrCodeKnown(code: string): boolean {
  return (
    store.vehicles().some((vehicle) => vehicle.qr.hasActiveQr && vehicle.qr.qrCode === code) ||
    store.franchises().some((franchise) => franchise.hasActiveQr && franchise.qrCode === code)
  );
}

export function registerOperator(router: Router): void {
  // Runs first on each route that uses it, so citizenOf can rely on a signed-in citizen, and an
  // upload from someone not signed in is refused before its files are read.
  const mobile = requireTransportCitizen;

  // Tells the checkout how to find a ticket for the "operator" service. The right to manage the
  // operator is tested before the search, so someone not linked to it gets 403 whether or not the
  // ticket exists.
  registerCheckoutSource('operator', (citizen, ticketId, operatorNumber) =>
    mayManage(citizen.citizen_user_id, operatorNumber)
      ? checkoutLookup(operatorTickets(operatorNumber).find((ticket) => ticket.id === ticketId), 'Violation not found.')
      : { status: 403, message: NOT_YOUR_OPERATOR },
  );

  router.get(`${BASE}/account-link.php`, mobile, (req, res) => {
    kvzOk(res, { items: accountLinks(citizenOf(req).citizen_user_id) });
  });

  router.get(`${BASE}/profile.php`, mobile, (req, res) => {
    const operator = requireOperator(req, res, queryText(req, 'operator_number'));
    if (operator) kvzOk(res, profile(operator.operatorNumber));
  });

  router.get(`${BASE}/references.php`, mobile, (_req, res) => {
    kvzOk(res, { vehicleTypes: store.references().vehicleTypes });
  });

  router.get(`${BASE}/submissions.php`, mobile, (req, res) => {
    const id = queryText(req, 'id');
    // One path serves both the list and a single application; the id decides. The same pattern
    // returns for vehicles and violations below.
    if (id === '') {
      listSubmissions(req, res);
      return;
    }
    const submission = submissions.visible(req, res, id);
    if (submission) kvzOk(res, submissionDetailView(submission));
  });
  router.post(`${BASE}/submissions.php`, mobile, createSubmission);
  router.put(`${BASE}/submissions.php`, mobile, updateSubmission);
  router.patch(`${BASE}/submissions.php`, mobile, changeSubmissionStatus);

  // multipartUpload has to come before the handler, which needs the form's fields and file; it
  // accepts the file under the one name given here.
  router.post(`${BASE}/documents.php`, mobile, multipartUpload(['document']), submissionDocuments.upload);
  router.delete(`${BASE}/documents.php`, mobile, submissionDocuments.remove);
  router.get(`${BASE}/document-file.php`, mobile, submissionDocuments.serve);

  router.get(`${BASE}/drivers.php`, mobile, (req, res) => {
    const operator = requireOperator(req, res, queryText(req, 'operator_number'));
    if (!operator) return;
    // Drivers and free PUVs are sent together so that an assignment can be offered from one
    // answer. A PUV disappears from the second list once a driver holds it.
    const list: OperatorDriverList = {
      items: store.drivers().filter((driver) => driver.operatorNumber === operator.operatorNumber).map(driverView),
      availableVehicles: vehiclesOf(operator.operatorNumber)
        .filter(isAvailableForDriver)
        .map((vehicle) => ({ id: vehicle.id, plate_number: vehicle.plateNumber, vehicle_type_name: vehicleTypeOption(vehicle.vehicleTypeCode)?.name })),
    };
    kvzOk(res, list);
  });
  router.post(`${BASE}/drivers.php`, mobile, multipartUpload(['driver_license', 'government_id']), registerDriver);
  router.patch(`${BASE}/drivers.php`, mobile, changeDriverAssignment);

  router.get(`${BASE}/routes.php`, mobile, (req, res) => {
    const operator = requireOperator(req, res, queryText(req, 'operator_number'));
    if (!operator) return;
    // publicView runs on each route before paging, so internal members do not reach the client.
    const routes = store.routes().filter((route) => route.operatorNumber === operator.operatorNumber).map(publicView);
    kvzOk(res, pageOf(routes, req));
  });
  router.post(`${BASE}/routes.php`, mobile, createRouteProposal);

  router.get(`${BASE}/vehicles.php`, mobile, (req, res) => {
    if (queryText(req, 'id') !== '') {
      const vehicle = ownedVehicle(req, res);
      if (vehicle) kvzOk(res, vehicleDetailView(vehicle));
      return;
    }
    const operator = requireOperator(req, res, queryText(req, 'operator_number'));
    if (operator) kvzOk(res, pageOf(vehiclesOf(operator.operatorNumber).map(vehicleListView), req));
  });

  router.get(`${BASE}/vehicle-qr.php`, mobile, (req, res) => {
    const vehicle = ownedVehicle(req, res);
    if (vehicle) kvzOk(res, vehicleQr(vehicle));
  });

  router.get(`${BASE}/violations.php`, mobile, (req, res) => {
    const operator = requireOperator(req, res, queryText(req, 'operator_number'));
    if (!operator) return;
    const tickets = operatorTickets(operator.operatorNumber);
    const id = queryText(req, 'id');
    // The tickets were already narrowed to this operator, so looking up an id in that list needs
    // no further check of ownership.
    if (id === '') {
      kvzOk(res, ticketPage(tickets, queryText(req, 'page')));
      return;
    }
    const ticket = tickets.find((candidate) => candidate.id === id);
    if (ticket) kvzOk(res, publicView(ticket));
    else kvzFail(res, 404, 'Violation not found.');
  });

  // Evidence images of PUV tickets: for the operator charged or the driver of the work.
  router.get('/mobile/puv/evidence-file.php', mobile, (req, res) => {
    const id = queryText(req, 'id');
    // The request names just the image, so the ticket is found through its evidence list, and
    // access is then decided by that ticket.
    const ticket = store.tickets().find((candidate) => candidate.evidence?.some((item) => item.id === id));
    if (!ticket) {
      kvzFail(res, 404, 'Evidence not found.');
      return;
    }
    const citizenId = citizenOf(req).citizen_user_id;
    // Either claim is enough: being the driver on the ticket, or managing the operator it
    // concerns. It is refused only if both fail.
    if (ticket._driverCitizenId !== citizenId && !mayManage(citizenId, ticket._operatorNumber)) {
      kvzFail(res, 403, NOT_YOUR_OPERATOR);
      return;
    }
    sendPng(res, id, false);
  });

  // QR labels and certificates are public: anyone holding the code may check the vehicle.
  router.get('/public/qr-label.php', (req, res) => {
    // There is no citizen check on this route, so the code itself is the key, and an unknown or
    // inactive one gets 404. The download parameter counts only when it is exactly "1".
    const code = queryText(req, 'code');
    if (!qrCodeKnown(code)) {
      kvzFail(res, 404, 'QR label not found.');
      return;
    }
    sendPng(res, code, queryText(req, 'download') === '1');
  });

  router.get('/public/approval-summary.php', (req, res) => {
    const code = queryText(req, 'code');
    const type = queryText(req, 'type');
    // The type chooses which records are searched, so a franchise code sent as "puv" finds
    // nothing. The record must also be marked as having an approval PDF.
    const vehicle = type === 'puv' ? store.vehicles().find((candidate) => candidate.qr.qrCode === code && candidate.hasApprovalPdf) : undefined;
    const franchise =
      type === 'franchise' ? store.franchises().find((candidate) => candidate.qrCode === code && candidate.hasApprovalPdf) : undefined;
    // An empty title means that neither search found a record, which includes a type other than
    // "puv" and "franchise".
    const title = vehicle ? `PUV record ${vehicle.plateNumber}` : franchise ? `Franchise ${franchise.franchiseNumber}` : '';
    if (!title) {
      kvzFail(res, 404, 'Certificate not found.');
      return;
    }
    sendPdf(res, `Approval summary - ${title}`, queryText(req, 'download') === '1');
  });
}


// Test control: the applications a create made, so a browser test can count the records a
// resent create left behind.
extendControl((router) => {
  // Reads the whole store, whoever the owner is. A create that was sent twice with one operation
  // id should show that id on a single entry; records saved without an id show null.
  router.get('/operator/created', (_req, res) => {
    res.json({
      submissions: store.submissions().map((submission) => ({ id: submission.id, type: submission.type, operationId: submission._operationId ?? null })),
      franchiseApplications: store.franchiseApplications().map((application) => ({
        id: application.id,
        type: application.type,
        operationId: application._operationId ?? null,
        documents: (application.documents ?? []).map((document) => ({ type: document.type, name: document.name, mimeType: document.mimeType })),
      })),
    });
  });
});
