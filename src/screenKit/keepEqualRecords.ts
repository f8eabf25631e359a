// A refresh parses every record afresh, so rows memoised on their record would all draw again
// each time. This gives back the earlier objects wherever the new answer holds the same data.

/** What matches a list entry with its earlier self: its `id`, or the `code` of a published point. */
function keyOf(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as { id?: unknown; code?: unknown };
  return record.id ?? record.code;
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function keepEqualList(previous: readonly unknown[], next: readonly unknown[]): unknown[] {
  const earlierByKey = new Map<unknown, unknown>();
  for (const item of previous) {
    const key = keyOf(item);
    if (key !== undefined && !earlierByKey.has(key)) earlierByKey.set(key, item);
  }
  const kept = next.map((item, index) => {
    const key = keyOf(item);
    const earlier = key === undefined ? previous[index] : earlierByKey.get(key);
    return earlier === undefined ? item : keepEqualRecords(earlier, item);
  });
  const unchanged = kept.length === previous.length && kept.every((item, index) => item === previous[index]);
  return unchanged ? (previous as unknown[]) : kept;
}

/**
 * `next`, with every part that holds the same data as in `previous` replaced by the earlier
 * object: `previous` itself when nothing changed, and in a list each unchanged record (matched by
 * its key, so a record that moved keeps its object) stays the object it was.
 */
export function keepEqualRecords<T>(previous: T, next: T): T {
  if (Object.is(previous, next)) return previous;
  if (typeof previous !== 'object' || typeof next !== 'object' || previous === null || next === null) return next;
  if (Array.isArray(previous) || Array.isArray(next)) {
    return Array.isArray(previous) && Array.isArray(next) ? (keepEqualList(previous, next) as T) : next;
  }
  if (!isPlainRecord(previous) || !isPlainRecord(next)) return next;
  const keys = Object.keys(next);
  let unchanged = keys.length === Object.keys(previous).length;
  const kept: Record<string, unknown> = {};
  for (const key of keys) {
    const had = Object.hasOwn(previous, key);
    kept[key] = had ? keepEqualRecords(previous[key], next[key]) : next[key];
    if (!had || kept[key] !== previous[key]) unchanged = false;
  }
  return unchanged ? previous : (kept as T);
}
