/*
 * Answers an operator's requests about franchises, their units and the applications for new or
 * renewed ones. A handler first obtains the operator or application it may act on and stops if
 * that step yields nothing, then checks the input, changes the stored record in place and replies
 * with a freshly built view. Views join franchises, routes, vehicles and applications by number or
 * id at read time, so a change in one shows up in the others. Applications go from an editable
 * status to pending on submit, or to cancelled; the decision on a pending one is not made by these
 * handlers.
 */
import type { Request, Response, Router } from 'express';

import { kvzFail, kvzOk, requireTransportCitizen } from '../http';
import {
  ACCEPTED_PUV_TYPES,
  type FieldRefusal,
  type StoredFranchise,
  type StoredFranchiseApplication,
  bodyOf,
  daysUntil,
  documentView,
  isCalendarDate,
  keepUpload,
  mayManage,
  membersOf,
  newId,
  nowStamp,
  queryText,
  refuseFields,
  requireOperator,
  store,
  text,
  vehicleTypeOption,
} from './operatorStore';
import type { FranchiseApplication, FranchiseDashboard, OwnedFranchise, RouteSummary } from './records';
import { documentHandlers, missingDocuments, recordAccess } from './reviewedRecords';
import { RECORD_DOCUMENT_REFUSAL, RECORD_DOCUMENT_TYPES, isFileOfType, multipartUpload, uploadedFile } from './uploadStore';

// The franchise endpoints: the operator's franchises and their units, the application form's
// choices, applications with their documents, and the private document files.

const BASE = '/mobile/operator';
const EXPIRING_SOON_DAYS = 90;
/**
 * An expired franchise may still be renewed; any status outside this list blocks renewal.
 */
const RENEWABLE = ['active', 'suspended', 'expired'];
/**
 * A renewal in one of these statuses blocks a second one for the same franchise. A draft does not
 * count as open.
 */
const OPEN_APPLICATION = ['pending', 'needs_revision'];
/**
 * Statuses in which the applicant may change an application, and also the ones it can be submitted
 * from.
 */
const EDITABLE = ['draft', 'needs_revision'];

/**
 * The renewal list contains everything in the new list plus the certificate. The submit route
 * relies on this when it takes its upload field names from the renewal list alone.
 */
const REQUIRED_DOCUMENTS: Record<string, string[]> = {
  new: ['or_cr', 'insurance_policy', 'inspection_report'],
  renewal: ['cpc_certificate', 'or_cr', 'insurance_policy', 'inspection_report'],
};
/**
 * Used in the refusal messages, so every type named in REQUIRED_DOCUMENTS needs a label here or
 * the message would read "Upload the undefined."
 */
const DOCUMENT_LABELS: Record<string, string> = {
  cpc_certificate: 'CPC / Franchise Certificate',
  or_cr: 'OR/CR',
  insurance_policy: 'Insurance Policy',
  inspection_report: 'Inspection Report',
};

/**
 * An unknown application type falls back to the list for a new one.
 */
const requiredDocumentsOf = (type: string): string[] => REQUIRED_DOCUMENTS[type] ?? REQUIRED_DOCUMENTS.new;

// ---- reading records ----

function approvedRoutes(operatorNumber: string) {
  // Feeds both the form's choices and the check in newApplicationErrors, so a route the form
  // offers is one the check accepts.
  return store.routes().filter((route) => route.operatorNumber === operatorNumber && route.status === 'approved');
}

/**
 * Gives null for a missing code and also for a route that is not approved, so callers must handle
 * a franchise or application whose route has no summary.
 */
function routeSummary(code: string | null | undefined): RouteSummary | null {
  const route = store.routes().find((candidate) => candidate.routeCode === code && candidate.status === 'approved');
  return route ? { code: route.routeCode, name: route.name, origin: route.origin, destination: route.destination } : null;
}

/**
 * Both ends of the window count: 0 and 90 days left are soon, 91 is not, and a date already past
 * is not. A franchise marked expired is left out whatever its date says.
 */
function isExpiringSoon(franchise: StoredFranchise): boolean {
  const days = daysUntil(franchise.expiresAt);
  return franchise.status !== 'expired' && days >= 0 && days <= EXPIRING_SOON_DAYS;
}

