/*
 * Holds the fixed table of city services and decides which of its rows are shown.
 * `categoryFromRoute` reduces a route parameter to a known pill; that pill and the typed query go
 * to `filterMunicipalServices`, which narrows the table and keeps its order. The transport row is
 * also found through the words of the individual transport services, which are joined and
 * lower-cased once when the module loads.
 */
import type { BadgeVariant } from '@/shell/Badge';
import { TRANSPORT_PORTAL_SERVICES } from '@/transport/transportServices';
import { civicColors } from '@/shell/civicColors';

// The city's built-in directory of e-services, and how the Services tab filters it.

export type MunicipalService = {
  id: string;
  title: string;
  /**
   * Wider than `ServiceCategory` on purpose of the data: 'HEALTH' and 'SOCIAL' have no pill, so
   * their rows appear under 'ALL' alone.
   */
  category: string;
  description: string;
  iconName: string;
  iconBg: string;
  iconColor: string;
  badgeLabel: string;
  badgeVariant: BadgeVariant;
  /**
   * Does not identify a row: several services share '/(tabs)/tracker'. Use `id` for that.
   */
  route: string;
};

/**
 * Ties the portal row to its extra search words: the filter compares a row's id with this constant
 * before looking in the transport texts.
 */
export const TRANSPORT_PORTAL_ID = 'SVC-KVZ-PORTAL';

/**
 * The order here is the order on screen, since filtering does not sort.
 */
export const MUNICIPAL_SERVICES: readonly MunicipalService[] = [
  {
    id: TRANSPORT_PORTAL_ID,
    title: 'Transport & Mobility Portal',
    category: 'TRANSPORT',
    description: 'Your vehicle, driver, and city travel services, together in one place.',
    // The portal card has its own look; these three are not drawn.
    iconName: 'van.fill',
    iconBg: civicColors.brandSoft,
    iconColor: civicColors.brand,
    badgeLabel: `${TRANSPORT_PORTAL_SERVICES.length} sub-services`,
    badgeVariant: 'info',
    route: '/transport',
  },
  {
    id: 'SVC-EDU',
    title: 'Education & Scholarship Portal',
    category: 'EDUCATION',
    description:
      'City College grants, ZUMEK scholarships, new application, renewal & cash allowance distribution schedule.',
    iconName: 'book.closed.fill',
    iconBg: civicColors.purple100,
    iconColor: civicColors.purple700,
    badgeLabel: '4 SUB-SERVICES',
    badgeVariant: 'success',
    route: '/education',
  },
  {
    id: 'SVC-BRG',
    title: 'Barangay Clearance & Citizen ID',
    category: 'BARANGAY',
    description: 'Apply for Barangay Clearance, Residency Certification & Official Tolvenar Digital Citizen Pass.',
    iconName: 'person.text.rectangle.fill',
    iconBg: civicColors.sky100,
    iconColor: civicColors.sky600,
    badgeLabel: 'POPULAR',
    badgeVariant: 'info',
    route: '/(tabs)/tracker',
  },
  {
    id: 'SVC-BPLO',
    title: 'Business Permit & E-Clearance',
    category: 'BUSINESS',
    description: 'New business registration, annual permit renewal, BPLO inspection & e-tax clearances.',
    iconName: 'briefcase.fill',
    iconBg: civicColors.indigo100,
    iconColor: civicColors.indigo700,
    badgeLabel: 'FAST-TRACK',
    badgeVariant: 'info',
    route: '/(tabs)/tracker',
  },
  {
    id: 'SVC-RPT',
    title: 'Real Property Tax (RPT)',
    category: 'TREASURY',
    description:
      'Real property assessment, online RPT bill computation, official tax declaration & online payments.',
    iconName: 'house.fill',
    iconBg: civicColors.green100,
    iconColor: civicColors.green700,
    badgeLabel: 'ONLINE PAY',
    badgeVariant: 'success',
    route: '/(tabs)/tracker',
  },
  {
    id: 'SVC-HLT',
    title: 'Health & Medical Clinic Services',
    category: 'HEALTH',
    description:
      'Barangay health center appointments, free medicine distribution, dental caravan & vaccination cards.',
    iconName: 'cross.case.fill',
    iconBg: civicColors.red100,
    iconColor: civicColors.red700,
    badgeLabel: 'FREE CLINIC',
    badgeVariant: 'danger',
    route: '/(tabs)/tracker',
  },
  {
    id: 'SVC-SWD',
    title: 'Social Welfare & Relief Assistance',
    category: 'SOCIAL',
    description: 'Senior citizen pension, PWD ID registration, emergency relief aid & solo parent grants.',
    iconName: 'heart.text.square.fill',
    iconBg: civicColors.amber100,
    iconColor: civicColors.amber700,
    badgeLabel: 'CIVIC AID',
    badgeVariant: 'warning',
    route: '/(tabs)/tracker',
  },
];

/**
 * `as const` keeps the literal codes, from which `ServiceCategory` is derived. A code added here
 * therefore joins the type and is accepted from a route as well.
 */
export const SERVICE_CATEGORIES = ['ALL', 'TRANSPORT', 'EDUCATION', 'BARANGAY', 'BUSINESS', 'TREASURY'] as const;

export type ServiceCategory = (typeof SERVICE_CATEGORIES)[number];

/**
 * Codes other than 'ALL' serve as their own label, capitals included.
 */
export function categoryLabel(category: ServiceCategory): string {
  return category === 'ALL' ? 'All Services' : category;
}

/** The pill a route's `category` selects: one of the six codes exactly, else "ALL". */
export function categoryFromRoute(category: string | string[] | undefined): ServiceCategory {
  // A parameter may arrive as an array, and then its first entry decides: ['EDUCATION',
  // 'TRANSPORT'] gives 'EDUCATION'. An empty array gives `undefined`.
  const first = Array.isArray(category) ? category[0] : category;
  // A missing value becomes '', which is not a code, and so ends as 'ALL'. The comparison is
  // case-sensitive: 'transport' also gives 'ALL'. The cast holds because the list has just been
  // found to include the value.
  return (SERVICE_CATEGORIES as readonly string[]).includes(first ?? '') ? (first as ServiceCategory) : 'ALL';
}

// What a search can find of the transport portal: every transport service's words.
const TRANSPORT_SEARCH_TEXTS = TRANSPORT_PORTAL_SERVICES.map((service) =>
  `${service.title} ${service.detail} ${service.searchDescription}`.toLowerCase(),
);

/**
 * The rows shown for a query and a pill, in table order. A query blank after trimming shows every
 * row of the pill; otherwise the query as typed, lower-cased, must occur in the row's words.
 */
export function filterMunicipalServices(query: string, category: ServiceCategory): MunicipalService[] {
  // Trimming decides just whether the query is blank; the needle keeps its spaces, so 'clearance '
  // finds less than 'clearance'.
  const blank = query.trim() === '';
  const needle = query.toLowerCase();
  return MUNICIPAL_SERVICES.filter((service) => {
    // The pill is tested before the blank shortcut, so '   ' under 'BARANGAY' gives the barangay
    // row and not the whole table.
    if (category !== 'ALL' && service.category !== category) return false;
    if (blank) return true;
    return (
      service.title.toLowerCase().includes(needle) ||
      service.description.toLowerCase().includes(needle) ||
      (service.id === TRANSPORT_PORTAL_ID && TRANSPORT_SEARCH_TEXTS.some((text) => text.includes(needle)))
    );
  });
}
