import type { Href } from 'expo-router';

import type { BadgeVariant } from '../../shell/Badge';
import type { IconSymbolName } from '../../shell/IconSymbol';

export type EducationCard = {
  title: string;
  description: string;
  icon: IconSymbolName;
  circle: string;
  badge: string;
  badgeVariant: BadgeVariant;
  action: string;
  accent: string;
  route: Href;
};

export const EDUCATION_CARDS: readonly EducationCard[] = [
  {
    title: 'Scholarship Dashboard',
    description: 'View active grant status, maintaining GWA requirements, next payout date & city education bulletins.',
    icon: 'book.closed.fill',
    circle: '#F3E8FF',
    badge: 'ACTIVE GRANT',
    badgeVariant: 'success',
    action: 'Open Dashboard',
    accent: '#7E22CE',
    route: '/education/dashboard',
  },
  {
    title: 'New Applicant',
    description: 'Submit new scholarship application for Tertiary College, Senior High School & SPED City Grants.',
    icon: 'doc.text.fill',
    circle: '#E0F2FE',
    badge: 'APPLY ONLINE',
    badgeVariant: 'info',
    action: 'Start Application',
    accent: '#0284C7',
    route: '/education/new-applicant',
  },
  {
    title: 'Grant Renewal',
    description: 'Existing scholars submit latest semester Certificate of Grades (COG) & Registration Form for grant renewal.',
    icon: 'pencil',
    circle: '#DCFCE7',
    badge: 'FOR SCHOLARS',
    badgeVariant: 'success',
    action: 'Submit Renewal',
    accent: '#15803D',
    route: '/education/renewal',
  },
  {
    title: 'Distribution Schedule',
    description: 'View educational cash allowance payout dates per Barangay District, venues & claiming requirements.',
    icon: 'location.fill',
    circle: '#FEF3C7',
    badge: 'PAYOUT CALENDAR',
    badgeVariant: 'warning',
    action: 'View Schedule',
    accent: '#B45309',
    route: '/education/distribution',
  },
];
