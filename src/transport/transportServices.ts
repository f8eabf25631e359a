// The services of the transport portal, in display order. The transport home lists them and the
// services catalogue counts and searches them.

export type TransportPortalServiceGroup = 'records' | 'travel' | 'support';

/**
 * Fields are readonly for the compiler, and the list below also freezes each entry at run time.
 */
export type TransportPortalService = {
  /**
   * For the citizen services the id equals the service value in the route, as with "parking" and
   * "?service=parking".
   */
  readonly id: string;
  readonly title: string;
  readonly detail: string;
  /** Searched, never shown. */
  readonly searchDescription: string;
  /** A glyph of the material community icon font. */
  readonly icon: string;
  /**
   * Entries of one group stand together in the list: records first, then travel, then support. A
   * new entry belongs beside its group to keep that order.
   */
  readonly group: TransportPortalServiceGroup;
  /**
   * May hold a query as well as a path. Four entries share "/transport/citizen-service" and differ
   * only in the service parameter, so the path alone does not identify a service.
   */
  readonly route: string;
  /**
   * Set for each service rather than worked out from the path: complaints needs an account, while
   * verification, terminals and parking on the same path do not.
   */
  readonly requiresAuthentication: boolean;
};

/**
 * Object.freeze is shallow, so the outer call fixes the array and the map fixes each entry; that
 * is enough because the fields are plain strings and booleans. The literals get their type only
 * through the cast inside map, where group has widened to string, so the compiler does not check a
 * new entry's group against the union.
 */
export const TRANSPORT_PORTAL_SERVICES: readonly TransportPortalService[] = Object.freeze([
  {
    id: 'puv',
    title: 'PUV Management',
    detail: 'Vehicles & applications',
    searchDescription: 'Register and manage PUVs, track applications, and register or assign approved PUV drivers.',
    icon: 'bus-side',
    group: 'records',
    route: '/transport/puv',
    requiresAuthentication: true,
  },
  {
    id: 'franchise',
    title: 'Franchise Management',
    detail: 'Applications & franchise records',
    searchDescription:
      'View franchise validity, routes, authorized units, and recent application or renewal status for your verified operator.',
    icon: 'file-document-outline',
    group: 'records',
    route: '/transport/franchise',
    requiresAuthentication: true,
  },
  {
    id: 'puv-driver',
    title: 'PUV Driver',
    detail: 'Assigned vehicle & driver tickets',
    searchDescription:
      'View your assigned PUV, operator and franchise records, tickets linked to you, Payment Orders, and notifications.',
    icon: 'card-account-details-outline',
    group: 'records',
    route: '/transport/puv-driver',
    requiresAuthentication: true,
  },
  {
    id: 'driver',
    title: 'Private Driver',
    detail: 'Driver record, tickets & contests',
    searchDescription:
      'Link your driver record, review formal traffic tickets, check Treasury payment status, and track contests.',
    icon: 'account-box-outline',
    group: 'records',
    route: '/transport/driver-dashboard',
    requiresAuthentication: true,
  },
  {
    id: 'verification',
    title: 'Verify a PUV',
    detail: 'QR code, plate or franchise check',
    searchDescription: 'Check a public PUV or franchise record using its QR text, plate number, or franchise number.',
    icon: 'qrcode-scan',
    group: 'travel',
    route: '/transport/citizen-service?service=verification',
    requiresAuthentication: false,
  },
  {
    id: 'routes',
    title: 'PUV Terminals',
    detail: 'Find terminals & get directions',
    searchDescription: 'Find approved PUV terminals, see how far away they are, and open directions in your map app.',
    icon: 'map-marker-outline',
    group: 'travel',
    route: '/transport/citizen-service?service=routes',
    requiresAuthentication: false,
  },
  {
    id: 'parking',
    title: 'Parking Areas',
    detail: 'Approved areas & availability',
    searchDescription: 'View approved public parking areas and the latest published space availability.',
    icon: 'parking',
    group: 'travel',
    route: '/transport/citizen-service?service=parking',
    requiresAuthentication: false,
  },
  {
    id: 'complaints',
    title: 'My Complaints',
    detail: 'Report a concern & track updates',
    searchDescription: 'Report a transport concern and track the status updates for your own complaints.',
    icon: 'message-text-outline',
    group: 'support',
    route: '/transport/citizen-service?service=complaints',
    requiresAuthentication: true,
  },
].map((service) => Object.freeze(service as TransportPortalService)));
