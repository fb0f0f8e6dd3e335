/*
 * Fails the test run when modules under src/ import one another's values in a circle. The source
 * tree is walked, import specifiers are picked out of each file's text with a regular expression
 * and resolved to files, and the resulting graph goes through a search for strongly connected
 * groups. A second test runs that search on a small hand-made graph, so an empty result for src/
 * can be told from a search that finds nothing.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// Value imports under src/ form no circle: a module's code never waits on a module that waits on
// it. Type-only imports (`import type`, `export type`) are left out: they vanish from the bundle.

const SRC = resolve(__dirname, '../..');
const SKIPPED_FOLDERS = new Set(['__tests__', '__testSupport__', '__fixtures__', '__mocks__']);
/**
 * Tried in this order, and the first file that exists wins: with both x.ts and x.web.ts present,
 * './x' resolves to x.ts.
 */
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

const sourceFiles = (folder: string): string[] =>
  readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return SKIPPED_FOLDERS.has(name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });

/**
 * Group 1 holds the specifier of an import or export, group 2 that of a require. Excluding quotes
 * and semicolons before "from" keeps a match from running on into a later statement. An `import {
 * type X }` still counts as a value import. The g flag gives the expression a lastIndex, which
 * test() moves and matchAll starts from.
 */
const VALUE_IMPORT =
  /(?:^|\n)\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|require\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The app's own modules `file` imports for their values (relative or '@/'), resolved to files. */
const valueImportsOf = (file: string): string[] => {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const match of text.matchAll(VALUE_IMPORT)) {
    const specifier = match[1] ?? match[2];
    if (!specifier) continue;
    // '@/data/hooks' becomes data/hooks under src/, './x' is taken from the importing file's
    // folder, and a package name gives null and is skipped.
    const base = specifier.startsWith('@/')
      ? resolve(SRC, specifier.slice(2))
      : specifier.startsWith('.')
        ? resolve(dirname(file), specifier)
        : null;
    if (!base) continue;
    const target = EXTENSIONS.map((extension) => base + extension).find(existsSync);
    if (target) found.push(target);
  }
  return found;
};

/** The strongly connected groups of more than one file (Tarjan). */
const circlesOf = (graph: Map<string, string[]>): string[][] => {
  let index = 0;
  const indices = new Map<string, number>();
  const lowLinks = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (node: string) => {
    indices.set(node, index);
    lowLinks.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        lowLinks.set(node, Math.min(lowLinks.get(node)!, lowLinks.get(next)!));
      } else if (onStack.has(next)) {
        // Only files still on the stack count: one already popped belongs to a finished group and
        // can't be in a circle with this one.
        lowLinks.set(node, Math.min(lowLinks.get(node)!, indices.get(next)!));
      }
    }
    // Nothing reachable from this file leads back to an earlier one, so it and what lies above it
    // on the stack form one group.
    if (lowLinks.get(node) === indices.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) circles.push(group);
    }
  };
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return circles;
};

test('no circle of value imports stands in src/', () => {
  const graph = new Map(sourceFiles(SRC).map((file) => [file, valueImportsOf(file)]));
  const circles = circlesOf(graph).map((group) => group.map((file) => relative(SRC, file)).sort());
  expect(circles).toEqual([]);
});

test('the check sees a circle of value imports and ignores one of types', () => {
  const graph = new Map([
    ['a', ['b']],
    ['b', ['a']],
    ['c', []],
  ]);
  // a gets index 0 and b 1; b finds a on the stack and its low link drops to 0, so the group
  // closes at a and is popped as b, a. c stands alone and is left out.
  expect(circlesOf(graph)).toEqual([['b', 'a']]);
  expect(VALUE_IMPORT.test("import type { X } from './x';")).toBe(false);
  VALUE_IMPORT.lastIndex = 0;
});