/**
 * assignedUnits is counted from the units on each call, so it follows assignUnit and releaseUnit
 * without a stored counter.
 */
function franchiseListView(franchise: StoredFranchise): OwnedFranchise {
  return {
    id: franchise.id,
    franchiseNumber: franchise.franchiseNumber,
    status: franchise.status,
    route: routeSummary(franchise.routeCode),
    vehicleType: vehicleTypeOption(franchise.vehicleTypeCode),
    issuedAt: franchise.issuedAt,
    expiresAt: franchise.expiresAt,
    assignedUnits: franchise.units.length,
    authorizedUnits: franchise.authorizedUnits,
    isExpiringSoon: isExpiringSoon(franchise),
  };
}

/**
 * A row marked _withoutId is listed without an id, so the app has nothing to open it by. When the
 * route has no summary, its bare code is kept with an empty name instead of being lost.
 */
function applicationListView(application: StoredFranchiseApplication): FranchiseApplication {
  return {
    ...(application._withoutId ? {} : { id: application.id }),
    ...membersOf(application, ['applicationNumber', 'type', 'status', 'franchiseNumber']),
    route: routeSummary(application.routeCode) ?? { code: application.routeCode ?? null, name: '' },
    ...membersOf(application, ['proposedIssuedAt', 'proposedExpiresAt', 'reviewNotes', 'submittedAt', 'decidedAt']),
  };
}

/**
 * Adds to the list view what only the single-application screen needs. The required documents come
 * from the type and the uploaded ones from the record, so the two can be compared.
 */
function applicationDetailView(application: StoredFranchiseApplication): FranchiseApplication {
  const operator = store.operators().find((candidate) => candidate.operatorNumber === application.operatorNumber);
  return {
    ...applicationListView(application),
    operatorNumber: application.operatorNumber,
    businessName: operator?.businessName ?? null,
    vehicleType: vehicleTypeOption(application.vehicleTypeCode),
    ...membersOf(application, ['requestedUnits', 'currentExpiresAt', 'applicantNotes']),
    requiredDocuments: requiredDocumentsOf(application.type),
    documents: application.documents.map(documentView),
  };
}

/**
 * Covers the franchises of all operators, so a vehicle counts as taken whichever franchise holds
 * it.
 */
function assignedVehicleIds(): Set<string> {
  return new Set(store.franchises().flatMap((franchise) => franchise.units.map((unit) => unit.vehicleId)));
}

/**
 * assignUnit picks from this same list, so a vehicle offered in the detail view is judged by the
 * same three conditions when it is assigned.
 */
function candidateVehicles(operatorNumber: string) {
  const assigned = assignedVehicleIds();
  return store.vehicles().filter((vehicle) => vehicle.operatorNumber === operatorNumber && vehicle.status === 'active' && !assigned.has(vehicle.id));
}

/**
 * Built anew after each unit change, so the reply to an assignment or release already shows the
 * changed units and candidates.
 */
function franchiseDetailView(franchise: StoredFranchise): OwnedFranchise {
  const vehicles = store.vehicles();
  return {
    ...franchiseListView(franchise),
    suspendedReason: franchise.suspendedReason ?? null,
    hasApprovalPdf: franchise.hasApprovalPdf,
    qrCode: franchise.qrCode ?? null,
    hasActiveQr: franchise.hasActiveQr,
    qrLabelPath: franchise.hasActiveQr && franchise.qrCode ? `public/qr-label.php?code=${encodeURIComponent(franchise.qrCode)}` : null,
    candidateVehicles: candidateVehicles(franchise.operatorNumber).map((vehicle) => ({
      id: vehicle.id,
      plateNumber: vehicle.plateNumber,
      make: vehicle.make ?? null,
      model: vehicle.model ?? null,
      registrationExpiry: vehicle.registrationExpiry,
    })),
    vehicles: franchise.units.flatMap((unit) => {
      // A unit whose vehicle is not in the store yields an empty array and drops out, so this list
      // can be shorter than assignedUnits, which counts the units themselves.
      const vehicle = vehicles.find((candidate) => candidate.id === unit.vehicleId);
      return vehicle
        ? [
            {
              id: vehicle.id,
              assignmentId: unit.assignmentId,
              plateNumber: vehicle.plateNumber,
              make: vehicle.make ?? null,
              model: vehicle.model ?? null,
              status: vehicle.status,
              registrationExpiry: vehicle.registrationExpiry,
            },
          ]
        : [];
    }),
    statusHistory: franchise.statusHistory,
    applicationHistory: applicationsOf(franchise.operatorNumber)
      .filter((application) => application.franchiseNumber === franchise.franchiseNumber)
      .map(applicationListView),
  };
}

