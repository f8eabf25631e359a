/*
 * Checks the rules that decide the frame of a transport screen from its route: header, back
 * target, bell target, bottom padding and tab bar. The tables write routes as links, and `at`
 * turns each into the path, parameters and compact flag that the rules take. The expected values
 * are whole results, so a row pins the order and encoding of a query as well as its content. The
 * last cases start from a decoded path instead and pass it through `ownRoutePath` before the other
 * rules use it.
 */
import {
  type TransportRoute,
  backFallback,
  bellQuery,
  chooseBackAction,
  chooseBellAction,
  chooseHeader,
  ownRoutePath,
  padsBottomInset,
  routeHeaderTitle,
  showsTabBar,
} from './transportFrameRules';

/** A route from a link as the app writes it: "/transport/payment/T-7?operator=OP-2". */
function at(link: string, compact = true): TransportRoute {
  // Only the first two pieces are kept, so a link may hold one plain question mark. One inside a
  // parameter value must be encoded, or the rest of the link is lost.
  const [path, search = ''] = link.split('?');
  const params: Record<string, string> = {};
  // The values arrive decoded, and a repeated key keeps its last value. `operator=` yields an
  // empty string while a link without it yields no key at all, a difference several rows below
  // depend on.
  new URLSearchParams(search).forEach((value, key) => {
    params[key] = value;
  });
  // These routes name their record `ticketId` or `code` instead of `id`. Everything after the
  // prefix is taken, so '/transport/payment/T-7' gives the ticketId 'T-7'.
  for (const [prefix, key] of [
    ['/transport/payment/', 'ticketId'],
    ['/transport/contest/', 'ticketId'],
    ['/transport/terminal/', 'code'],
  ] as const) {
    if (path.startsWith(prefix)) params[key] = path.slice(prefix.length);
  }
  // Matches a list path followed by exactly one more segment. '/transport/puv/vehicles/V-1' gives
  // 'V-1', while '/transport/puv/vehicles' has no record and sets no id.
  const record = /^\/transport\/(?:tickets|puv-driver\/tickets|puv\/violations|puv\/submissions|puv\/vehicles|franchise\/applications|franchise)\/([^/]+)$/.exec(path);
  // Under '/transport/franchise/' these words are screens of their own. Without the exclusion,
  // '/transport/franchise/renewal' would be read as a franchise with the id 'renewal'.
  if (record && !['application', 'renewal', 'applications'].includes(record[1])) params.id = record[1];
  return { path, params, compact };
}

/**
 * The return path carries its own query, so it is encoded as a whole. Left plain, its '&origin='
 * would be split off as a separate parameter of the ticket link.
 */
const FROM_INBOX = 'fromNotification=1&notificationReturn=' + encodeURIComponent('/(tabs)/notifications?from=puv-driver&origin=driver-overview');

