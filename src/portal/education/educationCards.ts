/*
 * Holds the content of the education hub as data: the hub draws one card per entry and navigates
 * by the entry's route. Adding or moving an entry changes the screen without touching its
 * component.
 */
import type { Href } from 'expo-router';

import type { BadgeVariant } from '../../shell/Badge';
import type { IconSymbolName } from '../../shell/IconSymbol';
import { civicColors } from '@/shell/civicColors';

export type EducationCard = {
  /**
   * Also the React key on the hub and the text by which tests find a card, so it must be unique in
   * the list.
   */
  title: string;
  description: string;
  icon: IconSymbolName;
  circle: string;
  badge: string;
  badgeVariant: BadgeVariant;
  action: string;
  accent: string;
  /**
   * Pushed as it stands. Tests compare it with the resulting pathname, so a plain path string is
   * expected.
   */
  route: Href;
};

/**
 * The array order is the display order, which the hub's test checks. Each route's last segment,
 * such as "renewal", also appears among the page names in EducationLayout and has to match there.
 */
export const EDUCATION_CARDS: readonly EducationCard[] = [
  {
    title: 'Scholarship Dashboard',
    description: 'View active grant status, maintaining GWA requirements, next payout date & city education bulletins.',
    icon: 'book.closed.fill',
    circle: civicColors.purple100,
    badge: 'ACTIVE GRANT',
    badgeVariant: 'success',
    action: 'Open Dashboard',
    accent: civicColors.purple700,
    route: '/education/dashboard',
  },
  {
    title: 'New Applicant',
    description: 'Submit new scholarship application for Tertiary College, Senior High School & SPED City Grants.',
    icon: 'doc.text.fill',
    circle: civicColors.sky100,
    badge: 'APPLY ONLINE',
    badgeVariant: 'info',
    action: 'Start Application',
    accent: civicColors.sky600,
    route: '/education/new-applicant',
  },
  {
    title: 'Grant Renewal',
    description: 'Existing scholars submit latest semester Certificate of Grades (COG) & Registration Form for grant renewal.',
    icon: 'pencil',
    circle: civicColors.green100,
    badge: 'FOR SCHOLARS',
    badgeVariant: 'success',
    action: 'Submit Renewal',
    accent: civicColors.green700,
    route: '/education/renewal',
  },
  {
    title: 'Distribution Schedule',
    description: 'View educational cash allowance payout dates per Barangay District, venues & claiming requirements.',
    icon: 'location.fill',
    circle: civicColors.amber100,
    badge: 'PAYOUT CALENDAR',
    badgeVariant: 'warning',
    action: 'View Schedule',
    accent: civicColors.amber700,
    route: '/education/distribution',
  },
];
