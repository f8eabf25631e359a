import { screen } from '@testing-library/react-native';
import { appendFileSync } from 'node:fs';

// Which rows of a list a refresh drew again. A memoised row that React skipped keeps the very
// props object it was drawn with; a row drawn again holds a new one. So the props of every row,
// taken before and after a refresh, tell the rows drawn without any probe in the app's code.

export type RowProps = Map<string, object>;

/** The record a row shows: the first of its props with an `id` (a published point's `code`, a franchise's `number`). */
function recordKey(props: Record<string, unknown>): string | undefined {
  for (const value of Object.values(props)) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) continue;
    const record = value as { id?: unknown; code?: unknown; number?: unknown };
    const key = record.id ?? record.code ?? record.number;
    if (typeof key === 'string') return key;
  }
  return undefined;
}

/** The props each drawn row of the named components holds now, by the key of its record. */
export function rowProps(names: readonly string[]): RowProps {
  const rows: RowProps = new Map();
  const found = screen.UNSAFE_root.findAll((node) => typeof node.type === 'function' && names.includes(node.type.name));
  for (const node of found) {
    const key = recordKey(node.props);
    if (key === undefined) throw new Error(`A ${String((node.type as { name?: string }).name)} row shows no record with an id.`);
    rows.set(`${(node.type as { name: string }).name} ${key}`, node.props);
  }
  return rows;
}

/** The rows drawn since `before`: those holding new props, and those that were not there. */
export function drawnSince(before: RowProps, after: RowProps): string[] {
  return [...after].filter(([key, props]) => before.get(key) !== props).map(([key]) => key);
}

export type RowRenders = { screen: string; rows: number; unchanged: number; oneChanged: number };

/** `npm run bench` reads the counts of every screen from the file it names. */
export function reportRowRenders(figure: RowRenders): void {
  if (process.env.ROW_RENDERS_OUT) appendFileSync(process.env.ROW_RENDERS_OUT, `${JSON.stringify(figure)}\n`);
}