/**
 * Newest first, sorted on the filter's copy so the store keeps its order. A missing submittedAt
 * parses to NaN, and the final "|| 0" turns such a comparison into a tie.
 */
function applicationsOf(operatorNumber: string): StoredFranchiseApplication[] {
  return store
    .franchiseApplications()
    .filter((application) => application.operatorNumber === operatorNumber)
    .sort((a, b) => Date.parse(b.submittedAt ?? '') - Date.parse(a.submittedAt ?? '') || 0);
}

/**
 * Handlers look franchises up in this list rather than in the whole store, so an id that belongs
 * to another operator is answered as not found.
 */
function franchisesOf(operatorNumber: string): StoredFranchise[] {
  return store.franchises().filter((franchise) => franchise.operatorNumber === operatorNumber);
}

/**
 * The summary figures overlap and need not add up to the total: an active franchise near its end
 * counts as active and as expiring soon. needsAttention mixes two kinds of record, so one
 * suspended franchise, one expired and two applications to revise give 4.
 */
function dashboard(operatorNumber: string, businessName: string): FranchiseDashboard {
  const franchises = franchisesOf(operatorNumber);
  const applications = applicationsOf(operatorNumber);
  return {
    operator: { businessName, operatorNumber },
    summary: {
      total: franchises.length,
      active: franchises.filter((franchise) => franchise.status === 'active').length,
      expiringSoon: franchises.filter(isExpiringSoon).length,
      needsAttention:
        franchises.filter((franchise) => franchise.status === 'suspended' || franchise.status === 'expired').length +
        applications.filter((application) => application.status === 'needs_revision').length,
    },
    items: franchises.map(franchiseListView),
    applications: applications.map(applicationListView),
  };
}

// Older rows of the register that were filed without an id cannot be opened.
const applications = recordAccess<StoredFranchiseApplication>({
  records: () => store.franchiseApplications().filter((application) => !application._withoutId),
  mayOpen: (application, citizenId) => mayManage(citizenId, application.operatorNumber),
  editableStatuses: EDITABLE,
  notFound: 'Franchise application not found.',
  notYours: 'This franchise application belongs to another operator.',
  locked: 'This franchise application can no longer be changed.',
});

const applicationDocuments = documentHandlers(applications, {
  recordField: 'application_id',
  // Depends on the application at hand: cpc_certificate is accepted for a renewal but is not in
  // the list for a new application.
  acceptedTypes: (application) => requiredDocumentsOf(application.type),
  idPrefix: 'FDOC',
});

// ---- checks of application fields ----

function newApplicationErrors(body: Record<string, unknown>, operatorNumber: string): FieldRefusal[] {
  // Shared by the first submission and later edits, so both follow the same rules. It reports
  // every failing field and returns an empty list when all pass.
  const errors: FieldRefusal[] = [];
  if (!approvedRoutes(operatorNumber).some((route) => route.routeCode === text(body.route_code))) {
    errors.push({ field: 'route_code', message: 'Choose one of your approved routes.' });
  }
  // Compared in lower case, the same form applyNewFields stores.
  if (!ACCEPTED_PUV_TYPES.includes(text(body.vehicle_type_code).toLowerCase())) {
    errors.push({ field: 'vehicle_type_code', message: 'Choose Bus, Modern Jeepney, Traditional Jeepney, or Tricycle.' });
  }
  // Number turns an empty string into 0 and a word into NaN, so both fail here, as does 2.5; the
  // string "12" passes.
  const units = Number(body.requested_units);
  if (!Number.isInteger(units) || units < 1 || units > 999) {
    errors.push({ field: 'requested_units', message: 'Enter between 1 and 999 units.' });
  }
  const issued = body.proposed_issued_at;
  const expires = body.proposed_expires_at;
  if (!isCalendarDate(issued)) errors.push({ field: 'proposed_issued_at', message: 'Enter the date as YYYY-MM-DD.' });
  // The order is compared only when both dates are valid. In YYYY-MM-DD form, text order is date
  // order, so plain string comparison is enough; equal dates are refused because the validity
  // would end the day it starts.
  if (!isCalendarDate(expires)) errors.push({ field: 'proposed_expires_at', message: 'Enter the date as YYYY-MM-DD.' });
  else if (isCalendarDate(issued) && String(expires) <= String(issued)) {
    errors.push({ field: 'proposed_expires_at', message: 'The validity must end after it starts.' });
  }
  return errors;
}