describe('the header each transport route gets', () => {
  // Each row holds a link, the compact flag and the header expected for them. The payment rows
  // show the precedence: `service=puv_driver` gives the PUV Driver label even beside an operator,
  // and an operator, even an empty one, removes the label that a private ticket has.
  it.each([
    ['/transport', false, { kind: 'none' }],
    ['/transport/puv', false, { kind: 'none' }],
    ['/transport/driver-dashboard', true, { kind: 'compact', backLabel: 'Transport & Mobility' }],
    ['/transport/link-driver', true, { kind: 'compact', backLabel: 'Private Driver' }],
    ['/transport/violations', true, { kind: 'compact', backLabel: 'Private Driver' }],
    ['/transport/tickets/T-7', true, { kind: 'compact', backLabel: 'Private Driver' }],
    ['/transport/contest/T-7?mode=submit', true, { kind: 'compact', backLabel: 'Private Driver' }],
    ['/transport/payment/T-7', true, { kind: 'compact', backLabel: 'Private Driver' }],
    ['/transport/payment/T-7?service=puv_driver', true, { kind: 'compact', backLabel: 'PUV Driver' }],
    ['/transport/payment/T-7?service=puv_driver&operator=OP-2', true, { kind: 'compact', backLabel: 'PUV Driver' }],
    ['/transport/payment/T-7?operator=OP-2', true, { kind: 'compact' }],
    ['/transport/payment/T-7?operator=', true, { kind: 'compact' }],
    ['/transport/puv-driver', true, { kind: 'compact', backLabel: 'Portal' }],
    ['/transport/puv-driver/tickets', true, { kind: 'compact', backLabel: 'PUV Driver' }],
    ['/transport/puv-driver/tickets/T-9', true, { kind: 'compact', backLabel: 'PUV Driver' }],
    ['/transport/puv/vehicles/V-1?operator=OP-2', true, { kind: 'compact' }],
    ['/transport/puv/violations', true, { kind: 'compact' }],
    ['/transport/franchise', true, { kind: 'compact', backLabel: 'Portal' }],
    ['/transport/franchise/renewal', true, { kind: 'compact', backLabel: 'Franchise' }],
    ['/transport/franchise/F-3', true, { kind: 'compact', backLabel: 'Franchise' }],
    ['/transport/citizen-service', true, { kind: 'compact', backLabel: 'Portal' }],
    ['/transport/citizen-service?service=verification', true, { kind: 'compact', backLabel: 'Portal' }],
    ['/transport/citizen-service?service=routes', false, { kind: 'compact', backLabel: 'Portal' }],
    ['/transport/citizen-service?service=parking', false, { kind: 'compact', backLabel: 'Portal' }],
    ['/transport/citizen-service?service=complaints', false, { kind: 'own' }],
    [
      '/transport/citizen-service?service=complaints&complaint=C-9&fromNotification=1',
      true,
      { kind: 'app', title: 'Complaint details', compact: true, withBell: true, backAccessibilityLabel: 'Back to notifications' },
    ],
    ['/transport/terminal/TRM-01', false, { kind: 'app', title: 'Terminal status', compact: true, withBell: false }],
    // Reached by no route of the folder today, but the rules still hold for them.
    ['/transport/tickets/T-7', false, { kind: 'app', title: 'Ticket details', compact: false, withBell: false }],
    ['/transport/puv/profile?mode=registration', false, { kind: 'app', title: 'Operator Registration', compact: false, withBell: true }],
    // An unknown service shows verification, and the header is verification's.
    ['/transport/citizen-service?service=other', true, { kind: 'compact', backLabel: 'Portal' }],
  ])('%s (compact %s)', (link, compact, header) => {
    // `toEqual` treats an undefined field like an absent one, so `{ kind: 'compact' }` accepts a
    // `backLabel` set to undefined but fails on any text there.
    expect(chooseHeader(at(link, compact))).toEqual(header);
  });

  it.each([
    '/transport/tickets/T-7',
    '/transport/puv/vehicles/V-1',
    '/transport/franchise/F-3',
    '/transport/citizen-service?service=verification',
  ])('reads "Notifications" on %s opened from the inbox', (link) => {
    // A link that already has a query is continued with '&'. A second '?' would be cut off by
    // `at`, and the inbox parameters with it.
    const route = at(`${link}${link.includes('?') ? '&' : '?'}${FROM_INBOX}`);
    // The inbox label replaces the usual one: a ticket otherwise reads 'Private Driver', a
    // franchise 'Franchise', and a vehicle has no label.
    expect(chooseHeader(route)).toEqual({ kind: 'compact', backLabel: 'Notifications' });
  });

  // The same path can have two titles: a contest is 'Submit contest' with `mode=submit` and
  // 'Contest status' without it. An empty or unknown service is titled like verification, in step
  // with the header that the table above expects for it.
  it.each([
    ['/transport/contest/T-7?mode=submit', 'Submit contest'],
    ['/transport/contest/T-7', 'Contest status'],
    ['/transport/puv/profile', 'Operator Profile'],
    ['/transport/puv-driver/tickets', 'PUV Driver Tickets'],
    ['/transport/puv-driver/tickets/T-9', 'PUV Driver Ticket'],
    ['/transport/franchise/applications/A-1', 'Application Details'],
    ['/transport/puv/submissions/S-5', 'Application Details'],
    ['/transport/puv/update-registration', 'Update OR/CR'],
    ['/transport/citizen-service?service=parking', 'Parking Areas'],
    ['/transport/citizen-service?service=', 'Verify a PUV'],
    ['/transport', null],
    ['/transport/citizen-service?service=other', 'Verify a PUV'],
  ])('titles %s as %j', (link, title) => {
    expect(routeHeaderTitle(at(link))).toBe(title);
  });
});

