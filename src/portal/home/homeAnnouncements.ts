/*
 * Supplies the announcements of the Home tab and the search over them. The list is constant data,
 * and filtering returns either that same array or a new one holding the same item objects, so the
 * screen can keep a pressed item and show its full text in a dialog.
 */
import { CITIZEN_DESK_HOTLINE } from '../../config';
import type { BadgeVariant } from '../../shell/Badge';

// The city announcements built into the Home tab. Their dates are display texts, never computed.

export type HomeAnnouncement = {
  /**
   * Used as the React key of the card, so it must be unique in the list.
   */
  id: string;
  category: string;
  /**
   * Sets the look of the badge; it is chosen by hand and not derived from `category`.
   */
  badgeVariant: BadgeVariant;
  title: string;
  date: string;
  /**
   * Cut to two lines on the card, though the search looks at the whole text.
   */
  summary: string;
  /**
   * Shown in the dialog and not searched: "monsoon" occurs in one body alone and finds nothing.
   */
  fullBody: string;
  department: string;
};

/**
 * Cards appear in this order; nothing sorts them by date.
 */
export const HOME_ANNOUNCEMENTS: readonly HomeAnnouncement[] = [
  {
    id: 'ANC-101',
    category: 'EMERGENCY ADVISORY',
    badgeVariant: 'danger',
    title: 'Typhoon Weather Advisory #2 - DRRM Command Center',
    date: 'July 27, 2026 • 10 mins ago',
    summary:
      'The Command Center issued a heavy rainfall alert for Barangay San Roque and deployed emergency response teams to low-lying streets.',
    fullBody:
      'The Tolvenar City Disaster Risk Reduction and Management Office (CDRRMO) has raised Alert Level 2 because of continuous heavy monsoon rains. ' +
      'Evacuation shelters at the covered courts of every barangay are open to families who need them. ' +
      `For emergency rescue, tap the SOS button in this app or call the Citizen Desk hotline at ${CITIZEN_DESK_HOTLINE}.`,
    department: 'Tolvenar DRRM Command Center',
  },
  {
    id: 'ANC-102',
    category: 'COMMUNITY BROADCAST',
    badgeVariant: 'info',
    title: 'Free Mobile Health & Vaccination Clinic in Barangay Poblacion',
    date: 'July 26, 2026 • 1 day ago',
    summary: 'Free health check-ups, dental services and childhood vaccinations at the Poblacion Covered Court this Friday.',
    fullBody:
      'The City Health Department invites all residents of Barangay Poblacion to a free mobile health caravan this Friday from 8:00 AM to 4:00 PM. ' +
      'General consultations, blood pressure checks, pediatric check-ups and flu vaccinations are offered at no cost.',
    department: 'City Health Department',
  },
  {
    id: 'ANC-103',
    category: 'CIVIC NOTICE',
    badgeVariant: 'success',
    title: 'Online Business Permit Renewal Fast-Track Portal Open',
    date: 'July 25, 2026 • 2 days ago',
    summary: 'The City Treasury launches instant digital clearance processing for third-quarter business permit renewals.',
    fullBody:
      'Business owners can now apply for, renew and pay their Q3 business permits completely online through Qelvarium. ' +
      'Approved e-permits with official QR verification are issued within 24 hours of payment clearance.',
    department: 'Business Permits & Licensing Office (BPLO)',
  },
];

/**
 * The announcements a search text lets through: all for an empty or blank text, else those whose
 * title, summary or department holds the text as typed (lower-cased, not trimmed).
 */
export function filterAnnouncements(query: string, announcements = HOME_ANNOUNCEMENTS): readonly HomeAnnouncement[] {
  // Trimming serves this blank test alone. "Department" finds ANC-102, but the same word with a
  // trailing space finds nothing, because there it ends the field.
  if (query.trim() === '') return announcements;
  const needle = query.toLowerCase();
  return announcements.filter((item) =>
    [item.title, item.summary, item.department].some((field) => field.toLowerCase().includes(needle)),
  );
}
