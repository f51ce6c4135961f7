// The built chunks as the build plugins see them, and the walks they share over their static imports.
import { relative } from 'node:path';

export interface ChunkLike {
  type: 'chunk';
  fileName: string;
  /** The name the file name was made from. */
  name?: string;
  isEntry?: boolean;
  facadeModuleId: string | null;
  /** The modules built into the chunk. */
  moduleIds?: readonly string[];
  imports: string[];
}

/** A chunk with the styles Vite noted it imports. */
export interface StyledChunk extends ChunkLike {
  viteMetadata?: { importedCss: Set<string> };
}

/** The chunks of a bundle, by file name. */
export function chunksOf<C extends ChunkLike>(bundle: Record<string, { type: string }>): Map<string, C> {
  const chunks = new Map<string, C>();
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set((file as unknown as C).fileName, file as unknown as C);
  return chunks;
}

/**
 * The chunk that `module` (a source path from `root`) was built into: its own, or one it was grouped into with
 * others. The build fails when no chunk holds it.
 */
export function chunkOfModule<C extends ChunkLike>(chunks: ReadonlyMap<string, C>, root: string, module: string): C {
  const all = [...chunks.values()];
  const chunk =
    all.find((c) => c.facadeModuleId && relative(root, c.facadeModuleId) === module) ??
    all.find((c) => c.moduleIds?.some((id) => relative(root, id) === module));
  if (!chunk) throw new Error(`no chunk holds ${module}: is it still part of the build?`);
  return chunk;
}

/** `starts` and every chunk they import statically, each once, depth first; `skip` and what only it leads to are left out. */
export function staticClosure<C extends ChunkLike>(starts: Iterable<C>, chunks: ReadonlyMap<string, C>, skip: ReadonlySet<string> = new Set()): C[] {
  const seen = new Set<string>();
  const order: C[] = [];
  const visit = (chunk: C) => {
    if (skip.has(chunk.fileName) || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    order.push(chunk);
    for (const name of chunk.imports) {
      const next = chunks.get(name);
      if (next) visit(next);
    }
  };
  for (const start of starts) visit(start);
  return order;
}
