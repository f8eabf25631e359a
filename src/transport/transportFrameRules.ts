/*
 * Turns a route into decisions a frame can act on: which header to draw, where back goes, what the
 * bell opens, and whether the tab bar or bottom padding applies. Path and parameter tests sort the
 * route into areas such as citizen service, franchise, PUV driver, private driver and operator
 * payment, and the choosers build on those tests. One ordered table supplies both titles and back
 * fallbacks. Nothing is stored between calls, so the order of tests inside each function carries
 * the meaning: several prefixes overlap, and a return from a notification takes precedence over
 * ordinary back and bell targets.
 */
import { resolveNotificationReturn } from '../services/notificationReturn';

// What the transport frame draws and where its controls lead, worked out from the route alone:
// the path, its parameters and whether the route asked for the compact header. Pure functions,
// so each screen's header, back and bell can be checked without rendering it.

export type TransportRouteParams = Readonly<Record<string, string | undefined>>;

/**
 * The path is compared literally, so a trailing slash or a leftover query would miss the exact
 * matches below.
 */
export type TransportRoute = {
  /** The path without query, index routes giving their folder: "/transport/puv". */
  readonly path: string;
  readonly params: TransportRouteParams;
  /**
   * More than a drawing choice: it also decides whether a payment counts as the operator's and how
   * much detail the bell query of an operator screen carries.
   */
  readonly compact: boolean;
};

export type CitizenService = 'verification' | 'routes' | 'parking' | 'complaints';

/**
 * The parameters the PUV operator and franchise routes carry between them, the record segment
 * `id` included.
 */
export type OperatorRouteParams = {
  operator?: string;
  submissionId?: string;
  vehicleId?: string;
  section?: string;
  mode?: string;
  applicationId?: string;
  franchiseNumber?: string;
  currentExpiry?: string;
  id?: string;
};

/**
 * The kinds exclude one another, and only an app header carries a title and a bell flag. A compact
 * header may come without a back label.
 */
export type TransportHeader =
  | { kind: 'none' }
  // The screen draws its own header and puts the main region on its own body.
  | { kind: 'own' }
  | { kind: 'compact'; backLabel?: string }
  | { kind: 'app'; title: string; compact: boolean; withBell: boolean; backAccessibilityLabel?: string }
  | { kind: 'brand' };

/**
 * An inbox action has its destination settled, whereas a history action names a place to go only
 * for when there is no history. A null fallback means the path has no header row.
 */
export type TransportBackAction =
  | { kind: 'inbox'; path: string }
  | { kind: 'history'; fallback: string | null };

export type TransportBellAction = { kind: 'inbox'; path: string } | { kind: 'push'; path: string };

const CITIZEN_SERVICE_PATH = '/transport/citizen-service';
/**
 * Already holds a query, so appending another "?operator=" part to it would give a malformed
 * address. The operator branch of backFallback keeps clear of the rows that use it.
 */
const SERVICES_CATALOGUE = '/(tabs)/services?category=TRANSPORT';
const INBOX_PATH = '/(tabs)/notifications';

/**
 * The runtime counterpart of the CitizenService union. A member added to the union but not here
 * still compiles, yet its parameter would be read as verification.
 */
const CITIZEN_SERVICES: readonly CitizenService[] = ['verification', 'routes', 'parking', 'complaints'];

const begins = (path: string, prefix: string) => path.startsWith(prefix);
/**
 * Rejects the empty string as well as undefined, and narrows the type so that callers can use the
 * value as a string.
 */
const filled = (value: string | undefined): value is string => typeof value === 'string' && value !== '';
/**
 * A missing value becomes an empty string rather than the text "undefined".
 */
const encoded = (value: string | undefined) => encodeURIComponent(value ?? '');

const RECORD_SEGMENTS = ['id', 'ticketId', 'code'] as const;

/**
 * The route's path with its record segment encoded again. The router reports paths decoded, and
 * fallbacks built from a decoded "A/B" ticket id would lead to another route.
 */