/**
 * Returns the franchise only if it is the operator's own, has a renewable status and has no
 * renewal under way. The caller gets undefined for each of the other cases and shows one message
 * for them all.
 */
function renewableFranchise(operatorNumber: string, franchiseNumber: string): StoredFranchise | undefined {
  const franchise = franchisesOf(operatorNumber).find((candidate) => candidate.franchiseNumber === franchiseNumber);
  if (!franchise || !RENEWABLE.includes(franchise.status)) return undefined;
  const open = store
    .franchiseApplications()
    .some((application) => application.type === 'renewal' && application.franchiseNumber === franchiseNumber && OPEN_APPLICATION.includes(application.status));
  return open ? undefined : franchise;
}

/**
 * Call it only after newApplicationErrors has returned no errors, since it converts the values
 * without checking them again. Blank notes are stored as null.
 */
function applyNewFields(application: StoredFranchiseApplication, body: Record<string, unknown>): void {
  application.routeCode = text(body.route_code);
  application.vehicleTypeCode = text(body.vehicle_type_code).toLowerCase();
  application.requestedUnits = Number(body.requested_units);
  application.proposedIssuedAt = text(body.proposed_issued_at);
  application.proposedExpiresAt = text(body.proposed_expires_at);
  application.applicantNotes = text(body.applicant_notes) || null;
}

// ---- handlers ----

function submitApplication(req: Request, res: Response): void {
  const body = bodyOf(req);
  const operator = requireOperator(req, res, text(body.operator_number));
  if (!operator) return;
  // A repeat of the same operation_id returns the application already made, with no second record
  // and no 201. This must come before the checks: a repeated renewal would otherwise be refused
  // because its own first application is now open. The match is limited to this operator, and a
  // blank id skips it.
  const operationId = text(body.operation_id);
  const earlier = operationId
    ? store.franchiseApplications().find((candidate) => candidate._operationId === operationId && candidate.operatorNumber === operator.operatorNumber)
    : undefined;
  if (earlier) {
    kvzOk(res, applicationDetailView(earlier));
    return;
  }

  // Every value other than 'renewal' is treated as a new application.
  const type = text(body.application_type) === 'renewal' ? 'renewal' : 'new';
  const errors: FieldRefusal[] = [];
  let franchise: StoredFranchise | undefined;
  if (type === 'renewal') {
    franchise = renewableFranchise(operator.operatorNumber, text(body.franchise_number));
    if (!franchise) errors.push({ field: 'franchise_number', message: 'This franchise cannot be renewed now.' });
  } else {
    errors.push(...newApplicationErrors(body, operator.operatorNumber));
  }
  const documents = requiredDocumentsOf(type).map((documentType) => ({ documentType, file: uploadedFile(req, `document_${documentType}`) }));
  for (const { documentType, file } of documents) {
    // An empty file counts as missing, and each document gets at most one refusal.
    if (!file || file.size === 0) errors.push({ field: `document_${documentType}`, message: `Upload the ${DOCUMENT_LABELS[documentType]}.` });
    else if (!isFileOfType(file, RECORD_DOCUMENT_TYPES)) errors.push({ field: `document_${documentType}`, message: RECORD_DOCUMENT_REFUSAL });
  }
  if (errors.length > 0) {
    refuseFields(res, errors, 'Check the highlighted fields and required documents.');
    return;
  }

  const now = nowStamp();
  // A renewal takes its route, vehicle type, units and expiry from the franchise, not from the
  // form; for a new application these start as null. The number is the count of stored
  // applications plus 201, so with 4 stored it ends in 0205. Files are kept while the record is
  // built, after the checks, so a refused submission keeps none.
  const application: StoredFranchiseApplication = {
    id: newId('FAP'),
    operatorNumber: operator.operatorNumber,
    applicationNumber: `FA-${now.slice(0, 4)}-${String(store.franchiseApplications().length + 201).padStart(4, '0')}`,
    type,
    status: 'pending',
    franchiseNumber: franchise?.franchiseNumber ?? null,
    routeCode: franchise?.routeCode ?? null,
    vehicleTypeCode: franchise?.vehicleTypeCode ?? null,
    requestedUnits: franchise?.authorizedUnits ?? null,
    currentExpiresAt: franchise?.expiresAt ?? null,
    applicantNotes: text(body.applicant_notes) || null,
    reviewNotes: null,
    submittedAt: now,
    decidedAt: null,
    documents: documents.flatMap(({ documentType, file }) => (file ? [keepUpload(req, file, documentType, 'FDOC')] : [])),
    _operationId: operationId || undefined,
  };
  // Fills in the fields left null above, before the record is stored and shown.
  if (type === 'new') applyNewFields(application, body);
  store.franchiseApplications().push(application);
  kvzOk(res, applicationDetailView(application), 'Franchise application submitted.', 201);
}

