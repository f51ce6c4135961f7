// A new user's first screen after the start-up one is the phone entry, loaded on demand once the stored
// session has been read. Preloading its scripts and styles lets them arrive while that read runs.
import { relative } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The files a chunk needs before it can run: itself, its static imports (depth first) and their styles. */
export function filesToPreload(entry: ChunkLike, chunks: ReadonlyMap<string, ChunkLike>, skip: ReadonlySet<string>) {
  const scripts: string[] = [];
  const styles: string[] = [];
  const visit = (chunk: ChunkLike) => {
    if (skip.has(chunk.fileName) || scripts.includes(chunk.fileName)) return;
    scripts.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
    for (const name of chunk.imports) {
      const next = chunks.get(name);
      if (next) visit(next);
    }
  };
  visit(entry);
  return { scripts, styles };
}

/** Preloads the chunk of each of `modules` (source paths from the project root) from the first page. */
export function preloadFirstScreen(modules: string[]): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'zelto-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = new Map<string, ChunkLike>();
        for (const file of Object.values(ctx.bundle ?? {})) if (file.type === 'chunk') chunks.set(file.fileName, file as unknown as ChunkLike);
        // What the page loads anyway needs no hint.
        const entryFiles = new Set([...chunks.values()].filter((c) => (c as unknown as { isEntry: boolean }).isEntry).map((c) => c.fileName));
        const tags: HtmlTagDescriptor[] = [];
        for (const module of modules) {
          const chunk = [...chunks.values()].find((c) => c.facadeModuleId && relative(root, c.facadeModuleId) === module);
          if (!chunk) throw new Error(`no chunk of its own for ${module}: is it still loaded on demand?`);
          const { scripts, styles } = filesToPreload(chunk, chunks, entryFiles);
          for (const href of scripts) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${href}` }, injectTo: 'head' });
          for (const href of styles) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `${base}${href}` }, injectTo: 'head' });
        }
        return tags;
      },
    },
  };
}