export function ownRoutePath(pathname: string, params: TransportRouteParams): string {
  // The keys are tried in this order and the first value that ends the path wins. The slash in the
  // test makes the value a whole tail: id "12" does not match "/transport/tickets/A12".
  for (const key of RECORD_SEGMENTS) {
    const value = params[key];
    if (filled(value) && pathname.endsWith(`/${value}`)) {
      // Only the tail is replaced. For "/transport/tickets/A/B" with id "A/B" the last three
      // characters are cut and the result is "/transport/tickets/A%2FB"; a value with nothing to
      // encode gives the same path back.
      return `${pathname.slice(0, pathname.length - value.length)}${encodeURIComponent(value)}`;
    }
  }
  return pathname;
}

export function isNotificationReturnMode(route: TransportRoute): boolean {
  return route.params.fromNotification === '1';
}

/** Always a path under the notifications tab, whatever the parameter held. */
export function inboxReturnPath(route: TransportRoute): string {
  return resolveNotificationReturn(route.params.notificationReturn);
}

/**
 * A missing, empty or unknown `service` means verification, as the route itself reads it: the
 * header, its back and its bell then belong to the screen that is shown.
 */
function citizenServiceParam(route: TransportRoute): string {
  const service = route.params.service;
  // The cast lets includes take a plain string. With service "buses" the lookup fails and the
  // result is "verification".
  return filled(service) && (CITIZEN_SERVICES as readonly string[]).includes(service) ? service : 'verification';
}

/**
 * Null means the route is no citizen service. Callers rely on that to tell such routes from the
 * franchise, driver and operator areas.
 */
export function citizenServiceOf(route: TransportRoute): CitizenService | null {
  if (route.path === CITIZEN_SERVICE_PATH) {
    const service = citizenServiceParam(route);
    return (CITIZEN_SERVICES as readonly string[]).includes(service) ? (service as CitizenService) : null;
  }
  // A terminal's status screen counts as part of the terminals service, so it shares that
  // service's bell and bottom inset rules although its path differs.
  if (begins(route.path, '/transport/terminal/')) return 'routes';
  return null;
}

function isMapRoute(route: TransportRoute): boolean {
  const service = citizenServiceOf(route);
  // The path is tested again because citizenServiceOf also answers "routes" for a single terminal,
  // which is not a map.
  return route.path === CITIZEN_SERVICE_PATH && (service === 'routes' || service === 'parking');
}

/**
 * Presence is enough here: "?operator=" with nothing after it still counts, unlike in the filled
 * test.
 */
const hasOperatorParam = (route: TransportRoute) => route.params.operator !== undefined;
const isPuvDriverService = (route: TransportRoute) => route.params.service === 'puv_driver';

/**
 * A payment path is shared by private drivers, PUV drivers and operators, so the parameters tell
 * them apart. An operator's payment needs the compact flag and an operator parameter, even an
 * empty one, and must not be marked as a PUV driver's.
 */
export function isOperatorPayment(route: TransportRoute): boolean {
  return (
    route.compact && begins(route.path, '/transport/payment/') && hasOperatorParam(route) && !isPuvDriverService(route)
  );
}

/**
 * Payments belong here only when the service parameter says puv_driver. These paths also begin
 * with "/transport/puv", so code that handles operator screens by that prefix has to exclude this
 * area first.
 */
export function isPuvDriverArea(route: TransportRoute): boolean {
  return (
    begins(route.path, '/transport/puv-driver') ||
    (begins(route.path, '/transport/payment/') && isPuvDriverService(route))
  );
}

export function isFranchiseArea(route: TransportRoute): boolean {
  return route.path === '/transport/franchise' || begins(route.path, '/transport/franchise/');
}

/**
 * Payments fall here by elimination: neither a PUV driver's nor carrying an operator parameter.
 */
export function isPrivateDriverArea(route: TransportRoute): boolean {
  const { path } = route;
  return (
    path === '/transport/driver-dashboard' ||
    path === '/transport/link-driver' ||
    path === '/transport/violations' ||
    begins(path, '/transport/tickets/') ||
    begins(path, '/transport/contest/') ||
    (begins(path, '/transport/payment/') && !isPuvDriverArea(route) && !hasOperatorParam(route))
  );
}

/**
 * Title and fallback are functions because some rows depend on the path or on the mode parameter.
 * The rest wrap a constant with fixed.
 */
type HeaderRow = {
  matches: (route: TransportRoute) => boolean;
  title: (route: TransportRoute) => string;
  fallback: (route: TransportRoute) => string;
};

