/*
 * Runs `filesToPreload` on a small hand-made chunk graph, so the walk over imports and the
 * gathering of styles are checked without a Vite build.
 */
import { describe, expect, it } from 'vitest';
import { filesToPreload } from './preload-first-screen.ts';

const chunk = (fileName: string, imports: string[], css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: null,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

describe('first-screen preloads', () => {
  it('takes the chunk, its imports once each and their styles, and leaves out what the page loads anyway', () => {
    // `input.js` is reached both directly and through `submit.js`, and two chunks share
    // `submit.css`, so a result without de-duplication would name each of them twice.
    const chunks = new Map(
      [
        chunk('index.js', []),
        chunk('login.js', ['index.js', 'submit.js', 'input.js'], ['login.css']),
        chunk('submit.js', ['index.js', 'input.js'], ['submit.css']),
        chunk('input.js', ['index.js'], ['submit.css']),
      ].map((c) => [c.fileName, c]),
    );
    expect(filesToPreload(chunks.get('login.js')!, chunks, new Set(['index.js']))).toEqual({
      scripts: ['login.js', 'submit.js', 'input.js'],
      styles: ['login.css', 'submit.css'],
    });
  });
});