describe('where back leads without history', () => {
  // Parent paths carry the operator along, and its absence shows differently by section: franchise
  // screens fall back to '?operator=', the registration profile to plain '/transport/puv'. A
  // renewal with an application id goes back to that application, and without one to the franchise
  // page. Values are encoded again on the way, so 'A/1' becomes 'A%2F1' and 'OP 2' becomes
  // 'OP%202'.
  it.each([
    ['/transport/payment/T-7?operator=OP-2', '/transport/puv/violations/T-7?operator=OP-2'],
    ['/transport/payment/T-7?operator=', '/transport/puv/violations/T-7?operator='],
    ['/transport/payment/T-7?service=puv_driver', '/transport/puv-driver/tickets/T-7'],
    ['/transport/payment/T-7?service=puv_driver&operator=OP-2', '/transport/puv-driver/tickets/T-7'],
    ['/transport/payment/T-7', '/transport/tickets/T-7'],
    ['/transport/contest/T-7?mode=submit', '/transport/tickets/T-7'],
    ['/transport/tickets/T-7', '/transport/violations'],
    ['/transport/violations', '/transport/driver-dashboard'],
    ['/transport/link-driver', '/transport/driver-dashboard'],
    ['/transport/driver-dashboard', '/(tabs)/services?category=TRANSPORT'],
    ['/transport/puv-driver', '/(tabs)/services?category=TRANSPORT'],
    ['/transport/puv-driver/tickets', '/transport/puv-driver'],
    ['/transport/puv-driver/tickets/T-9?operator=OP-2', '/transport/puv-driver/tickets'],
    ['/transport/franchise/renewal?operator=OP-2&applicationId=A-1', '/transport/franchise/applications/A-1?operator=OP-2'],
    ['/transport/franchise/application?operator=OP 2&applicationId=A/1', '/transport/franchise/applications/A%2F1?operator=OP%202'],
    ['/transport/franchise/renewal?operator=OP-2', '/transport/franchise?operator=OP-2'],
    ['/transport/franchise/renewal', '/transport/franchise?operator='],
    ['/transport/franchise/F-3', '/transport/franchise?operator='],
    ['/transport/franchise?operator=OP-2', '/transport'],
    ['/transport/puv/submissions/S-5?operator=OP-2&section=vehicle', '/transport/puv?operator=OP-2'],
    ['/transport/puv/profile?mode=registration', '/transport/puv'],
    ['/transport/puv/vehicles/V-1?operator=OP-2', '/transport/puv/vehicles?operator=OP-2'],
    ['/transport/puv/update-registration?operator=OP-2', '/transport/puv/vehicles?operator=OP-2'],
    ['/transport/puv/violations/T-7?operator=OP-2', '/transport/puv/violations?operator=OP-2'],
    ['/transport/terminal/TRM-01', '/transport/citizen-service?service=routes'],
    ['/transport/citizen-service?service=verification', '/transport'],
    ['/transport/citizen-service?service=routes', '/transport'],
    ['/transport/citizen-service?service=parking', '/(tabs)/services?category=TRANSPORT'],
    ['/transport', null],
    ['/transport/citizen-service?service=other', '/transport'],
  ])('%s → %s', (link, fallback) => {
    // `toBe` tells null from undefined, so '/transport' has to answer with null itself and not
    // merely with nothing.
    expect(backFallback(at(link))).toBe(fallback);
  });

  // The compact flag alone makes the difference. The same link with compact true leads to
  // '/transport/puv/violations/T-7?operator=' in the table above.
  it('an operator payment route that is not compact keeps the private fallback', () => {
    expect(backFallback(at('/transport/payment/T-7?operator=', false))).toBe('/transport/tickets/T-7');
  });

  it('returns to the inbox path from a record opened from the inbox, whatever history holds', () => {
    // The path comes back decoded and with its query whole, ready to be opened as it stands.
    expect(chooseBackAction(at(`/transport/tickets/T-7?${FROM_INBOX}`))).toEqual({
      kind: 'inbox',
      path: '/(tabs)/notifications?from=puv-driver&origin=driver-overview',
    });
    // Without the inbox flag the same ticket goes back through history, and the ticket list serves
    // only as the fallback.
    expect(chooseBackAction(at('/transport/tickets/T-7'))).toEqual({ kind: 'history', fallback: '/transport/violations' });
  });

  // The flag decides that the inbox is the target, and the return path only refines which view of
  // it. The outside address contains the inbox path, so looking for that path somewhere in the
  // text would not be enough to turn it down.
  it.each([
    ['a missing return path', 'fromNotification=1'],
    ['an outside address', `fromNotification=1&notificationReturn=${encodeURIComponent('https://example.com/(tabs)/notifications')}`],
    ['another in-app path', `fromNotification=1&notificationReturn=${encodeURIComponent('/(tabs)/profile')}`],
  ])('never leads anywhere but the inbox for %s', (_case, search) => {
    // The default names the transport portal as its origin, since no usable return path says where
    // the inbox was opened from.
    const inbox = { kind: 'inbox', path: '/(tabs)/notifications?from=transport-portal' };
    expect(chooseBackAction(at(`/transport/tickets/T-7?${search}`))).toEqual(inbox);
    // On a screen opened from the inbox, the bell leads back to it just as the back button does,
    // instead of pushing another inbox.
    expect(chooseBellAction(at(`/transport/tickets/T-7?${search}`))).toEqual(inbox);
  });
});

