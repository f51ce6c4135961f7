// Chromium compiles a script's functions only when first called, on the main thread, unless the script asks
// for all of them up front: then they are compiled while the file streams in, off the main thread. The
// scripts every start runs, and those of its first screens, ask for that; the rest stay compiled on demand.
import { relative } from 'node:path';
import type { Plugin } from 'vite';

export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  code: string;
  map?: { mappings: string } | null;
}

/** The entry chunks, the chunks of `firstScreens` (module ids) and every chunk they import statically. */
export function startUpChunks(chunks: ReadonlyMap<string, ChunkLike>, firstScreens: ReadonlySet<string>): Set<string> {
  const picked = new Set<string>();
  const visit = (chunk: ChunkLike) => {
    if (picked.has(chunk.fileName)) return;
    picked.add(chunk.fileName);
    for (const name of chunk.imports) {
      const next = chunks.get(name);
      if (next) visit(next);
    }
  };
  for (const chunk of chunks.values()) {
    if (chunk.isEntry || (chunk.facadeModuleId !== null && firstScreens.has(chunk.facadeModuleId))) visit(chunk);
  }
  return picked;
}

/** Puts the hint first in `chunk`, moving its source map down the one line the hint takes; false if it had it. */
export function addCompileHint(chunk: Pick<ChunkLike, 'code' | 'map'>): boolean {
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

/** Marks the start-up chunks; `firstScreens` are source paths from the project root, each a chunk of its own. */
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
        const chunks = new Map<string, ChunkLike>();
        for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file as unknown as ChunkLike);
        const wanted = new Set<string>();
        for (const module of firstScreens) {
          const chunk = [...chunks.values()].find((c) => c.facadeModuleId && relative(root, c.facadeModuleId) === module);
          if (!chunk?.facadeModuleId) throw new Error(`no chunk of its own for ${module}: is it still loaded on demand?`);
          wanted.add(chunk.facadeModuleId);
        }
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
