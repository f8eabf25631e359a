// The signed-in operator, PUV-driver and franchise operations of the transport service by their
// own names, as the screens call them; each resource keeps its operations in a module of its own.
import { franchiseOperations } from './franchiseOperations';
import { operatorDriverOperations } from './operatorDriverOperations';
import { operatorOperations } from './operatorOperations';
import { puvSubmissionOperations } from './puvSubmissionOperations';
import { puvTicketOperations } from './puvTicketOperations';

export { startTreasuryCheckout } from './transportClient';

export const {
  getPuvViolations,
  getPuvViolation,
  getPuvDriverTickets,
  getPuvDriverTicket,
} = puvTicketOperations;

export const {
  getOperatorAccountLinks,
  getPuvOperatorProfile,
  getPuvReferences,
  getPuvRouteSubmissions,
  createPuvRouteSubmission,
  getOwnedPuvs,
  getOwnedPuv,
  getOwnedPuvQr,
} = operatorOperations;

export const {
  getPuvSubmission,
  getPuvSubmissions,
  createPuvSubmission,
  updatePuvSubmission,
  changePuvSubmissionStatus,
  uploadPuvSubmissionDocument,
  deletePuvSubmissionDocument,
} = puvSubmissionOperations;

export const {
  getPuvDrivers,
  registerPuvDriver,
  changePuvDriverAssignment,
} = operatorDriverOperations;

export const {
  getMyFranchises,
  getOwnedFranchise,
  assignFranchiseUnit,
  releaseFranchiseUnit,
  getFranchiseReferences,
  getFranchiseApplication,
  submitFranchiseApplication,
  updateFranchiseApplication,
  changeFranchiseApplicationStatus,
  uploadFranchiseDocument,
  deleteFranchiseDocument,
} = franchiseOperations;