describe('the bell target', () => {
  // The query tells the inbox which screen it was opened from. In these franchise and operator
  // rows a missing operator is still written as `operator=`, while a missing record id or section
  // is left out. Values outside the known ones are dropped, as `mode=edit` and `section=other`
  // show, and an unknown service is sent as verification. A complaint passes on its service but
  // not its id, and a terminal counts as the routes service.
  it.each([
    ['/transport/payment/T-7?operator=OP-2', 'from=puv&origin=operator-payment&operator=OP-2&ticketId=T-7'],
    ['/transport/payment/T-7?operator=', 'from=puv&origin=operator-payment&operator=&ticketId=T-7'],
    ['/transport/payment/T-7?service=puv_driver', 'from=puv-driver&origin=driver-payment&ticketId=T-7'],
    ['/transport/payment/T-7', 'from=driver-dashboard'],
    ['/transport/tickets/T-7', 'from=driver-dashboard'],
    ['/transport/driver-dashboard', 'from=driver-dashboard'],
    ['/transport/citizen-service', 'from=transport-service&service=verification'],
    ['/transport/citizen-service?service=other', 'from=transport-service&service=verification'],
    ['/transport/citizen-service?service=parking', 'from=transport-service&service=parking'],
    ['/transport/citizen-service?service=complaints&complaint=C-9', 'from=transport-service&service=complaints'],
    ['/transport/terminal/TRM-01', 'from=transport-service&service=routes'],
    ['/transport/franchise/F-3?operator=OP-2', 'from=franchise&origin=franchise-record&operator=OP-2&franchiseId=F-3'],
    ['/transport/franchise/applications/A-1', 'from=franchise&origin=franchise-application&operator=&applicationId=A-1'],
    ['/transport/franchise', 'from=franchise&origin=franchise-overview&operator='],
    [
      '/transport/franchise/renewal?operator=OP-2&applicationId=A-1&franchiseNumber=FR 12/A&currentExpiry=2026-12-31',
      'from=franchise&origin=franchise-renewal&operator=OP-2&applicationId=A-1&franchiseNumber=FR%2012%2FA&currentExpiry=2026-12-31',
    ],
    ['/transport/franchise/application', 'from=franchise&origin=franchise-form&operator='],
    ['/transport/puv-driver', 'from=puv-driver&origin=driver-overview'],
    ['/transport/puv-driver/tickets', 'from=puv-driver&origin=driver-ticket-list'],
    ['/transport/puv-driver/tickets/T-9', 'from=puv-driver&origin=driver-ticket-detail&ticketId=T-9'],
    [
      '/transport/puv/submissions/S-5?operator=OP-2&section=vehicle',
      'from=puv&origin=puv-application&operator=OP-2&submissionId=S-5&section=vehicle',
    ],
    ['/transport/puv/profile?mode=registration', 'from=puv&origin=operator-profile&operator=&mode=registration'],
    ['/transport/puv/profile?mode=edit&section=other', 'from=puv&origin=operator-profile&operator='],
    ['/transport/puv/vehicles/V-1?operator=OP-2', 'from=puv&origin=vehicle-detail&operator=OP-2&vehicleId=V-1'],
    [
      '/transport/puv/update-registration?operator=OP-2&vehicleId=V-1&submissionId=S-5',
      'from=puv&origin=registration-form&operator=OP-2&submissionId=S-5&vehicleId=V-1',
    ],
    ['/transport/puv/violations/T-7?operator=OP-2', 'from=puv&origin=violation-detail&operator=OP-2&ticketId=T-7'],
    ['/transport/puv/vehicles', 'from=puv&origin=vehicle-list&operator='],
    ['/transport/puv/drivers', 'from=puv&origin=driver-records&operator='],
    ['/transport/puv/routes', 'from=puv&origin=route-records&operator='],
    ['/transport/puv/violations', 'from=puv&origin=violation-list&operator='],
    ['/transport/puv/application', 'from=puv&origin=vehicle-form&operator='],
  ])('%s → ?%s', (link, query) => {
    // The strings are compared whole, so the parameter order counts too. 'FR 12/A' has to appear
    // as 'FR%2012%2FA', with the space as %20 and not as a plus sign.
    expect(chooseBellAction(at(link))).toEqual({ kind: 'push', path: `/(tabs)/notifications?${query}` });
  });

  it('the PUV dashboard, drawn without the compact header, opens the PUV inbox alone', () => {
    // With compact false neither an origin nor the operator is sent, although the link names OP-2.
    // The compact PUV screens in the table above send both.
    expect(bellQuery(at('/transport/puv?operator=OP-2', false))).toBe('from=puv');
  });
});

