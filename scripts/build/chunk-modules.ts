// Writes which source modules each built script holds, for the size check's look at the sign-in path.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import type { Plugin } from 'vite';

export type ChunkModules = Record<string, string[]>;

/** Active only when `ZELTO_CHUNK_MAP` names the file to write. */
export function chunkModules(): Plugin {
  let root = process.cwd();
  return {
    name: 'zelto-chunk-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const target = process.env.ZELTO_CHUNK_MAP;
      if (!target) return;
      const map: ChunkModules = {};
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk') map[file.fileName] = Object.keys(file.modules).map((id) => relative(root, id.replace(/^\0/, '')));
      }
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, JSON.stringify(map));
    },
  };
}
