/*
 * Reads the source files under src/ as text, builds a graph of their run-time imports and fails
 * when a chain of them leads back to its start. `sourceFiles` supplies the nodes, `importGraph`
 * the edges, and `findCircle` searches depth first; a small hand-made graph first proves that the
 * search can find a circle.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname);
// Static imports and re-exports; `import type` leaves nothing at run time, and `import()` loads lazily.
const IMPORT = /^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Each module's static imports of other modules of src/. */
function importGraph(files: readonly string[]): Map<string, string[]> {
  // Only listed files become targets, so style sheets and test files drop out here.
  const known = new Set(files);
  return new Map(
    files.map((file) => {
      const targets: string[] = [];
      for (const [, typeOnly, specifier] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
        // Skips type-only imports and package names such as 'vitest', which don't start with a
        // dot.
        if (typeOnly || !specifier?.startsWith('.')) continue;
        // The specifier must carry its file extension to equal a listed path; no extension is
        // added here.
        const target = resolve(dirname(file), specifier);
        if (known.has(target)) targets.push(target);
      }
      return [file, targets];
    }),
  );
}

/** One circle of imports, first module repeated at the end, or undefined when there is none. */
function findCircle(graph: ReadonlyMap<string, readonly string[]>): string[] | undefined {
  // Holds modules whose imports were all followed without meeting a circle, so shared modules are
  // searched once. `onPath` mirrors `path` for quick lookup, and the two must change together.
  const done = new Set<string>();
  const path: string[] = [];
  const onPath = new Set<string>();
  const visit = (node: string): string[] | undefined => {
    // Cuts off the way in: with path a, b, c and b met again, the result is b, c, b. This check
    // must come before the `done` check's early return can matter.
    if (onPath.has(node)) return [...path.slice(path.indexOf(node)), node];
    if (done.has(node)) return undefined;
    path.push(node);
    onPath.add(node);
    for (const next of graph.get(node) ?? []) {
      const circle = visit(next);
      if (circle) return circle;
    }
    path.pop();
    onPath.delete(node);
    done.add(node);
    return undefined;
  };
  for (const node of graph.keys()) {
    const circle = visit(node);
    if (circle) return circle;
  }
  return undefined;
}

describe('imports', () => {
  it('finds a circle when there is one', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['b']],
    ]);
    expect(findCircle(graph)).toEqual(['b', 'c', 'b']);
    expect(findCircle(new Map([['a', ['b']], ['b', []]]))).toBeUndefined();
  });

  it('no module of src/ imports itself through others', () => {
    const circle = findCircle(importGraph(sourceFiles(SRC)));
    // Relative paths keep the failure message short, and it shows the whole circle.
    expect(circle?.map((file) => relative(SRC, file))).toBeUndefined();
  });
});