/**
 * What may change depends on the type: a renewal accepts new notes only, because its other values
 * were copied from the franchise.
 */
function updateApplication(req: Request, res: Response): void {
  const body = bodyOf(req);
  const application = applications.editable(req, res, text(body.id));
  if (!application) return;
  if (application.type === 'renewal') {
    application.applicantNotes = text(body.applicant_notes) || null;
  } else {
    // All checks finish before the first write, so a refused edit leaves the application as it
    // was.
    const errors = newApplicationErrors(body, application.operatorNumber);
    if (errors.length > 0) {
      refuseFields(res, errors);
      return;
    }
    applyNewFields(application, body);
  }
  kvzOk(res, applicationDetailView(application), 'Franchise application updated.');
}

/**
 * Uses visible rather than editable, because a pending application can no longer be edited but may
 * still be cancelled. Each action then checks the status for itself.
 */
function changeApplicationStatus(req: Request, res: Response): void {
  const body = bodyOf(req);
  const application = applications.visible(req, res, text(body.id));
  if (!application) return;
  const action = text(body.action);
  if (action === 'submit') {
    if (!EDITABLE.includes(application.status)) {
      kvzFail(res, 409, 'Only an application returned for corrections can be submitted.');
      return;
    }
    // Documents are changed through their own routes, so completeness is checked again at the
    // moment of submitting.
    const missing = missingDocuments(application, requiredDocumentsOf(application.type), (type) => `Upload the ${DOCUMENT_LABELS[type]}.`);
    if (missing.length > 0) {
      refuseFields(res, missing, 'Upload every required document before submitting.');
      return;
    }
    application.status = 'pending';
    // Replaces the earlier time, so a resubmitted application moves up in the newest-first list.
    application.submittedAt = nowStamp();
  } else if (action === 'cancel') {
    // Allows draft, needs_revision and pending. A cancelled application is not among them, so a
    // second cancel gets 409.
    if (![...EDITABLE, 'pending'].includes(application.status)) {
      kvzFail(res, 409, 'This franchise application can no longer be cancelled.');
      return;
    }
    application.status = 'cancelled';
    application.decidedAt = nowStamp();
  } else {
    refuseFields(res, [{ field: 'action', message: 'Choose submit or cancel.' }]);
    return;
  }
  // Only submit and cancel reach this point, so the message needs just two forms.
  kvzOk(res, applicationDetailView(application), action === 'submit' ? 'Franchise application submitted.' : 'Franchise application cancelled.');
}

/**
 * Both records are looked up first, but the refusals keep a fixed order: unknown franchise, then
 * no free place, then unsuitable vehicle. The vehicle message therefore appears only when the
 * franchise could take a unit.
 */
