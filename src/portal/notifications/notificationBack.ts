/*
 * Maps the return params of the notifications screen to one back action. notificationBackAction
 * picks the group by `from`; the franchise, PUV and PUV-driver groups then choose the screen by
 * `origin` and rebuild its address from the ids. An origin that needs an id it did not get falls
 * back to the home of its group, so no address with an empty id segment is made. takesSystemBack
 * asks the same function, which keeps both answers in step.
 */
import type { InboxReturnParams } from '../../services/notificationReturn';

// Where the back action of the notifications screen leads: the transport screen its bell was
// pressed on, rebuilt from `from`, `origin` and the record ids, or back in history.

export type NotificationBackAction =
  | { kind: 'replace'; path: string }
  | { kind: 'dismiss'; path: string }
  | { kind: 'history'; fallback: string };

/**
 * A service outside this list has no return address here and goes through history instead.
 */
const COUNTED_SERVICES = ['verification', 'routes', 'parking', 'complaints'];
// Without history the civic list leads to the tabs' home, an uncounted transport service to the
// transport home: never to a screen of another group.
const CIVIC_HISTORY: NotificationBackAction = { kind: 'history', fallback: '/(tabs)' };
const TRANSPORT_HISTORY: NotificationBackAction = { kind: 'history', fallback: '/transport' };

/**
 * A missing value becomes the empty string, so a required parameter stays in the address as
 * "operator=".
 */
const enc = (value: string | undefined) => encodeURIComponent(value ?? '');
const filled = (value: string | undefined): value is string => typeof value === 'string' && value !== '';
const dismiss = (path: string): NotificationBackAction => ({ kind: 'dismiss', path });

/** Additions made only for non-empty values, in the given order. */
function whenSet(pairs: readonly [string, string | undefined][]): string {
  // Each addition starts with "&", so the result must follow a query that already has a parameter.
  // An applicationId "A 1" with the other values empty gives "&applicationId=A%201".
  return pairs
    .filter(([, value]) => filled(value))
    .map(([key, value]) => `&${key}=${enc(value)}`)
    .join('');
}

/**
 * Returns a value only from the fixed list, which is why the caller can put it into the path
 * without encoding.
 */
export function countedService(params: InboxReturnParams): string | undefined {
  const { service } = params;
  return filled(service) && COUNTED_SERVICES.includes(service) ? service : undefined;
}

/**
 * A payment or ticket detail without its ticket id drops through to the last line, the driver
 * home.
 */
function puvDriverReturn(p: InboxReturnParams): NotificationBackAction {
  if (p.origin === 'driver-payment' && filled(p.ticketId)) {
    return dismiss(`/transport/payment/${enc(p.ticketId)}?service=puv_driver`);
  }
  if (p.origin === 'driver-ticket-detail' && filled(p.ticketId)) return dismiss(`/transport/puv-driver/tickets/${enc(p.ticketId)}`);
  if (p.origin === 'driver-ticket-list') return dismiss('/transport/puv-driver/tickets');
  return dismiss('/transport/puv-driver');
}

function franchiseReturn(p: InboxReturnParams): NotificationBackAction {
  const op = `operator=${enc(p.operator)}`;
  const formAdditions = whenSet([
    ['applicationId', p.applicationId],
    ['franchiseNumber', p.franchiseNumber],
    ['currentExpiry', p.currentExpiry],
  ]);
  if (p.origin === 'franchise-form') return dismiss(`/transport/franchise/application?${op}${formAdditions}`);
  if (p.origin === 'franchise-renewal') return dismiss(`/transport/franchise/renewal?${op}${formAdditions}`);
  if (p.origin === 'franchise-application' && filled(p.applicationId)) {
    return dismiss(`/transport/franchise/applications/${enc(p.applicationId)}?${op}`);
  }
  if (p.origin === 'franchise-record' && filled(p.franchiseId)) return dismiss(`/transport/franchise/${enc(p.franchiseId)}?${op}`);
  // Only the overview leaves out an empty operator; the form, renewal, application and record
  // addresses keep the parameter.
  return dismiss(filled(p.operator) ? `/transport/franchise?${op}` : '/transport/franchise');
}

