/*
 * Maps status codes to a small set of tones, and each tone to the colours of a badge or a notice.
 * The table is written by tone for easy reading and turned round once, at load, into a map by
 * code. A caller gets the tone first and then uses it as the key into either colour table.
 */
import { transportColors } from './transportColors';

export type TransportStatusTone = 'success' | 'neutral' | 'danger' | 'contested' | 'warning' | 'info';

/**
 * Codes must be written in lower case here, because the lookup lowers its input before comparing.
 * Info has no row, since it is the fallback.
 */
const TONE_CODES: readonly (readonly [TransportStatusTone, readonly string[]])[] = [
  ['success', ['active', 'paid', 'verified', 'approved', 'resolved', 'uploaded', 'completed']],
  ['neutral', ['closed', 'inactive', 'vehicle_inactive', 'deactivated', 'cancelled', 'removed', 'qr_unavailable']],
  ['danger', ['expired', 'registration_expired', 'overdue', 'rejected', 'voided', 'missing']],
  ['contested', ['contested', 'hearing_scheduled', 'reschedule_requested']],
  [
    'warning',
    ['suspended', 'pending', 'pending_review', 'needs_revision', 'unpaid', 'presented_to_treasury', 'partially_paid', 'approval_required'],
  ],
];

/**
 * Each row is flattened into code and tone pairs, such as "paid" with success. A code listed under
 * two tones would take the later one.
 */
const TONE_BY_CODE = new Map<string, TransportStatusTone>(
  TONE_CODES.flatMap(([tone, codes]) => codes.map((code) => [code, tone] as const)),
);

/** The tone of a status code; codes are compared lower-cased but untrimmed, unknown ones are info. */
export function getTransportStatusTone(status: string | null | undefined): TransportStatusTone {
  // A missing status ends as info too. "PAID" gives success, while "paid " with its trailing space
  // gives info.
  return TONE_BY_CODE.get((status ?? '').toLowerCase()) ?? 'info';
}

export type BadgeColors = { background: string; foreground: string };
export type NoticeColors = { background: string; border: string; foreground: string };

/**
 * The Record type makes the compiler demand an entry for each tone, so a new tone has to be added
 * to both colour tables.
 */
export const statusBadgeColors: Readonly<Record<TransportStatusTone, BadgeColors>> = {
  success: { background: transportColors.successSoft, foreground: transportColors.success },
  neutral: { background: transportColors.surfaceSecondary, foreground: '#536471' },
  danger: { background: transportColors.dangerSoft, foreground: transportColors.danger },
  warning: { background: transportColors.warningSoft, foreground: transportColors.warning },
  info: { background: transportColors.infoSoft, foreground: transportColors.info },
  contested: { background: transportColors.contestedSoft, foreground: transportColors.contested },
};

export const statusNoticeColors: Readonly<Record<TransportStatusTone, NoticeColors>> = {
  success: { background: '#E9F8EF', border: '#BEE7CD', foreground: '#187445' },
  neutral: { background: '#EEF3F5', border: transportColors.border, foreground: transportColors.textSecondary },
  danger: { background: '#FEECEC', border: '#F5CACA', foreground: '#B91C1C' },
  warning: { background: '#FFF4DD', border: '#F4D9A7', foreground: '#925107' },
  info: { background: '#EAF3FB', border: '#C9E0F5', foreground: '#1769AA' },
  contested: { background: '#F0EDFF', border: '#D9D1FF', foreground: '#5B3BB4' },
};
