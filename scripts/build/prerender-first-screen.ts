// A new user's first screen, the phone entry, drawn by the app at build time and shipped in the page, so the
// page can show it as soon as it knows no session is stored: the field takes typing before any script has run.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { createServer } from 'vite';
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';
import { SESSION_HINT_KEY } from '../../src/core/storage/session-hint.ts';
import { chunkOfModule, chunksOf } from './chunk-graph.ts';
import type { StyledChunk } from './chunk-graph.ts';
import { filesToPreload } from './preload-first-screen.ts';

const REVEAL_SCRIPT = join(dirname(fileURLToPath(import.meta.url)), 'reveal-first-screen.js');
export const FIRST_SCREEN_TEMPLATE_ID = 'zelto-phone-entry';

/** The class names `markup` uses. */
export function classesOf(markup: string): Set<string> {
  const classes = new Set<string>();
  for (const [, value] of markup.matchAll(/\sclass="([^"]*)"/g)) for (const name of value!.split(/\s+/)) if (name) classes.add(name);
  return classes;
}

/** The class names of `markup` that none of `styles` defines: drawn by the page, they would show unstyled. */
export function unstyledClasses(markup: string, styles: readonly string[]): string[] {
  const defined = new Set<string>();
  for (const css of styles) for (const [, name] of css.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) defined.add(name!);
  return [...classesOf(markup)].filter((name) => !defined.has(name));
}

/**
 * The page's copy of the screen: React's hoisted resource hints are dropped (the page has its own), and the
 * copy is marked so the app knows to take it over. Undefined when the screen drawn is not the phone entry
 * (an unconfigured build starts on its configuration notice).
 */
export function firstScreenTemplate(rendered: string): string | undefined {
  const markup = rendered.replace(/^(<link\b[^>]*>)+/, '');
  if (!markup.includes('data-page="login"') || !/<input\b/.test(markup)) return undefined;
  return `<div data-startup-shell="" data-first-screen="login">${markup}</div>`;
}

/** The page's script that shows the copy when no session is noted as stored. */
export function revealScript(): string {
  return readFileSync(REVEAL_SCRIPT, 'utf8').replace('(window, __SESSION_HINT_KEY__)', `(window, ${JSON.stringify(SESSION_HINT_KEY)})`);
}

async function renderScreen(config: ResolvedConfig, renderer: string): Promise<string> {
  // The app's own modules, run on the build machine by Vite as the browser build runs them, with the same
  // class names for the same styles.
  const server = await createServer({
    configFile: false,
    root: config.root,
    base: config.base,
    mode: config.mode,
    envDir: config.envDir,
    plugins: [react()],
    css: { modules: config.css.modules },
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(renderer)) as { renderPhoneEntry(): Promise<string> };
    return await module.renderPhoneEntry();
  } finally {
    await server.close();
  }
}

/**
 * Ships the phone entry, as `renderer` (a module of the app) draws it, in the first page, with its styles
 * and the script that shows it. The build fails when the copy uses a class its styles do not define.
 */
export function prerenderFirstScreen(options: { renderer: string; screen: string }): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'zelto-prerender-first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, ctx) {
        const template = firstScreenTemplate(await renderScreen(config, options.renderer));
        if (!template) return [];
        const bundle = ctx.bundle ?? {};
        const chunks = chunksOf<StyledChunk>(bundle);
        // The screen's chunk imports the entry's, so its walk takes in the app's own styles too.
        const styleFiles = new Set(filesToPreload(chunkOfModule(chunks, config.root, options.screen), chunks, new Set()).styles);
        const styles = Object.values(bundle).flatMap((file) =>
          file.type === 'asset' && styleFiles.has(file.fileName) ? [typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString('utf8')] : [],
        );
        const unstyled = unstyledClasses(template, styles);
        if (unstyled.length > 0) throw new Error(`the page's phone entry uses classes its styles do not define: ${unstyled.join(', ')}`);
        const tags: HtmlTagDescriptor[] = [
          { tag: 'template', attrs: { id: FIRST_SCREEN_TEMPLATE_ID }, children: template, injectTo: 'body' },
          { tag: 'script', children: revealScript(), injectTo: 'body' },
        ];
        return tags;
      },
    },
  };
}
