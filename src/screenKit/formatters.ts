// How transport screens show statuses, recorded texts, amounts, dates and times. Every formatter
// answers with a fixed word for a missing or unreadable value instead of failing.

const LOCALE = 'en-PH';
const TIME_ZONE = 'Asia/Manila';

export const NOT_RECORDED = 'Not recorded';
export const NOT_AVAILABLE = 'Not available';

// Built once: constructing Intl formatters is costly on the phone's engine.
const moneyFormat = new Intl.NumberFormat(LOCALE, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const dateWithYearFormat = new Intl.DateTimeFormat(LOCALE, {
  timeZone: TIME_ZONE,
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});
const dateWithoutYearFormat = new Intl.DateTimeFormat(LOCALE, { timeZone: TIME_ZONE, month: 'short', day: 'numeric' });
const timeFormat = new Intl.DateTimeFormat(LOCALE, {
  timeZone: TIME_ZONE,
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
});

/** The display words of a status code: underscores as spaces, each word capitalised. */
export function formatStatusLabel(status: string | null | undefined): string {
  // Only spaces are trimmed: other white space is part of the code as sent.
  const spaced = (status ?? '').replace(/_/g, ' ').replace(/^ +| +$/g, '');
  if (!spaced) return 'Unknown';
  return spaced.replace(/(^|[^A-Za-z0-9_])([A-Za-z0-9])/g, (_match, before: string, first: string) => before + first.toUpperCase());
}

export function formatRecordedValue(value: string | null | undefined): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed || NOT_RECORDED;
}

export function formatMoney(amount: unknown): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return NOT_AVAILABLE;
  // An amount that rounds to zero is shown without a minus sign.
  const shown = Math.abs(amount) < 0.005 ? 0 : amount;
  return `PHP ${moneyFormat.format(shown)}`;
}

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO 8601 date or date-time as an instant: with an offset it is that instant, a date
 * alone is midnight UTC of that day, a date-time without an offset is in the phone's own zone.
 * Out-of-range parts (month 13, February 30, hour 25) are unreadable rather than rolled over.
 */
export function parseTransportInstant(value: string | null | undefined): Date | null {
  if (typeof value !== 'string') return null;
  const match = ISO_PATTERN.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, offset] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millisecond = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  // The calendar check runs in UTC so that it never depends on the phone's zone.
  const calendar = new Date(Date.UTC(year, month - 1, day));
  if (calendar.getUTCFullYear() !== year || calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) {
    return null;
  }
  if (h === undefined) return calendar;
  if (offset === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  if (offset.toUpperCase() === 'Z') return new Date(utc);
  const digits = offset.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  const offsetHours = Number(digits.slice(1, 3));
  const offsetMinutes = digits.length > 3 ? Number(digits.slice(3, 5)) : 0;
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  return new Date(utc - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
}

export function formatTime(value: string | null | undefined): string {
  const instant = parseTransportInstant(value);
  return instant ? timeFormat.format(instant) : NOT_RECORDED;
}

export function formatDate(value: string | null | undefined, withTime = false, withYear = true): string {
  const instant = parseTransportInstant(value);
  if (!instant) return NOT_RECORDED;
  const date = (withYear ? dateWithYearFormat : dateWithoutYearFormat).format(instant);
  return withTime ? `${date} • ${timeFormat.format(instant)}` : date;
}
