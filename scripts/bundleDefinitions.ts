import { parse } from 'acorn';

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

/** The modules a script's run lines run, in their order. */
export function runLinesOf(code: string): number[] {
  return [...code.matchAll(/^__r\((\d+)\);$/gm)].map((line) => Number(line[1]));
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

type Node = { type: string; [key: string]: unknown };

// Where a require may not run when its module does: inside a function (run later, or never), or
// on one side of a branch.
const FUNCTIONS = new Set(['FunctionExpression', 'FunctionDeclaration', 'ArrowFunctionExpression', 'ClassBody']);
const BRANCHES: Record<string, readonly string[]> = {
  IfStatement: ['consequent', 'alternate'],
  ConditionalExpression: ['consequent', 'alternate'],
  LogicalExpression: ['right'],
  TryStatement: ['block', 'handler', 'finalizer'],
  SwitchStatement: ['cases'],
  ForStatement: ['body', 'test', 'update'],
  ForInStatement: ['body'],
  ForOfStatement: ['body'],
  WhileStatement: ['body', 'test'],
  DoWhileStatement: ['body', 'test'],
};

const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/**
 * The modules a minified definition surely requires when it runs, in the order it requires them:
 * its requires outside any function and any branch. Those inside one may run later or never, so
 * only the module itself knows when.
 */
export function requiredOnRun(definition: string): number[] {
  let found = onRunRead.get(definition);
  if (!found) onRunRead.set(definition, (found = readRequiredOnRun(definition)));
  return found;
}

// The export reads each definition's requires when it orders the bundle and again when it cuts it.
const onRunRead = new Map<string, number[]>();

function readRequiredOnRun(definition: string): number[] {
  const parts = definitionParts(definition);
  const call = (parse(definition, { ecmaVersion: 'latest' }).body[0] as unknown as { expression: { arguments: Node[] } }).expression;
  const factory = call.arguments[0] as Node & { params: { name: string }[]; body: Node };
  const end = definition.match(DEFINITION_END);
  if (!parts || !end || factory.params.length < 7) return [];
  const map = JSON.parse(end[2]) as number[] | DependencyMap;
  const [, require, importDefault, importAll, , , dependencyMap] = factory.params.map((param) => param.name);
  const requirers = new Set([require, importDefault, importAll]);
  const found: number[] = [];
  const visit = (node: Node) => {
    if (FUNCTIONS.has(node.type)) return;
    if (node.type === 'CallExpression') {
      const callee = node.callee as Node & { name?: string };
      const [argument] = node.arguments as (Node & { object?: Node & { name?: string }; property?: Node & { value?: unknown } })[];
      if (callee.type === 'Identifier' && requirers.has(callee.name ?? '') && argument?.type === 'MemberExpression' && argument.object?.name === dependencyMap) {
        const index = argument.property?.value;
        const id = Array.isArray(map) ? map[Number(index)] : map[String(index)];
        if (typeof id === 'number' && parts.requires.includes(id)) found.push(id);
      }
    }
    const skipped = BRANCHES[node.type] ?? [];
    for (const [key, value] of Object.entries(node)) {
      if (skipped.includes(key)) continue;
      for (const child of Array.isArray(value) ? value : [value]) if (isNode(child)) visit(child);
    }
  };
  visit(factory.body);
  return [...new Set(found)];
}
