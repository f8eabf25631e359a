import { parseTransportInstant } from '../../screenKit/formatters';
import type { NotificationAlert } from '../../services/NotificationService';

// How the transport inbox lists its rows: which of the five transport services a notification
// belongs to, the day sections in Manila time whatever the phone's zone, and the row times.

export type TransportInboxServiceId = 'puv' | 'franchise' | 'puv-driver' | 'private-driver' | 'complaints';
export type TransportInboxFilter = TransportInboxServiceId | 'all';

export type TransportInboxService = { id: TransportInboxServiceId; label: string; icon: string };

export type NotificationGroup = { title: 'Today' | 'Earlier'; alerts: NotificationAlert[] };

/** Icons are glyph names of the material community icon font. */
export const transportInboxServices: readonly TransportInboxService[] = [
  { id: 'puv', label: 'PUV Management', icon: 'bus' },
  { id: 'franchise', label: 'Franchise Management', icon: 'file-document-outline' },
  { id: 'puv-driver', label: 'PUV Driver', icon: 'card-account-details-outline' },
  { id: 'private-driver', label: 'Private Driver', icon: 'car-outline' },
  { id: 'complaints', label: 'My Complaints', icon: 'message-text-outline' },
];

const TIME_ZONE = 'Asia/Manila';
const UNAVAILABLE = 'Time unavailable';

const manilaDayFormat = new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });
const manilaTimeFormat = new Intl.DateTimeFormat('en-PH', { timeZone: TIME_ZONE, hour: 'numeric', minute: '2-digit', hour12: true });
const manilaShortDateFormat = new Intl.DateTimeFormat('en-PH', { timeZone: TIME_ZONE, month: 'short', day: 'numeric', year: 'numeric' });

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

export function getTransportNotificationService(alert: NotificationAlert): TransportInboxServiceId | null {
  // Lower-cased but not trimmed: a leading blank matches no prefix.
  const event = (alert.transportEventType ?? '').toLowerCase();
  if (isSet(alert.transportComplaintId) || event.startsWith('complaint_')) return 'complaints';
  if (
    isSet(alert.transportFranchiseApplicationId) ||
    isSet(alert.transportFranchiseId) ||
    isSet(alert.transportFranchiseOperatorNumber) ||
    event.startsWith('franchise_')
  ) {
    return 'franchise';
  }
  if (
    alert.id.startsWith('PUVD-') ||
    isSet(alert.transportPuvDriverTicketId) ||
    isSet(alert.transportPuvDriverService) ||
    event.startsWith('puv_driver_')
  ) {
    return 'puv-driver';
  }
  if (
    isSet(alert.transportPuvSubmissionId) ||
    isSet(alert.transportPuvTicketId) ||
    isSet(alert.transportPuvVehicleId) ||
    isSet(alert.transportPuvOperatorNumber) ||
    event.startsWith('puv_')
  ) {
    return 'puv';
  }
  if (alert.id.startsWith('KVZ-') || isSet(alert.transportTicketId)) return 'private-driver';
  return null;
}

/** The operator's ticket a notification points to; only with an operator number. */
export function getOperatorNotificationTicketId(alert: NotificationAlert): string | undefined {
  if (!isSet(alert.transportPuvOperatorNumber)) return undefined;
  if (isSet(alert.transportPuvTicketId)) return alert.transportPuvTicketId as string;
  return isSet(alert.transportTicketId) ? (alert.transportTicketId as string) : undefined;
}

/** The Manila calendar date as "YYYY-MM-DD", assembled from parts so no locale order matters. */
function manilaDay(instant: Date): string {
  const parts = manilaDayFormat.formatToParts(instant);
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

export function groupTransportNotifications(
  alerts: readonly NotificationAlert[],
  filter: TransportInboxFilter,
  unreadOnly: boolean,
  now: Date,
): NotificationGroup[] {
  const today = manilaDay(now);
  const kept = alerts
    .filter((alert) => {
      const service = getTransportNotificationService(alert);
      if (service === null || (filter !== 'all' && service !== filter)) return false;
      return !unreadOnly || !alert.isRead;
    })
    .map((alert) => ({ alert, instant: parseTransportInstant(alert.timestamp) }));
  // Array sort is stable, so equal instants keep their input order; unreadable times sort as the epoch.
  kept.sort((a, b) => (b.instant?.getTime() ?? 0) - (a.instant?.getTime() ?? 0));

  const todays: NotificationAlert[] = [];
  const earlier: NotificationAlert[] = [];
  for (const { alert, instant } of kept) {
    (instant && manilaDay(instant) === today ? todays : earlier).push(alert);
  }
  const groups: NotificationGroup[] = [];
  if (todays.length > 0) groups.push({ title: 'Today', alerts: todays });
  if (earlier.length > 0) groups.push({ title: 'Earlier', alerts: earlier });
  return groups;
}

/** "4:30 PM", or "Jul 26, 2026 · 4:30 PM", in Manila time. */
export function transportNotificationTime(timestamp: string | null | undefined, timeOnly: boolean): string {
  const instant = parseTransportInstant(timestamp);
  if (!instant) return UNAVAILABLE;
  const time = manilaTimeFormat.format(instant);
  return timeOnly ? time : `${manilaShortDateFormat.format(instant)} · ${time}`;
}
