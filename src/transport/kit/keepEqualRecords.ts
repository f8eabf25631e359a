// A refresh parses every record afresh, so rows memoised on their record would all draw again
// each time. These give back the earlier objects wherever the new answer holds the same data.

function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, index) => sameData(item, b[index]));
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every((key) => Object.hasOwn(b, key) && sameData((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
  );
}

/** `next`, with each record equal to the earlier one of its id replaced by that earlier object; `previous` itself when nothing changed. */
export function keepEqualRecords<T extends { id: string }>(previous: readonly T[], next: readonly T[]): T[] {
  const earlier = new Map(previous.map((record) => [record.id, record]));
  const kept = next.map((record) => {
    const old = earlier.get(record.id);
    return old !== undefined && sameData(old, record) ? old : record;
  });
  const unchanged = kept.length === previous.length && kept.every((record, index) => record === previous[index]);
  return unchanged ? (previous as T[]) : kept;
}

/** `next`, or `previous` itself when both hold the same data. */
export function keepEqualRecord<T>(previous: T, next: T): T {
  return sameData(previous, next) ? previous : next;
}
