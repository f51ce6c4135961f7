// Chromium compiles a script's functions only when first called, on the main thread, unless the script asks
// for all of them up front: then they are compiled while the file streams in, off the main thread. The
// scripts every start runs, and those of its first screens, ask for that; the rest stay compiled on demand.
import type { Plugin } from 'vite';
import { chunkOfModule, chunksOf, staticClosure } from './chunk-graph.ts';
import type { ChunkLike } from './chunk-graph.ts';

export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

interface BuiltChunk extends ChunkLike {
  code: string;
  map?: { mappings: string } | null;
}

/** The entry chunks, the chunks of `firstScreens` (file names) and every chunk they import statically. */
export function startUpChunks(chunks: ReadonlyMap<string, ChunkLike>, firstScreens: ReadonlySet<string>): Set<string> {
  const starts = [...chunks.values()].filter((c) => c.isEntry || firstScreens.has(c.fileName));
  return new Set(staticClosure(starts, chunks).map((c) => c.fileName));
}

/** Puts the hint first in `chunk`, moving its source map down the one line the hint takes; false if it had it. */
export function addCompileHint(chunk: Pick<BuiltChunk, 'code' | 'map'>): boolean {
  if (chunk.code.startsWith(COMPILE_ALL_HINT)) return false;
  chunk.code = COMPILE_ALL_HINT + chunk.code;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  return true;
}

/** A source map file's text, its mappings one line further down. */
export function shiftedMapFile(text: string): string {
  const map = JSON.parse(text) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/** Marks the start-up chunks; `firstScreens` are source paths from the project root. */
export function compileStartUpEagerly(firstScreens: string[]): Plugin {
  let root = process.cwd();
  return {
    name: 'zelto-compile-start-up-eagerly',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf<BuiltChunk>(bundle);
        const wanted = new Set(firstScreens.map((module) => chunkOfModule(chunks, root, module).fileName));
        for (const name of startUpChunks(chunks, wanted)) {
          if (!addCompileHint(chunks.get(name)!)) continue;
          // The map file, when the build writes one, is already made from the chunk's map by now.
          const mapFile = bundle[`${name}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') mapFile.source = shiftedMapFile(mapFile.source);
        }
      },
    },
  };
}
