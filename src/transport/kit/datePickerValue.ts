// The date field keeps its value as "YYYY-MM-DD" and works in the phone's own calendar: a picked
// day is stored as that day, never shifted through UTC.

const STORED_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

// Built once; it formats in the phone's own zone, like the calendar days it is given.
const longDateFormat = new Intl.DateTimeFormat('en-PH', { month: 'long', day: 'numeric', year: 'numeric' });

export function isStoredDate(value: string | null | undefined): value is string {
  return typeof value === 'string' && STORED_FORM.test(value);
}

/**
 * The local midnight of a stored date; a month or day past the calendar rolls over
 * (2026-02-30 is March 2). Anything else, the empty value included, is today.
 */
export function readPickerDate(value: string | null | undefined, now: Date = new Date()): Date {
  const match = typeof value === 'string' ? STORED_FORM.exec(value) : null;
  if (!match) return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Years 0 to 99 would otherwise be read as 1900 to 1999.
  date.setFullYear(Number(match[1]));
  return date;
}

/** The calendar day of a picked date as "YYYY-MM-DD", read on the phone's own clock. */
export function toStoredDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** A stored date that names a real day of the calendar, so that it is shown as the day it is sent as. */
export function isCalendarDate(value: string | null | undefined): value is string {
  return isStoredDate(value) && toStoredDate(readPickerDate(value)) === value;
}

/** January 5, 2026. */
export function formatLongDate(date: Date): string {
  return longDateFormat.format(date);
}

/**
 * What the field shows for a value: a calendar date in words, anything else as the text it is, so
 * that the field never shows a day other than the one the form would send.
 */
export function displayPickerValue(value: string | null | undefined): string {
  if (!value) return '';
  return isCalendarDate(value) ? formatLongDate(readPickerDate(value)) : value;
}