function puvReturn(p: InboxReturnParams): NotificationBackAction {
  const op = `operator=${enc(p.operator)}`;
  const opPlus = p.mode === 'registration' ? `${op}&mode=registration` : op;
  // List screens and the PUV home can do without an operator, so the whole query goes when it is
  // empty; the other screens use op or opPlus, where the parameter stays.
  const optionalOp = filled(p.operator) ? `?${op}` : '';
  const recordAdditions = whenSet([
    ['submissionId', p.submissionId],
    ['vehicleId', p.vehicleId],
  ]);
  switch (p.origin) {
    case 'violation-list':
      return dismiss(`/transport/puv/violations${optionalOp}`);
    case 'violation-detail':
      if (filled(p.ticketId)) return dismiss(`/transport/puv/violations/${enc(p.ticketId)}?${op}`);
      break;
    case 'operator-payment':
      if (filled(p.ticketId)) return dismiss(`/transport/payment/${enc(p.ticketId)}?${op}`);
      // This break matters: without it a payment lacking a ticket id would run on into the profile
      // case and open the profile.
      break;
    case 'operator-profile':
      return dismiss(`/transport/puv/profile?${opPlus}${whenSet([['submissionId', p.submissionId]])}`);
    case 'operator-application':
      if (filled(p.submissionId)) return dismiss(`/transport/puv/submissions/${enc(p.submissionId)}?${opPlus}&section=operator`);
      break;
    case 'puv-application':
      if (filled(p.submissionId)) {
        // Only these two values are copied into the address; anything else leaves the section out.
        const section = p.section === 'operator' || p.section === 'vehicle' ? `&section=${p.section}` : '';
        return dismiss(`/transport/puv/submissions/${enc(p.submissionId)}?${opPlus}${section}`);
      }
      break;
    case 'vehicle-list':
      return dismiss(`/transport/puv/vehicles?${opPlus}`);
    case 'driver-records':
      return dismiss(`/transport/puv/drivers${optionalOp}`);
    case 'route-records':
      return dismiss(`/transport/puv/routes${optionalOp}`);
    case 'vehicle-detail':
      if (filled(p.vehicleId)) return dismiss(`/transport/puv/vehicles/${enc(p.vehicleId)}?${opPlus}`);
      break;
    case 'vehicle-form':
      return dismiss(`/transport/puv/application?${opPlus}${recordAdditions}`);
    case 'registration-form':
      return dismiss(`/transport/puv/update-registration?${opPlus}${recordAdditions}`);
    default:
      break;
  }
  // Reached by unknown origins and by those whose id was missing. An operator payment with
  // operator "OP 1" and no ticket gives "/transport/puv?operator=OP%201".
  return { kind: 'replace', path: `/transport/puv${optionalOp}` };
}

export function notificationBackAction(params: InboxReturnParams): NotificationBackAction {
  switch (params.from) {
    case 'transport-portal':
      return { kind: 'replace', path: '/transport' };
    case 'driver-dashboard':
      return { kind: 'replace', path: '/transport/driver-dashboard' };
    case 'transport-service': {
      const service = countedService(params);
      if (service === undefined) return TRANSPORT_HISTORY;
      const path = `/transport/citizen-service?service=${service}`;
      // Verification is the one listed service that is dismissed to; the other three are replaced.
      return service === 'verification' ? dismiss(path) : { kind: 'replace', path };
    }
    case 'franchise':
      return franchiseReturn(params);
    case 'puv':
      return puvReturn(params);
    case 'puv-driver':
      return puvDriverReturn(params);
    default:
      // Also the result for empty params, when the screen was not opened from a transport bell.
      return CIVIC_HISTORY;
  }
}

/** The screen takes the system back button exactly where its back leads to a transport screen. */
export function takesSystemBack(params: InboxReturnParams): boolean {
  return notificationBackAction(params).kind !== 'history';
}
