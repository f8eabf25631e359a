/*
 * Answers read-only requests about a driver's own record and tickets, and registers a checkout
 * source under 'puv_driver'. Both GET routes sit behind requireTransportCitizen and start from the
 * citizen id on the request. The overview follows that id through the shared store to the driver,
 * then to the operator, the assigned vehicle and the franchises listing that vehicle. Ticket
 * answers and checkout both draw on driverWorkTickets, so what can be opened and what can be paid
 * come from the same set.
 */
import type { Router } from 'express';

import { citizenOf, kvzFail, kvzOk, requireTransportCitizen } from '../http';
import { registerCheckoutSource } from './checkout';
import { checkoutLookup, daysUntil, driverWorkTickets, publicView, queryText, store, ticketPage } from './operatorStore';

// The PUV driver's endpoints: the overview of the driver record and the tickets of PUV work.

const BASE = '/mobile/puv-driver';

// A driver record under review or refused has no records to show yet.
const DRIVER_STATES: Record<string, string> = {
  pending: 'approval_pending',
  rejected: 'rejected',
  inactive: 'inactive',
};

function overview(citizenId: number): Record<string, unknown> {
  const driver = store.drivers().find((candidate) => candidate._citizenId === citizenId);
  const empty = { driver: null, vehicle: null, operator: null, franchises: [] };
  if (!driver) return { status: 'unlinked', ...empty };
  // A status missing from DRIVER_STATES also ends up as 'inactive', so a new driver status shows
  // no records until it is handled here.
  if (driver.status !== 'active') return { status: DRIVER_STATES[driver.status] ?? 'inactive', ...empty };

  const operator = store.operators().find((candidate) => candidate.operatorNumber === driver.operatorNumber);
  // Without an assignment the id sought is undefined, which leaves the vehicle unset and the
  // franchise list empty.
  const vehicle = store.vehicles().find((candidate) => candidate.id === driver.assignment?.vehicleId);
  const franchises = vehicle
    ? store.franchises().filter((franchise) => franchise.units.some((unit) => unit.vehicleId === vehicle.id))
    : [];
  const route = (code: string | null | undefined) => {
    // Only an approved proposal counts; a franchise whose route code has none is still listed,
    // with a null route.
    const proposal = store.routes().find((candidate) => candidate.routeCode === code && candidate.status === 'approved');
    return proposal ? { code: proposal.routeCode, name: proposal.name, origin: proposal.origin, destination: proposal.destination } : null;
  };
  // Expiry outranks the assignment: at -1 days the status is 'license_expired' even with a
  // vehicle, while 0 days still counts as valid.
  const status = daysUntil(driver.licenseExpiry) < 0 ? 'license_expired' : vehicle ? 'ready' : 'no_assignment';
  return {
    status,
    driver: {
      name: [driver.firstName, driver.middleName, driver.lastName].filter(Boolean).join(' '),
      licenseNumber: driver.licenseNumber,
      licenseExpiry: driver.licenseExpiry,
    },
    vehicle: vehicle
      ? {
          plateNumber: vehicle.plateNumber,
          type: vehicle.vehicleTypeCode,
          make: vehicle.make ?? '',
          model: vehicle.model ?? '',
          color: vehicle.color ?? '',
          registrationExpiry: vehicle.registrationExpiry,
        }
      : null,
    operator: operator ? { name: operator.businessName, number: operator.operatorNumber } : null,
    franchises: franchises.map((franchise) => ({
      number: franchise.franchiseNumber,
      status: franchise.status,
      isExpired: daysUntil(franchise.expiresAt) < 0,
      issuedAt: franchise.issuedAt,
      expiresAt: franchise.expiresAt,
      route: route(franchise.routeCode),
    })),
  };
}

export function registerPuvDriver(router: Router): void {
  // The debtor check keeps a ticket charged to the operator out of this checkout, although the
  // driver can open it by id.
  registerCheckoutSource('puv_driver', (citizen, ticketId) =>
    checkoutLookup(
      driverWorkTickets(citizen.citizen_user_id).find((ticket) => ticket.id === ticketId && ticket.debtor?.type === 'puv_driver'),
      'This ticket is unavailable in PUV Driver.',
    ),
  );

  router.get(`${BASE}/overview.php`, requireTransportCitizen, (req, res) => {
    kvzOk(res, overview(citizenOf(req).citizen_user_id));
  });

  router.get(`${BASE}/tickets.php`, requireTransportCitizen, (req, res) => {
    const tickets = driverWorkTickets(citizenOf(req).citizen_user_id);
    const id = queryText(req, 'id');
    if (id === '') {
      // The list holds the tickets charged to the driver; a ticket of the same work charged to
      // the operator is only reachable by its id.
      const charged = tickets.filter((ticket) => ticket.debtor?.type === 'puv_driver');
      kvzOk(res, ticketPage(charged, queryText(req, 'page')));
      return;
    }
    const ticket = tickets.find((candidate) => candidate.id === id);
    if (ticket) {
      kvzOk(res, publicView(ticket));
      return;
    }
    // Reached only when the ticket is not among the driver's own, so a match in the whole store
    // means 403 and no match means 404.
    const elsewhere = store.tickets().some((candidate) => candidate.id === id);
    kvzFail(res, elsewhere ? 403 : 404, elsewhere ? 'This ticket belongs to another driver.' : 'Ticket not found.');
  });
}