const exactly = (expected: string) => (route: TransportRoute) => route.path === expected;
const under = (prefix: string) => (route: TransportRoute) => begins(route.path, prefix);
/**
 * Compares the corrected service, so a missing or unknown one matches the verification row.
 * Complaints has no row, which is how chooseHeader comes to leave that header to the screen.
 */
const citizenServiceIs = (service: string) => (route: TransportRoute) =>
  route.path === CITIZEN_SERVICE_PATH && citizenServiceParam(route) === service;
const fixed = (text: string) => () => text;

// First matching row wins: its title heads the app header, its fallback serves the back action.
const ROUTE_HEADER_ROWS: readonly HeaderRow[] = [
  { matches: citizenServiceIs('verification'), title: fixed('Verify a PUV'), fallback: fixed('/transport') },
  { matches: citizenServiceIs('routes'), title: fixed('PUV Terminals'), fallback: fixed('/transport') },
  { matches: citizenServiceIs('parking'), title: fixed('Parking Areas'), fallback: fixed(SERVICES_CATALOGUE) },
  {
    matches: under('/transport/terminal/'),
    title: fixed('Terminal status'),
    fallback: fixed('/transport/citizen-service?service=routes'),
  },
  { matches: exactly('/transport/driver-dashboard'), title: fixed('Private Driver'), fallback: fixed(SERVICES_CATALOGUE) },
  { matches: exactly('/transport/puv-driver'), title: fixed('PUV Driver'), fallback: fixed(SERVICES_CATALOGUE) },
  {
    matches: exactly('/transport/puv-driver/tickets'),
    title: fixed('PUV Driver Tickets'),
    fallback: fixed('/transport/puv-driver'),
  },
  {
    matches: under('/transport/puv-driver/tickets/'),
    title: fixed('PUV Driver Ticket'),
    fallback: fixed('/transport/puv-driver/tickets'),
  },
  { matches: exactly('/transport/violations'), title: fixed('Tickets'), fallback: fixed('/transport/driver-dashboard') },
  { matches: under('/transport/tickets/'), title: fixed('Ticket details'), fallback: fixed('/transport/violations') },
  {
    matches: under('/transport/payment/'),
    title: fixed('Payment'),
    // Payment and ticket paths end in the same segment, so swapping the middle is enough.
    // "/transport/payment/T1" leads to "/transport/puv-driver/tickets/T1" for a PUV driver and to
    // "/transport/tickets/T1" otherwise; backFallback replaces this for operators.
    fallback: (route) =>
      isPuvDriverService(route)
        ? route.path.replace('/transport/payment/', '/transport/puv-driver/tickets/')
        : route.path.replace('/payment/', '/tickets/'),
  },
  {
    matches: under('/transport/contest/'),
    title: (route) => (route.params.mode === 'submit' ? 'Submit contest' : 'Contest status'),
    // Keeps the record segment as it stands in the path: "/transport/contest/T1" goes back to
    // "/transport/tickets/T1".
    fallback: (route) => route.path.replace('/contest/', '/tickets/'),
  },
  {
    matches: exactly('/transport/link-driver'),
    title: fixed('Driver verification'),
    fallback: fixed('/transport/driver-dashboard'),
  },
  { matches: exactly('/transport/puv'), title: fixed('PUV Management'), fallback: fixed('/transport') },
  {
    matches: exactly('/transport/puv/profile'),
    title: (route) => (route.params.mode === 'registration' ? 'Operator Registration' : 'Operator Profile'),
    fallback: fixed('/transport/puv'),
  },
  { matches: exactly('/transport/puv/vehicles'), title: fixed('My PUVs'), fallback: fixed('/transport/puv') },
  { matches: exactly('/transport/puv/drivers'), title: fixed('PUV Drivers'), fallback: fixed('/transport/puv') },
  { matches: exactly('/transport/puv/routes'), title: fixed('PUV Routes'), fallback: fixed('/transport/puv') },
  { matches: exactly('/transport/puv/violations'), title: fixed('PUV Violations'), fallback: fixed('/transport/puv') },
  {
    matches: under('/transport/puv/violations/'),
    title: fixed('PUV Violation Details'),
    fallback: fixed('/transport/puv/violations'),
  },
  { matches: exactly('/transport/puv/application'), title: fixed('PUV Application'), fallback: fixed('/transport/puv') },
  {
    matches: exactly('/transport/puv/update-registration'),
    title: fixed('Update OR/CR'),
    fallback: fixed('/transport/puv/vehicles'),
  },
  {
    matches: under('/transport/puv/submissions/'),
    title: fixed('Application Details'),
    fallback: fixed('/transport/puv'),
  },
  { matches: under('/transport/puv/vehicles/'), title: fixed('Approved PUV'), fallback: fixed('/transport/puv/vehicles') },
  { matches: exactly('/transport/franchise'), title: fixed('Franchise Management'), fallback: fixed('/transport') },
  {
    matches: exactly('/transport/franchise/application'),
    title: fixed('Franchise Application'),
    fallback: fixed('/transport/franchise'),
  },
  {
    matches: exactly('/transport/franchise/renewal'),
    title: fixed('Franchise Renewal'),
    fallback: fixed('/transport/franchise'),
  },
  {
    matches: under('/transport/franchise/applications/'),
    title: fixed('Application Details'),
    fallback: fixed('/transport/franchise'),
  },
  { matches: under('/transport/franchise/'), title: fixed('Franchise Details'), fallback: fixed('/transport/franchise') },
];

