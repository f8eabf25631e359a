// Reading Metro's web bundles as lists of module definitions, for the export's rewrites of them.

// Minified or not (`__d(function (` then, with the module's lines indented below).
export const MODULE_START = /^__d\(function ?\(/;
// What Metro writes after the last module: the calls that run the entry, and the bundle's id.
export const RUN_LINE = /^(__r\(\d+\);|\/\/# debugId=\S+|)$/;
// The id and the dependency map at the end of a minified module definition.
const DEFINITION_END = /\},(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,?)*(?:"paths":\{[^{}]*\})?\})\);\n$/;

export type DependencyMap = { [index: string]: number } & { paths?: Record<string, string> };

/** A Metro bundle's module definitions, each with its line break, and the lines after them that run the entry. */
export function definitionsOf(code: string): { modules: string[]; runLines: string } {
  const lines = code.split('\n');
  if (!MODULE_START.test(lines[0])) throw new Error('The bundle does not start with a module definition.');
  let runFrom = lines.length;
  while (runFrom > 0 && RUN_LINE.test(lines[runFrom - 1])) runFrom--;
  // A definition runs from its line to the next one's: licence comments and strings span lines.
  const modules: string[] = [];
  for (const line of lines.slice(0, runFrom)) {
    if (MODULE_START.test(line)) modules.push(`${line}\n`);
    else modules[modules.length - 1] += `${line}\n`;
  }
  return { modules, runLines: lines.slice(runFrom).join('\n') };
}

/** A minified definition's module id and the modules it requires as it runs (not those it fetches on demand); null when it is not minified. */
export function definitionParts(definition: string): { id: number; requires: number[] } | null {
  const end = definition.match(DEFINITION_END);
  if (!end) return null;
  const map = end[2];
  if (map.startsWith('[')) return { id: Number(end[1]), requires: JSON.parse(map) as number[] };
  const { paths = {}, ...indexes } = JSON.parse(map) as DependencyMap;
  return { id: Number(end[1]), requires: Object.values(indexes).filter((id) => !(String(id) in paths)) };
}