describe('the frame around the content', () => {
  // For the citizen service the padding depends on the parameter, not on the path alone: routes
  // and parking are padded, while a link without a service is treated as verification and is not.
  // The terminal screen is padded like the routes service it belongs to.
  it.each([
    ['/transport/citizen-service?service=routes', true],
    ['/transport/citizen-service?service=parking', true],
    ['/transport/terminal/TRM-01', true],
    ['/transport/citizen-service', false],
    ['/transport/tickets/T-7', false],
  ])('pads %s by the bottom inset: %s', (link, padded) => {
    expect(padsBottomInset(at(link))).toBe(padded);
  });

  // The tab bar belongs to '/transport' itself. '/transport/puv' begins with the same text, so
  // matching by prefix would wrongly show the bar there.
  it.each([
    ['/transport', true],
    ['/transport/puv', false],
    ['/transport/citizen-service', false],
  ])('shows the tab bar on %s: %s', (link, shown) => {
    expect(showsTabBar(at(link))).toBe(shown);
  });

  // In a decoded path, a slash inside an id looks like a separator. The parameters tell which part
  // is the record: with the ticketId 'A/B C', the end of '/transport/payment/A/B C' becomes the
  // single segment 'A%2FB%20C'. A parameter such as `page` names no record, so that path stays as
  // it is.
  it.each([
    ['/transport/payment/A/B C', { ticketId: 'A/B C' }, '/transport/payment/A%2FB%20C'],
    ['/transport/tickets/T?1', { id: 'T?1' }, '/transport/tickets/T%3F1'],
    ['/transport/terminal/TRM 01', { code: 'TRM 01' }, '/transport/terminal/TRM%2001'],
    ['/transport/violations', { page: '2' }, '/transport/violations'],
  ])('encodes the record segment of the decoded path %s again', (pathname, params, path) => {
    expect(ownRoutePath(pathname, params)).toBe(path);
  });

  it('a ticket id holding a slash falls back to the same ticket, not another route', () => {
    // The steps run as a chain: the path is encoded first, then given to the rules together with
    // the decoded parameters.
    const path = ownRoutePath('/transport/payment/A/B', { ticketId: 'A/B' });
    // The id is encoded exactly once, giving 'A%2FB'. Encoding the segment of the path again would
    // give 'A%252FB', which names a different ticket.
    expect(backFallback({ path, params: { ticketId: 'A/B' }, compact: true })).toBe('/transport/tickets/A%2FB');
    // Adding an operator to the same path switches the bell to the operator payment origin, and
    // the slash in the ticket id stays encoded in the query as well.
    expect(bellQuery({ path, params: { ticketId: 'A/B', operator: 'OP-2' }, compact: true })).toBe(
      'from=puv&origin=operator-payment&operator=OP-2&ticketId=A%2FB',
    );
  });
});