function headerRowOf(route: TransportRoute): HeaderRow | undefined {
  // Table order matters where prefixes overlap: the general "/transport/franchise/" row also
  // matches the application and renewal forms, so it has to stay after them.
  return ROUTE_HEADER_ROWS.find((row) => row.matches(route));
}

/** The title of the route's header row, or null for a path without one. */
export function routeHeaderTitle(route: TransportRoute): string | null {
  return headerRowOf(route)?.title(route) ?? null;
}

/** Where back leads without history, the operator number kept; null when nowhere. */
export function backFallback(route: TransportRoute): string | null {
  const row = headerRowOf(route);
  if (!row) return null;
  const fallback = row.fallback(route);
  const { path, params } = route;
  // Built even when no operator is given, in which case it reads "?operator=". The branches below
  // decide whether it is used.
  const operatorQuery = `?operator=${encoded(params.operator)}`;

  if (isFranchiseArea(route)) {
    // The franchise overview leads out of the area to "/transport", so the operator is dropped.
    if (path === '/transport/franchise') return fallback;
    const isForm = path === '/transport/franchise/application' || path === '/transport/franchise/renewal';
    // A form opened for an existing application returns to that application, not to the overview.
    // With applicationId 7 and operator OPR-1 the result is
    // "/transport/franchise/applications/7?operator=OPR-1".
    if (isForm && filled(params.applicationId)) {
      return `/transport/franchise/applications/${encoded(params.applicationId)}${operatorQuery}`;
    }
    return `${fallback}${operatorQuery}`;
  }
  // A filled operator is enough by itself. An empty one counts only on a compact payment, through
  // isOperatorPayment.
  const forOperator = filled(params.operator) || isOperatorPayment(route);
  const isPayment = begins(path, '/transport/payment/');
  // The driver area is ruled out first because its paths share the "/transport/puv" prefix. For an
  // operator, "/transport/payment/T1" becomes "/transport/puv/violations/T1?operator=OPR-1".
  if (!isPuvDriverArea(route) && forOperator && (begins(path, '/transport/puv') || isPayment)) {
    // An operator's payment goes back to the violation details of the same ticket.
    return isPayment
      ? `${path.replace('/transport/payment/', '/transport/puv/violations/')}${operatorQuery}`
      : `${fallback}${operatorQuery}`;
  }
  return fallback;
}

/**
 * The notification label comes first, so it wins in whatever area the screen lies. Operator
 * screens, the terminals and parking services and complaints match no test and get no label.
 */
function compactBackLabel(route: TransportRoute): string | undefined {
  const { path } = route;
  if (isNotificationReturnMode(route)) return 'Notifications';
  if (citizenServiceOf(route) === 'verification') return 'Portal';
  if (isPrivateDriverArea(route)) return path === '/transport/driver-dashboard' ? 'Transport & Mobility' : 'Private Driver';
  if (isPuvDriverArea(route)) return path === '/transport/puv-driver' ? 'Portal' : 'PUV Driver';
  if (isFranchiseArea(route)) return path === '/transport/franchise' ? 'Portal' : 'Franchise';
  return undefined;
}

