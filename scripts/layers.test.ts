/*
 * Lints made-up source lines as if they stood at given places in the repository, and runs the
 * import-graph functions on small trees of files and on the real folders. The layer tests need no
 * files on disk: the path decides which rules apply and the code decides whether one fires. The
 * graph tests do read the disk, so they write their trees to a temporary folder that is removed
 * after each test. The last two tests hold the app itself to the same limits.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ESLint } from 'eslint';
import { afterEach, describe, expect, it } from 'vitest';
import { folderPairs, importCycles, MAX_FOLDER_PAIRS } from './import_cycles';

/**
 * Paths given to the linter are taken from this folder, the repository root, so 'src/run/x.ts'
 * gets the rules meant for src/run.
 */
const eslint = new ESLint({ cwd: join(import.meta.dirname, '..') });

/**
 * Gives the names of the layer rules that fire, once per problem, and an empty list when none
 * does.
 */
async function restrictions(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Only the layer rules count here; the fixtures leave their imports unused.
  return result.messages.map((m) => m.ruleId ?? m.message).filter((rule) => rule.startsWith('no-restricted'));
}

describe('layer rules', () => {
  // Each row is a file and an import its layer refuses. The path matters as much as the import:
  // the route table is refused to a view here and allowed to the root component below.
  it.each([
    ['src/controls/buttons/x.tsx', "import { MainView } from '../../views/app/main_view';"],
    ['src/views/app/x.tsx', "import { appRoutes } from '../../routes';"],
    ['src/service/x.ts', "import { profileProvider } from '../providers/profile_provider';"],
    ['src/run/x.ts', "import { MainView } from '../views/app/main_view';"],
    ['src/run/x.ts', "import { FiltersDialog } from '../views/dialogs/filters_dialog';"],
    ['src/controls/buttons/x.tsx', "import { goHome } from '../../run/leave';"],
    ['server/routes/x.ts', "import { buildServer } from '../app.ts';"],
    ['server/routes/x.ts', "import { register } from './content.ts';"],
  ])('%s may not: %s', async (file, code) => {
    expect(await restrictions(file, code)).toContain('no-restricted-imports');
  });

  // An empty list is asked for, so these imports must pass the syntax restrictions as well as the
  // import ones.
  it.each([
    ['src/my_app.tsx', "import { appRoutes } from './routes';"],
    ['src/run/x.ts', "import { AskDialog } from '../controls/dialogs/ask_dialog';"],
    ['src/views/app/x.tsx', "import { MainScaffold } from '../frame/main_scaffold';"],
    ['server/routes/x.ts', "import { context } from '../lib/context.ts';"],
  ])('%s may: %s', async (file, code) => {
    expect(await restrictions(file, code)).toEqual([]);
  });

  it('only the run module changes the unsaved mark', async () => {
    const code =
      "import { unSavedProgressProvider } from '../../run/run_state_providers';\n" +
      'unSavedProgressProvider().state = false;\n';
    expect(await restrictions('src/views/app/x.tsx', code)).toContain('no-restricted-syntax');
    // The same assignment, with its import rewritten to './run_state_providers' to suit a file
    // inside src/run.
    expect(await restrictions('src/run/x.ts', code.replace('../../run/', './'))).toEqual([]);
  });
});

describe('import cycles', () => {
  let root: string;
  // Writes a tree of path and text into a new folder and points `root` at it. Call it once per
  // test, as only the last root is removed.
  const files = (tree: Record<string, string>) => {
    root = mkdtempSync(join(tmpdir(), 'kalmora-cycles-'));
    for (const [path, text] of Object.entries(tree)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  };
  // `force` keeps this quiet when the folder is already gone, as after the tests that write no
  // tree.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('finds cycles through static and lazy imports, none through type-only ones', () => {
    files({
      'a.ts': "import { b } from './b';\nexport const a = b;",
      'b.tsx': "import { c } from './sub/c.ts';\nexport const b = c;",
      'sub/c.ts': "import { a } from '../a';\nexport const c = a;",
      'd.ts': "import type { e } from './e';\nexport const d = 1 as unknown as e;",
      'e.ts':
        "import { type d } from './d';\nexport type e = typeof d;\nexport const lazy = () => import('./d');",
      // A lazy chunk that imports its own loader back.
      'f.ts': "export const overlay = () => import('./g');\nexport const title = 'F';",
      'g.tsx': "import { title } from './f';\nexport const G = title;",
      // A glob that takes in the file that loads it.
      'h.ts':
        "export const h = 1;\nexport const all = import.meta.glob(['./**/*.ts', '!./a.ts', '!./sub/**']);",
    });
    const cycles = importCycles([root]).map((cycle) => cycle.map((file) => file.slice(root.length + 1)));
    expect(cycles).toEqual([['a.ts', 'b.tsx', 'sub/c.ts'], ['f.ts', 'g.tsx'], ['h.ts']]);
  });

  it('names the pairs of folders that import each other, leaving tests and the root files out', () => {
    // Only a and b need each other at run time. d reaches c just from a test, e takes only a type
    // from f, and main.ts and theme.ts belong to no folder.
    files({
      'main.ts': "import { a } from './a/a';\nexport const m = a;",
      'theme.ts': 'export const colour = 1;',
      'a/a.ts':
        "import { b } from '../b/b';\nimport { colour } from '../theme';\nexport const a = b + colour;",
      'b/b.ts': "export const b = 1;\nexport const later = () => import('../a/a');",
      'c/c.ts': "import { d } from '../d/d';\nexport const c = d;",
      'd/d.ts': 'export const d = 1;',
      'd/d.test.ts': "import { c } from '../c/c';\nexport const t = c;",
      'e/e.ts': "import type { f } from '../f/f';\nexport const e = 1 as unknown as f;",
      'f/f.ts': "import { e } from '../e/e';\nexport type f = typeof e;",
    });
    expect(folderPairs(root).map((p) => p.pair)).toEqual([['a', 'b']]);
  });

  it(`the app's folders import each other in at most ${MAX_FOLDER_PAIRS} pairs`, () => {
    const pairs = folderPairs(join(import.meta.dirname, '..', 'src'));
    // The pairs go into the failure message, with one import each way to show where to cut.
    expect(pairs.length, JSON.stringify(pairs)).toBeLessThanOrEqual(MAX_FOLDER_PAIRS);
  });

  it('the app and the service have none', () => {
    const repo = join(import.meta.dirname, '..');
    // Both folders go into one call because files outside the given folders have no edges: a cycle
    // running through src and server would be missed in two separate calls.
    expect(importCycles([join(repo, 'src'), join(repo, 'server')])).toEqual([]);
  });
});