function assignUnit(req: Request, res: Response): void {
  const body = bodyOf(req);
  const operator = requireOperator(req, res, text(body.operator_number));
  if (!operator) return;
  const franchise = franchisesOf(operator.operatorNumber).find((candidate) => candidate.id === text(body.franchise_id));
  const vehicle = candidateVehicles(operator.operatorNumber).find((candidate) => candidate.id === text(body.vehicle_id));
  if (!franchise) {
    kvzFail(res, 404, 'Franchise not found.');
    return;
  }
  // With 3 authorized units, a franchise holding 2 accepts one more and then refuses, so
  // assignments made here stay within the limit.
  if (franchise.status !== 'active' || franchise.units.length >= franchise.authorizedUnits) {
    kvzFail(res, 409, 'This franchise has no unit available for assignment.');
    return;
  }
  // Undefined here covers an unknown id, another operator's vehicle, one that is not active and
  // one already assigned.
  if (!vehicle) {
    kvzFail(res, 409, 'Choose an approved PUV that is not assigned to a franchise.');
    return;
  }
  // The assignment gets its own id, which releaseUnit later takes instead of the vehicle's id.
  franchise.units.push({ assignmentId: newId('UNT'), vehicleId: vehicle.id });
  kvzOk(res, franchiseDetailView(franchise), 'PUV assigned to the franchise.');
}

/**
 * The request names only the assignment, so its franchise is found by searching the units of the
 * operator's own franchises.
 */
function releaseUnit(req: Request, res: Response): void {
  const body = bodyOf(req);
  const operator = requireOperator(req, res, text(body.operator_number));
  if (!operator) return;
  const assignmentId = text(body.assignment_id);
  const franchise = franchisesOf(operator.operatorNumber).find((candidate) => candidate.units.some((unit) => unit.assignmentId === assignmentId));
  if (!franchise) {
    kvzFail(res, 404, 'Unit assignment not found.');
    return;
  }
  // Once removed, an active vehicle is unassigned again and shows up among the candidates in this
  // same reply.
  franchise.units = franchise.units.filter((unit) => unit.assignmentId !== assignmentId);
  kvzOk(res, franchiseDetailView(franchise), 'PUV released from the franchise.');
}

export function registerFranchise(router: Router): void {
  const mobile = requireTransportCitizen;

  router.get(`${BASE}/franchises.php`, mobile, (req, res) => {
    const operator = requireOperator(req, res, queryText(req, 'operator_number'));
    if (!operator) return;
    const id = queryText(req, 'id');
    // One address serves two reads: without an id it gives the dashboard, with one the full
    // franchise.
    if (id === '') {
      kvzOk(res, dashboard(operator.operatorNumber, operator.businessName));
      return;
    }
    const franchise = franchisesOf(operator.operatorNumber).find((candidate) => candidate.id === id);
    if (franchise) kvzOk(res, franchiseDetailView(franchise));
    else kvzFail(res, 404, 'Franchise not found.');
  });

  router.post(`${BASE}/franchise-units.php`, mobile, assignUnit);
  router.patch(`${BASE}/franchise-units.php`, mobile, releaseUnit);

  router.get(`${BASE}/franchise-references.php`, mobile, (req, res) => {
    const operator = requireOperator(req, res, queryText(req, 'operator_number'));
    if (!operator) return;
    kvzOk(res, {
      routes: approvedRoutes(operator.operatorNumber).map((route) => ({ code: route.routeCode, name: route.name })),
      vehicleTypes: store.references().vehicleTypes,
    });
  });

  router.get(`${BASE}/franchise-applications.php`, mobile, (req, res) => {
    const application = applications.visible(req, res, queryText(req, 'id'));
    // No else branch, because visible is left to answer when it returns no application.
    if (application) kvzOk(res, applicationDetailView(application));
  });
  router.put(`${BASE}/franchise-applications.php`, mobile, updateApplication);
  router.patch(`${BASE}/franchise-applications.php`, mobile, changeApplicationStatus);

  // The upload step needs its field names before the application type has been read, so it gets
  // the longer renewal list, which covers both types.
  router.post(
    `${BASE}/franchise-submit.php`,
    mobile,
    multipartUpload(REQUIRED_DOCUMENTS.renewal.map((type) => `document_${type}`)),
    submitApplication,
  );
  // Upload and removal share one path and differ by method; the file itself is served from the
  // singular path below.
  router.post(`${BASE}/franchise-documents.php`, mobile, multipartUpload(['document']), applicationDocuments.upload);
  router.delete(`${BASE}/franchise-documents.php`, mobile, applicationDocuments.remove);
  router.get(`${BASE}/franchise-document.php`, mobile, applicationDocuments.serve);
}
