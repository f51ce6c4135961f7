// A new user's first screen after the start-up one is the phone entry, loaded on demand once the stored
// session has been read. Preloading its scripts and styles lets them arrive while that read runs.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { chunkOfModule, chunksOf, staticClosure } from './chunk-graph.ts';
import type { StyledChunk } from './chunk-graph.ts';

/** The files a chunk needs before it can run: itself, its static imports (depth first) and their styles. */
export function filesToPreload(entry: StyledChunk, chunks: ReadonlyMap<string, StyledChunk>, skip: ReadonlySet<string>) {
  const needed = staticClosure([entry], chunks, skip);
  const styles = [...new Set(needed.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))];
  return { scripts: needed.map((chunk) => chunk.fileName), styles };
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
        const chunks = chunksOf<StyledChunk>(ctx.bundle ?? {});
        // What the page loads anyway needs no hint.
        const entryFiles = new Set([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName));
        const tags: HtmlTagDescriptor[] = [];
        for (const module of modules) {
          const { scripts, styles } = filesToPreload(chunkOfModule(chunks, root, module), chunks, entryFiles);
          for (const href of scripts) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${href}` }, injectTo: 'head' });
          // Applied, not only fetched: the page itself may draw the first screen before its scripts run.
          for (const href of styles) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `${base}${href}` }, injectTo: 'head' });
        }
        return tags;
      },
    },
  };
}
