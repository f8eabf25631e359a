/*
 * Turns typed arguments into one request per method and hands the answer on. Apart from the
 * account links, which are unwrapped to a plain array, answers keep the shape they arrive in, and
 * their declared types are not checked in these methods. The operator number that several calls
 * need comes from an approved account link.
 */
import { getKvz, sendJson } from './transportCalls';
import type { CreateRouteProposalBody, OperatorAccountLink, OwnedPuv, OwnedPuvQr, PuvOperatorProfile, PuvReferences, PuvRouteSubmission } from './operatorRecords';
import { withQuery } from './transportClient';
import { type TransportListPage, listItems } from './transportRecords';

/** The operator's account links, profile, references, route proposals and vehicles. */
export const operatorOperations = {
  async getOperatorAccountLinks(): Promise<OperatorAccountLink[]> {
    // The answer may be null as well as a page; listItems turns either into the array callers
    // expect.
    return listItems(await getKvz<TransportListPage<OperatorAccountLink> | null>('/mobile/operator/account-link.php'));
  },

  getPuvOperatorProfile(operatorNumber: string): Promise<PuvOperatorProfile> {
    return getKvz(withQuery('/mobile/operator/profile.php', [['operator_number', operatorNumber]]));
  },

  getPuvReferences(): Promise<PuvReferences> {
    return getKvz('/mobile/operator/references.php');
  },

  getPuvRouteSubmissions(operatorNumber: string): Promise<TransportListPage<PuvRouteSubmission>> {
    return getKvz(withQuery('/mobile/operator/routes.php', [['operator_number', operatorNumber]]));
  },

  createPuvRouteSubmission(body: CreateRouteProposalBody): Promise<unknown> {
    return sendJson('POST', '/mobile/operator/routes.php', body);
  },

  getOwnedPuvs(operatorNumber: string, page = 1): Promise<TransportListPage<OwnedPuv>> {
    return getKvz(withQuery('/mobile/operator/vehicles.php', [['operator_number', operatorNumber], ['page', page]]));
  },

  // Shares its endpoint with the vehicle list: sending id in place of page selects one vehicle,
  // answered as a bare record.
  getOwnedPuv(operatorNumber: string, id: string): Promise<OwnedPuv> {
    return getKvz(withQuery('/mobile/operator/vehicles.php', [['operator_number', operatorNumber], ['id', id]]));
  },

  getOwnedPuvQr(operatorNumber: string, id: string): Promise<OwnedPuvQr> {
    return getKvz(withQuery('/mobile/operator/vehicle-qr.php', [['operator_number', operatorNumber], ['id', id]]));
  },
};
