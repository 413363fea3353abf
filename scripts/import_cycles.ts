// Fails when the imports of src/ or server/ form a cycle. Type-only imports are left out: they
// vanish from the built code. A lazy import() counts: a chunk that imports its own loader back
// ties both into one knot all the same; so does every file an import.meta.glob takes in.
// It also fails when more than MAX_FOLDER_PAIRS pairs of folders of src/ import each other.
// Run: npx tsx scripts/import_cycles.ts [folder ...]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import picomatch from 'picomatch';
import ts from 'typescript';

/**
 * Also matches names like 'x.d.ts', so sourceFiles has to leave declaration files out by itself.
 */
const SOURCE = /\.(ts|tsx)$/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The files a Vite glob in `from` takes in: patterns below its folder, "!" ones leaving files out. */
function globImports(from: string, patterns: readonly string[]): string[] {
  const folder = dirname(from);
  const bare = (pattern: string) => pattern.replace(/^\.\//, '');
  const take = picomatch(patterns.filter((p) => !p.startsWith('!')).map(bare));
  const leave = picomatch(patterns.filter((p) => p.startsWith('!')).map((p) => bare(p.slice(1))));
  return sourceFiles(folder)
    .map((path) => resolve(path))
    .filter((path) => {
      const name = relative(folder, path).split('\\').join('/');
      return take(name) && !leave(name);
    });
}

/**
 * Gives the path of the source file a relative specifier stands for. From /r/a.ts, './b' becomes
 * /r/b, which has no source ending, then /r/b.ts and /r/b.tsx are tried, then an index file in
 * /r/b. A '.js' ending is cut off first, so it finds the .ts file. Package names give undefined
 * and add no edge.
 */
function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  const stem = base.replace(/\.(ts|tsx|js)$/, '');
  return [base, stem + '.ts', stem + '.tsx', join(stem, 'index.ts'), join(stem, 'index.tsx')].find(
    (path) => SOURCE.test(path) && existsSync(path),
  );
}

/** The modules a file needs at run time. */
function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  for (const statement of source.statements) {
    let specifier: ts.Expression | undefined;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause?.isTypeOnly ||
        (clause !== undefined &&
          clause.name === undefined &&
          bindings !== undefined &&
          ts.isNamedImports(bindings) &&
          bindings.elements.length > 0 &&
          bindings.elements.every((element) => element.isTypeOnly));
      if (!onlyTypes) specifier = statement.moduleSpecifier;
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      specifier = statement.moduleSpecifier;
    }
    if (specifier && ts.isStringLiteral(specifier)) {
      const target = resolveImport(file, specifier.text);
      if (target) found.push(target);
    }
  }
  const lazy = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === 'glob' &&
      ts.isMetaProperty(node.expression.expression)
    ) {
      const [argument] = node.arguments;
      const literals = argument && ts.isArrayLiteralExpression(argument) ? argument.elements : [argument];
      const patterns = literals
        .filter((item) => item !== undefined && ts.isStringLiteral(item))
        .map((item) => (item as ts.StringLiteral).text);
      found.push(...globImports(file, patterns));
    }
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      const target =
        argument && ts.isStringLiteral(argument) ? resolveImport(file, argument.text) : undefined;
      if (target) found.push(target);
    }
    ts.forEachChild(node, lazy);
  };
  lazy(source);
  return found;
}

/** Every cycle of the import graph, one strongly connected group of files each (Tarjan). */
export function importCycles(folders: readonly string[]): string[][] {
  const files = folders.flatMap(sourceFiles).map((file) => resolve(file));
  const edges = new Map(files.map((file) => [file, runtimeImports(file)]));
  const index = new Map<string, number>();
  // The smallest index known to be reachable from a file within its open group.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let counter = 0;
  const visit = (file: string) => {
    index.set(file, counter);
    low.set(file, counter++);
    stack.push(file);
    onStack.add(file);
    // A target outside the given folders has no entry in edges and ends the walk there.
    for (const next of edges.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    // Only the first visited file of a group keeps low equal to index. For a(0), b(1), c(2) with c
    // importing a, low becomes 0 for all three, so a closes the group and pops c, b and a.
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    // A single file is a cycle only when it imports itself.
    if (group.length > 1 || edges.get(file)?.includes(file)) cycles.push(group.sort());
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return cycles;
}

/** The app's folders may import each other in at most this many pairs (today the lector and the run). */
export const MAX_FOLDER_PAIRS = 2;

/**
 * Pairs of top folders of `root` whose files import each other at run time (tests left out), each
 * pair with one import either way. Files at the root itself (the entry, the root component, the
 * route table, the theme) stand above the folders and are no folder.
 */
export function folderPairs(root: string): { pair: [string, string]; imports: [string, string] }[] {
  const top = resolve(root);
  const folderOf = (file: string) => {
    const parts = relative(top, file).split(/[\\/]/);
    return parts.length > 1 ? parts[0] : undefined;
  };
  const seen = new Map<string, string>();
  for (const file of sourceFiles(top).filter((f) => !/\.test\.tsx?$/.test(f))) {
    const from = folderOf(resolve(file));
    for (const target of runtimeImports(file)) {
      const to = folderOf(target);
      if (from === undefined || to === undefined || from === to) continue;
      const edge = `${from}>${to}`;
      if (!seen.has(edge)) seen.set(edge, `${relative(top, file)} → ${relative(top, target)}`);
    }
  }
  const pairs: { pair: [string, string]; imports: [string, string] }[] = [];
  for (const [edge, example] of seen) {
    const [from, to] = edge.split('>');
    const back = seen.get(`${to}>${from}`);
    if (from < to && back) pairs.push({ pair: [from, to], imports: [example, back] });
  }
  return pairs.sort((a, b) => a.pair.join().localeCompare(b.pair.join()));
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const folders = process.argv.length > 2 ? process.argv.slice(2) : ['src', 'server'];
  const cycles = importCycles(folders);
  for (const cycle of cycles) {
    console.error('Import cycle:\n  ' + cycle.map((file) => relative(process.cwd(), file)).join('\n  '));
  }
  const pairs = process.argv.length > 2 ? [] : folderPairs('src');
  if (pairs.length > MAX_FOLDER_PAIRS) {
    console.error(`More than ${MAX_FOLDER_PAIRS} pairs of folders of src/ import each other:`);
    for (const { pair, imports } of pairs) console.error(`  ${pair.join(' ⇄ ')}: ${imports.join(', ')}`);
  }
  if (cycles.length > 0 || pairs.length > MAX_FOLDER_PAIRS) process.exit(1);
}