function appHeaderHasBell(route: TransportRoute): boolean {
  const { path } = route;
  const service = citizenServiceOf(route);
  // Also covers the status screen of a single terminal, which would otherwise have to be excluded
  // by its path.
  if (service === 'routes') return false;
  return (
    path === '/transport/driver-dashboard' ||
    begins(path, '/transport/puv') ||
    begins(path, '/transport/franchise') ||
    (path === CITIZEN_SERVICE_PATH && ['verification', 'routes', 'parking'].includes(citizenServiceParam(route)))
  );
}

/**
 * Tests run from the most specific to the most general, and the first that applies settles the
 * header. The brand header is left for paths with no title and no citizen service.
 */
export function chooseHeader(route: TransportRoute): TransportHeader {
  const service = citizenServiceOf(route);
  // Comes before the compact test, so these two screens get no header from here even when the
  // route asks for a compact one.
  if (route.path === '/transport' || route.path === '/transport/puv') return { kind: 'none' };
  // Has to precede the compact test too: a complaint opened from a notification gets a titled
  // header with a bell whatever the route's compact flag says.
  if (service === 'complaints' && isNotificationReturnMode(route)) {
    return {
      kind: 'app',
      title: 'Complaint details',
      compact: true,
      withBell: true,
      backAccessibilityLabel: 'Back to notifications',
    };
  }
  if (route.compact) {
    const backLabel = compactBackLabel(route);
    return backLabel === undefined ? { kind: 'compact' } : { kind: 'compact', backLabel };
  }
  // Both maps have rows in the title table, so this must come before the title lookup or they
  // would get an app header instead.
  if (isMapRoute(route)) return { kind: 'compact', backLabel: 'Portal' };
  const title = routeHeaderTitle(route);
  // Of the citizen services, verification and the terminal status screen get this far with a
  // title. The latter counts as "routes", so its header is compact and has no bell.
  if (title !== null) {
    return {
      kind: 'app',
      title,
      compact: service === 'routes' || service === 'parking',
      withBell: appHeaderHasBell(route),
    };
  }
  if (service === 'complaints') return { kind: 'own' };
  return { kind: 'brand' };
}

export function chooseBackAction(route: TransportRoute): TransportBackAction {
  // Skips history altogether: a screen opened from a notification goes back to the inbox path it
  // was given.
  if (isNotificationReturnMode(route)) return { kind: 'inbox', path: inboxReturnPath(route) };
  return { kind: 'history', fallback: backFallback(route) };
}

/**
 * What is left after the named pages is taken as a single franchise, so "/transport/franchise/9"
 * gives "franchise-record". bellQuery relies on these names to decide which parameter the id
 * fills.
 */
function franchiseOrigin(path: string): string {
  if (path === '/transport/franchise/application') return 'franchise-form';
  if (path === '/transport/franchise/renewal') return 'franchise-renewal';
  if (begins(path, '/transport/franchise/applications/')) return 'franchise-application';
  if (path === '/transport/franchise') return 'franchise-overview';
  return 'franchise-record';
}

function puvDriverOrigin(path: string): string {
  // Tested first because a driver's payment lies outside the "/transport/puv-driver" paths.
  if (begins(path, '/transport/payment/')) return 'driver-payment';
  if (path === '/transport/puv-driver/tickets') return 'driver-ticket-list';
  if (begins(path, '/transport/puv-driver/tickets/')) return 'driver-ticket-detail';
  return 'driver-overview';
}

const PUV_OPERATOR_ORIGINS: readonly [string, string][] = [
  ['/transport/puv/profile', 'operator-profile'],
  ['/transport/puv/vehicles', 'vehicle-list'],
  ['/transport/puv/drivers', 'driver-records'],
  ['/transport/puv/routes', 'route-records'],
  ['/transport/puv/violations', 'violation-list'],
];

/**
 * Exact list paths are looked up first, then the detail prefixes. Submission pages match none of
 * them and end as "puv-application", as does "/transport/puv" itself.
 */
function puvOperatorOrigin(path: string): string {
  const listed = PUV_OPERATOR_ORIGINS.find(([listedPath]) => listedPath === path);
  if (listed) return listed[1];
  if (begins(path, '/transport/puv/violations/')) return 'violation-detail';
  if (path === '/transport/puv/application') return 'vehicle-form';
  if (path === '/transport/puv/update-registration') return 'registration-form';
  if (begins(path, '/transport/puv/vehicles/')) return 'vehicle-detail';
  return 'puv-application';
}

