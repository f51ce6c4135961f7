/*
 * Checks the text rewrite that lets a bundler drop the unused parts of react-router. A handwritten
 * sample pins down which lines change and which stay, and a run over the installed package shows
 * that the patterns still match real code.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { prunableRouterModule } from './router-path-tools.ts';

describe('react-router path tools only', () => {
  it('marks top-level React calls pure and drops debug names, leaving the rest as it was', () => {
    // The last three lines must come through untouched: the inner call does not directly follow
    // `var name =`, `contextType` affects how the component behaves, and the indented write does
    // not begin at the line start, where the pattern is anchored.
    const source = [
      'var DataRouterContext = React.createContext(null);',
      'DataRouterContext.displayName = "DataRouter";',
      'var Link = React10.forwardRef(function Link() {});',
      'var Memo = React3.memo(Routes);',
      'var inner = () => React.createContext(1);',
      'RenderErrorBoundary.contextType = RSCRouterContext;',
      '  Inner.displayName = "Indented";',
    ].join('\n');
    // A removed debug name leaves an empty line, because the pattern stops before the line break.
    expect(prunableRouterModule(source).split('\n')).toEqual([
      'var DataRouterContext = /* @__PURE__ */ React.createContext(null);',
      '',
      'var Link = /* @__PURE__ */ React10.forwardRef(function Link() {});',
      'var Memo = /* @__PURE__ */ React3.memo(Routes);',
      'var inner = () => React.createContext(1);',
      'RenderErrorBoundary.contextType = RSCRouterContext;',
      '  Inner.displayName = "Indented";',
    ]);
  });

  it('finds what it rewrites in the installed react-router', () => {
    const dist = join(dirname(createRequire(import.meta.url).resolve('react-router')), '..', 'development');
    // Joining with line breaks keeps the first line of each file at a line start, which the
    // anchored patterns need.
    const text = readdirSync(dist)
      .filter((f) => f.endsWith('.mjs'))
      .map((f) => readFileSync(join(dist, f), 'utf8'))
      .join('\n');
    const pruned = prunableRouterModule(text);
    // A new react-router that writes these differently would silently bring the whole router back.
    expect(pruned.match(/\/\* @__PURE__ \*\/ React[0-9]*\.createContext\(/g)?.length ?? 0).toBeGreaterThan(10);
    expect(pruned).not.toMatch(/^[A-Za-z0-9_$]+\.displayName = "/m);
  });
});
