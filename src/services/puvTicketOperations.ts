/*
 * Fetches tickets for two audiences, an operator looking at violations and a PUV driver looking at
 * their own. Page reads go from getKvz through readPuvViolationsPage, which fills in missing
 * parts, while single-ticket reads hand on the ticket as getKvz gives it. Only the driver's single
 * read checks whom the ticket is charged to.
 */
import { getKvz } from './transportCalls';
import { readPuvViolationsPage } from './recordReaders';
import { ServiceError } from './serviceError';
import { withQuery } from './transportClient';
import { type PuvViolationsPage, type TrafficTicket } from './transportRecords';

const PUV_DRIVER_TICKET_REFUSED = 'This ticket is unavailable in PUV Driver.';

/** The operator's PUV violations and the PUV driver's own tickets. */
export const puvTicketOperations = {
  async getPuvViolations(operatorNumber: string, page = 1): Promise<PuvViolationsPage> {
    const answer = await getKvz<unknown>(withQuery('/mobile/operator/violations.php', [['operator_number', operatorNumber], ['page', page]]));
    return readPuvViolationsPage(answer, page);
  },

  getPuvViolation(operatorNumber: string, id: string): Promise<TrafficTicket> {
    return getKvz(withQuery('/mobile/operator/violations.php', [['operator_number', operatorNumber], ['id', id]]));
  },

  async getPuvDriverTickets(page = 1): Promise<PuvViolationsPage> {
    return readPuvViolationsPage(await getKvz<unknown>(withQuery('/mobile/puv-driver/tickets.php', [['page', page]])), page);
  },

  /** A ticket charged to an operator or a private driver never reaches the PUV driver screens. */
  async getPuvDriverTicket(id: string): Promise<TrafficTicket> {
    const ticket = await getKvz<TrafficTicket | null>(withQuery('/mobile/puv-driver/tickets.php', [['id', id]]));
    // The optional chain lets a null ticket, or one without a debtor, compare as undefined, so
    // both end in the same refusal as a ticket charged to another type.
    if (ticket?.debtor?.type !== 'puv_driver') throw new ServiceError('refused', PUV_DRIVER_TICKET_REFUSED);
    return ticket;
  },
};
