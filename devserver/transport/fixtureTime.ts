import { collection } from '../state';

// Fixture times that must stay in the past or the future (a due date, a hearing) are written
// relative to now: "@days:+14T09:30", "@days:-3", "@hours:-2", "@minutes:-5". They are turned into
// Manila times with an offset when a collection is first read after a reset.

const MANILA_OFFSET_MS = 8 * 60 * 60 * 1000;
const MARKER = /^@(days|hours|minutes):([+-]\d+)(?:T(\d{2}:\d{2}))?$/;
const UNIT_MS = { days: 86400000, hours: 3600000, minutes: 60000 } as const;

/** An instant as Manila wall-clock time with its offset, to the second. */
export function manilaIso(at: Date | number = Date.now()): string {
  const shifted = new Date((typeof at === 'number' ? at : at.getTime()) + MANILA_OFFSET_MS);
  return `${shifted.toISOString().slice(0, 19)}+08:00`;
}

function resolveMarker(text: string, now: number): string {
  const match = MARKER.exec(text);
  if (!match) return text;
  const [, unit, amount, clock] = match;
  const at = manilaIso(now + Number(amount) * UNIT_MS[unit as keyof typeof UNIT_MS]);
  return clock ? `${at.slice(0, 10)}T${clock}:00+08:00` : at;
}

function resolveAll(value: unknown, now: number): unknown {
  if (typeof value === 'string') return resolveMarker(value, now);
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      value[index] = resolveAll(item, now);
    });
  } else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) record[key] = resolveAll(record[key], now);
  }
  return value;
}

const resolved = new WeakSet<object>();

/** A fixture collection with its relative times resolved. */
export function timedCollection<T extends object>(name: string, empty: () => T): T {
  const records = collection<T>(name, empty);
  if (!resolved.has(records)) {
    resolveAll(records, Date.now());
    resolved.add(records);
  }
  return records;
}
