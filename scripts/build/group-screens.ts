// A signed-in start loads the home tab's screens while its main thread is already the bottleneck, and every
// file costs it work of its own: a preload link, a response, a compile, a module record. So those screens,
// and what only they use, are built into one chunk.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { chunksOf } from './chunk-graph.ts';
import type { ChunkLike } from './chunk-graph.ts';

/** A module's static imports; a dynamic import is a chunk boundary and is not followed. */
export type StaticImports = (id: string) => readonly string[];

/** `starts` and every module they import statically, each once. */
function closure(starts: readonly string[], importsOf: StaticImports): Set<string> {
  const seen = new Set<string>();
  const pending = [...starts];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...importsOf(id));
  }
  return seen;
}

export interface ScreenGrouping {
  /** What the entries run: it stays in their chunk. */
  entry: Set<string>;
  /** What the screens need that neither the entries nor the modules kept apart lead to. */
  screens: Set<string>;
}

/** Splits the module graph into what the entries run and what only the grouped screens need. */
export function groupModules(options: { entries: readonly string[]; screens: readonly string[]; apart: readonly string[]; importsOf: StaticImports }): ScreenGrouping {
  const entry = closure(options.entries, options.importsOf);
  const elsewhere = closure([...options.entries, ...options.apart], options.importsOf);
  const screens = new Set([...closure(options.screens, options.importsOf)].filter((id) => !elsewhere.has(id)));
  return { entry, screens };
}

/**
 * A loop of static imports through the chunk named `name`, as file names, or undefined. Modules are
 * grouped without their imports, so a loop could run a module before one it uses.
 */
export function importLoopThrough(chunks: ReadonlyMap<string, ChunkLike>, name: string): string[] | undefined {
  const start = [...chunks.values()].find((c) => c.name === name);
  if (!start) return undefined;
  const path: string[] = [];
  const done = new Set<string>();
  const walk = (chunk: ChunkLike): string[] | undefined => {
    if (path.length > 0 && chunk === start) return [...path, chunk.fileName];
    if (done.has(chunk.fileName) || path.includes(chunk.fileName)) return undefined;
    path.push(chunk.fileName);
    for (const next of chunk.imports) {
      const found = chunks.get(next) && walk(chunks.get(next)!);
      if (found) return found;
    }
    path.pop();
    done.add(chunk.fileName);
    return undefined;
  };
  return walk(start);
}

/**
 * Builds `screens` (source paths from the project root) and what only they use into one chunk named `name`.
 * Modules of `apart` (loaded on their own by another start, as the sign-in path's HTTP code is) stay out.
 */
export function groupScreens(options: { name: string; screens: string[]; apart: string[] }): Plugin {
  let root = process.cwd();
  let grouping: ScreenGrouping = { entry: new Set(), screens: new Set() };
  return {
    name: 'zelto-group-screens',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // Holds the entry together: without it, what the entry shares with the grouped screens would
                  // leave the entry for small chunks of its own, each one more file for every start.
                  { name: 'index', test: (id: string) => grouping.entry.has(id), priority: 2, includeDependenciesRecursively: false },
                  { name: options.name, test: (id: string) => grouping.screens.has(id), priority: 1, includeDependenciesRecursively: false },
                ],
              },
            },
          },
        },
      };
    },
    configResolved(config) {
      root = config.root;
    },
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const known = new Set(ids);
      const sources = (paths: string[]) =>
        paths.map((path) => {
          const id = resolve(root, path);
          if (!known.has(id)) throw new Error(`${path} is not part of the build: the screens to group have moved`);
          return id;
        });
      grouping = groupModules({
        entries: ids.filter((id) => this.getModuleInfo(id)?.isEntry),
        screens: sources(options.screens),
        apart: sources(options.apart),
        importsOf: (id) => this.getModuleInfo(id)?.importedIds ?? [],
      });
    },
    generateBundle(_options, bundle) {
      const loop = importLoopThrough(chunksOf(bundle), options.name);
      if (loop) this.error(`the ${options.name} chunk imports itself through ${loop.join(' -> ')}: keep what the loop shares apart`);
    },
  };
}
