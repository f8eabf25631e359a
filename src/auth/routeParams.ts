/** A citizen user id as route text; absent, empty and 0 give empty text. */
export function idText(value: unknown): string {
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? '' : String(value);
  if (typeof value === 'string') return value.trim() === '0' ? '' : value.trim();
  return '';
}
