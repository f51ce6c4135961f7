/*
 * Checks both halves of the screen grouping on small graphs written by hand: `groupModules`, which
 * decides what modules go into the entry and the grouped chunk, and `importLoopThrough`, which
 * looks for a loop of imports through that chunk once it is built.
 */
import { describe, expect, it } from 'vitest';
import { groupModules, importLoopThrough } from './group-screens.ts';

// main → app → (on demand) shell, home, login, orders; the shell and home are grouped, login and the HTTP code kept apart.
const graph: Record<string, string[]> = {
  main: ['app', 'react'],
  app: ['react', 'router'],
  shell: ['react', 'app', 'spinner', 'nav'],
  home: ['react', 'spinner', 'order-models', 'still-shown', 'interceptor-types'],
  'order-models': ['lenient-readers'],
  login: ['react', 'still-shown', 'field'],
  'api-http': ['axios', 'interceptor-types'],
  orders: ['order-models', 'table'],
};
/**
 * Modules without a row, such as `react`, import nothing.
 */
const importsOf = (id: string) => graph[id] ?? [];

describe('grouping the home screens', () => {
  const { entry, screens } = groupModules({ entries: ['main'], screens: ['shell', 'home'], apart: ['login', 'api-http'], importsOf });

  it('keeps what the entry runs in the entry', () => {
    expect([...entry].sort()).toEqual(['app', 'main', 'react', 'router']);
  });

  // `orders` also imports `order-models`, yet is neither an entry nor kept apart, so it does not
  // hold that module back from the group.
  it('takes the screens and what only they need, also what a page loaded later shares with them', () => {
    expect([...screens].sort()).toEqual(['home', 'lenient-readers', 'nav', 'order-models', 'shell', 'spinner']);
  });

  // `still-shown` is held back by `login`, `interceptor-types` by `api-http`, and the other two by
  // the entry.
  it.each(['still-shown', 'interceptor-types', 'react', 'app'])('leaves %s where another start needs it', (id) => {
    expect(screens.has(id)).toBe(false);
  });

  // Both `a` with `b` and `s` with `t` import each other, so the walk ends only because it skips
  // modules it has seen. `b` is reached from `s` too but belongs to the entry.
  it('comes through import cycles', () => {
    const cyclic = groupModules({ entries: ['a'], screens: ['s'], apart: [], importsOf: (id) => ({ a: ['b'], b: ['a'], s: ['t'], t: ['s', 'b'] })[id] ?? [] });
    expect([...cyclic.screens].sort()).toEqual(['s', 't']);
  });
});

describe('a loop of imports through the grouped chunk', () => {
  // The name is the file name without folder and hash: `assets/home-data-b.js` gives `home-data`,
  // which must not pass for `home`.
  const chunk = (fileName: string, imports: string[]) => ({ type: 'chunk' as const, fileName, name: /assets\/(.*)-\w+\.js/.exec(fileName)![1], facadeModuleId: null, imports });
  const bundle = (...list: ReturnType<typeof chunk>[]) => new Map(list.map((c) => [c.fileName, c]));

  it('is found, with the files it runs through', () => {
    const chunks = bundle(chunk('assets/index-a.js', []), chunk('assets/home-b.js', ['assets/index-a.js', 'assets/shared-c.js']), chunk('assets/shared-c.js', ['assets/orders-d.js']), chunk('assets/orders-d.js', ['assets/home-b.js']));
    // The grouped chunk stands at both ends to close the loop. `index-a.js`, walked first, is a
    // dead end and drops out of the path.
    expect(importLoopThrough(chunks, 'home')).toEqual(['assets/home-b.js', 'assets/shared-c.js', 'assets/orders-d.js', 'assets/home-b.js']);
  });

  // In the second case `home` leads into a loop between `x` and `y` that never returns to it; the
  // walk has to stop there and report nothing.
  it.each([
    { case: 'no loop', chunks: bundle(chunk('assets/index-a.js', []), chunk('assets/home-b.js', ['assets/index-a.js']), chunk('assets/orders-d.js', ['assets/home-b.js'])) },
    { case: 'a loop that leaves it out', chunks: bundle(chunk('assets/home-b.js', ['assets/x-c.js']), chunk('assets/x-c.js', ['assets/y-d.js']), chunk('assets/y-d.js', ['assets/x-c.js'])) },
    { case: 'no grouped chunk', chunks: bundle(chunk('assets/index-a.js', []), chunk('assets/home-data-b.js', ['assets/index-a.js'])) },
  ])('is not reported where there is $case', ({ chunks }) => {
    expect(importLoopThrough(chunks, 'home')).toBeUndefined();
  });
});
