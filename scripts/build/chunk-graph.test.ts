/*
 * Checks `chunkOfModule` against a small hand-made bundle: a module with a chunk of its own,
 * modules grouped with others, and one that is in no chunk.
 */
import { describe, expect, it } from 'vitest';
import { chunkOfModule } from './chunk-graph.ts';

const chunk = (fileName: string, facadeModuleId: string | null, moduleIds: string[]) => ({ type: 'chunk' as const, fileName, facadeModuleId, moduleIds, imports: [] });

describe('the chunk a module was built into', () => {
  const chunks = new Map(
    [
      chunk('index.js', '/app/src/main.tsx', ['/app/src/main.tsx', '/app/src/app.tsx']),
      chunk('login.js', '/app/src/login.tsx', ['/app/src/login.tsx']),
      // A chunk of grouped screens has no one module behind it.
      chunk('home.js', null, ['/app/src/shell.tsx', '/app/src/home.tsx']),
      // A chunk that only re-exports a module another chunk holds.
      chunk('home-facade.js', '/app/src/home.tsx', []),
    ].map((c) => [c.fileName, c]),
  );

  // `src/home.tsx` fits two chunks: `home.js` lists it and `home-facade.js` has it as facade.
  // Facades are tried over all chunks first, so the later one wins. `src/shell.tsx` is no chunk's
  // facade and is found through the module lists.
  it.each([
    { module: 'src/login.tsx', file: 'login.js' },
    { module: 'src/app.tsx', file: 'index.js' },
    { module: 'src/shell.tsx', file: 'home.js' },
    { module: 'src/home.tsx', file: 'home-facade.js' },
  ])('$module is found in $file', ({ module, file }) => {
    expect(chunkOfModule(chunks, '/app', module).fileName).toBe(file);
  });

  it('fails the build for a module no chunk holds', () => {
    expect(() => chunkOfModule(chunks, '/app', 'src/gone.tsx')).toThrow('no chunk holds src/gone.tsx');
  });
});