/** Query parts in order; a part whose value is empty or missing is left out. */
function query(parts: readonly [string, string | undefined, boolean?][]): string {
  // The optional third item keeps a part even when it is empty. The parts from "puv", operator
  // undefined with the flag, and ticketId undefined give "from=puv&operator=". Values are encoded,
  // keys are not.
  return parts
    .filter(([, value, keepEmpty]) => keepEmpty === true || filled(value))
    .map(([key, value]) => `${key}=${encoded(value)}`)
    .join('&');
}

/** The notifications-tab query that lets the inbox lead back to this screen. */
export function bellQuery(route: TransportRoute): string {
  const { path, params } = route;
  const service = citizenServiceOf(route);
  // Goes first because a payment path would otherwise fall through to the driver dashboard answer
  // further down.
  if (isOperatorPayment(route)) {
    return query([
      ['from', 'puv'],
      ['origin', 'operator-payment'],
      ['operator', params.operator, true],
      ['ticketId', params.ticketId],
    ]);
  }
  // Only the service is recorded, so for a terminal status screen the query names "routes" and not
  // the particular terminal.
  if (service !== null) return query([['from', 'transport-service'], ['service', service]]);
  if (begins(path, '/transport/franchise')) {
    const origin = franchiseOrigin(path);
    // The route's id means an application on one page and a franchise on another, so the origin
    // decides which key it goes under. On the forms, applicationId comes from its own parameter
    // instead.
    return query([
      ['from', 'franchise'],
      ['origin', origin],
      ['operator', params.operator, true],
      ['applicationId', origin === 'franchise-application' ? params.id : params.applicationId],
      ['franchiseId', origin === 'franchise-record' ? params.id : undefined],
      ['franchiseNumber', params.franchiseNumber],
      ['currentExpiry', params.currentExpiry],
    ]);
  }
  // Must stay ahead of the "/transport/puv" prefix test, which these paths would pass as well.
  if (isPuvDriverArea(route)) {
    const origin = puvDriverOrigin(path);
    // A payment names its ticket in ticketId while the ticket page names it in id. The list and
    // the overview have no ticket, so the part is left out.
    const ticketId =
      origin === 'driver-payment' ? params.ticketId : origin === 'driver-ticket-detail' ? params.id : undefined;
    return query([['from', 'puv-driver'], ['origin', origin], ['ticketId', ticketId]]);
  }
  if (!begins(path, '/transport/puv')) return 'from=driver-dashboard';
  // Without the compact flag only the area is passed on; the operator and record details below are
  // kept for compact screens alone.
  if (!route.compact) return 'from=puv';
  const origin = puvOperatorOrigin(path);
  const { section, mode } = params;
  // On a detail page the record segment id fills the key of its own kind, while other pages pass
  // on the parameter they were given. Section and mode go through only with the values listed
  // here, so an unexpected value is dropped instead of being carried to the inbox.
  return query([
    ['from', 'puv'],
    ['origin', origin],
    ['operator', params.operator, true],
    ['submissionId', begins(path, '/transport/puv/submissions/') ? params.id : params.submissionId],
    ['vehicleId', origin === 'vehicle-detail' ? params.id : params.vehicleId],
    ['ticketId', origin === 'violation-detail' ? params.id : undefined],
    ['section', section === 'operator' || section === 'vehicle' ? section : undefined],
    ['mode', mode === 'registration' ? mode : undefined],
  ]);
}

export function chooseBellAction(route: TransportRoute): TransportBellAction {
  // Someone who came from the inbox is led back to it, instead of having a second inbox pushed
  // over the screen.
  if (isNotificationReturnMode(route)) return { kind: 'inbox', path: inboxReturnPath(route) };
  return { kind: 'push', path: `${INBOX_PATH}?${bellQuery(route)}` };
}

/** The terminals map, the parking map and the terminal status screen keep clear of the gesture bar. */
export function padsBottomInset(route: TransportRoute): boolean {
  const service = citizenServiceOf(route);
  // Wider than isMapRoute, since "routes" here includes the status screen of a single terminal.
  return service === 'routes' || service === 'parking';
}

export function showsTabBar(route: TransportRoute): boolean {
  // An exact match: the deeper transport paths show no tab bar.
  return route.path === '/transport';
}
