// Ids for rows the service sent without one. They must come out the same on every load, so they
// are derived from what the row holds and where it stands, never from a clock or a counter.

function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    return `{${Object.keys(record)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${stableJson(record[key])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** FNV-1a over the UTF-16 units, two rounds with different seeds for 64 bits. */
function hash(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    a = Math.imul(a ^ unit, 0x01000193);
    b = Math.imul(b ^ unit, 0x01000193) ^ (b >>> 13);
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

/**
 * Gives each row `prefix`, a digest of its content and, for the second and later rows of equal
 * content, its place among them. Rows added or removed elsewhere in the list leave an id as it
 * was, so a read mark kept under it still applies.
 */
export function contentIds(prefix: string, rows: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const digest = hash(stableJson(row));
    const place = seen.get(digest) ?? 0;
    seen.set(digest, place + 1);
    return place === 0 ? `${prefix}${digest}` : `${prefix}${digest}-${place}`;
  });
}
