/**
 * Fails when the app's modules import each other in a circle at run time. Type-only imports and
 * exports (`import type`, or every name marked `type`) and lazy `import()` calls are left out: they
 * load nothing when the module runs. Prints every circle found, one module per arrow.
 *
 *   npx tsx scripts/import_cycles.ts [folder...]   (default: src packages/orbek_mobile_ui/src)
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * Builds a graph of which source file loads which, finds the groups of files that can all reach
 * each other, and prints one circle for each group. Files are parsed, never executed, and each
 * import is resolved to an absolute path so that the same module has one key throughout. The
 * process ends with code 1 if a group was found. The search itself works on any map of names,
 * apart from the file system.
 */
const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
/**
 * Tried in this order, so a file wins over a folder of the same name with an index.
 */
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    // Tests and declaration files are not starting points of the graph, though an import that
    // names one can still add it as a target.
    return /\.tsx?$/.test(name) && !/\.(test|spec)\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The file an import names, or undefined for a package. */
function resolveImport(from: string, specifier: string): string | undefined {
  let base: string;
  // "@/a/b" becomes src/a/b under the root, wherever the importing file lies.
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return undefined;
  if (/\.tsx?$/.test(base) && existsSync(base)) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return undefined;
}

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    // An import without names, such as import './setup', exists to run the module, so it counts.
    if (!clause) return false;
    if (clause.isTypeOnly) return true;
    const named = clause.namedBindings;
    // A default name is a run-time value, so it rules out type-only even when every name in braces
    // is marked. The length check is needed because every() is true for an empty list.
    return !clause.name && !!named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
  }
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
}

/** The modules `file` loads when it runs. */
function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
    const specifier = statement.moduleSpecifier;
    // An export without a module, such as export { a }, has no specifier and loads nothing.
    if (!specifier || !ts.isStringLiteral(specifier) || isTypeOnly(statement)) continue;
    const target = resolveImport(file, specifier.text);
    if (target) found.push(target);
  }
  return found;
}

/** Every strongly connected group of more than one module (or a module importing itself), by Tarjan. */
export function importCycles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;
  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    // A target outside the scanned folders has no entry in the graph and is treated as importing
    // nothing.
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        // Just nodes still on the stack can share a group with this one; an edge to a finished
        // group must not lower the value.
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    // For a → b → c → a the indexes are 0, 1 and 2, and all three low values end at 0. Only a has
    // low equal to index, so a closes the group and pops c, b and a; reversing gives a, b, c.
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    // A single module is reported only if it imports itself.
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.reverse());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups;
}

/** One circle through the group's first module, for the message. */
function circleThrough(group: string[], graph: Map<string, string[]>): string[] {
  // Searches breadth first inside the group, so the circle found is a shortest one through the
  // start. With a → b, b → c, b → a and c → a, it gives a, b, a and leaves c out.
  const members = new Set(group);
  const start = group[0];
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const to of graph.get(node) ?? []) {
      if (!members.has(to)) continue;
      if (to === start) {
        const path = [node];
        // Walks back through the recorded predecessors; the start has none, so the loop must end
        // there.
        while (path[0] !== start) path.unshift(previous.get(path[0])!);
        return [...path, start];
      }
      if (!previous.has(to)) {
        previous.set(to, node);
        queue.push(to);
      }
    }
  }
  return group;
}

function main(): void {
  const folders = process.argv.slice(2);
  // Folder arguments are resolved against the repository root, not the current directory.
  const files = (folders.length > 0 ? folders : ['src', 'packages/orbek_mobile_ui/src']).flatMap((f) => sourceFiles(resolve(root, f)));
  const graph = new Map(files.map((file) => [file, runtimeImports(file)]));
  const groups = importCycles(graph);
  for (const group of groups) {
    const circle = circleThrough(group, graph).map((file) => relative(root, file));
    console.error(`import cycle (${group.length} modules): ${circle.join(' → ')}`);
  }
  if (groups.length > 0) {
    console.error(`${groups.length} import cycle(s) at run time: break them (a shared module, a route name, a type-only import).`);
    process.exit(1);
  }
  console.log(`No import cycle at run time among ${files.length} modules.`);
}

// Runs the check only when this script is the one started, so importing the cycle search neither
// scans files nor exits.
if (process.argv[1] && resolve(process.argv[1]) === resolve(root, 'scripts/import_cycles.ts')) main();
