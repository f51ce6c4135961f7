import { describe, expect, it } from 'vitest';
import { groupModules } from './group-screens.ts';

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
const importsOf = (id: string) => graph[id] ?? [];

describe('grouping the home screens', () => {
  const { entry, screens } = groupModules({ entries: ['main'], screens: ['shell', 'home'], apart: ['login', 'api-http'], importsOf });

  it('keeps what the entry runs in the entry', () => {
    expect([...entry].sort()).toEqual(['app', 'main', 'react', 'router']);
  });

  it('takes the screens and what only they need, also what a page loaded later shares with them', () => {
    expect([...screens].sort()).toEqual(['home', 'lenient-readers', 'nav', 'order-models', 'shell', 'spinner']);
  });

  it.each(['still-shown', 'interceptor-types', 'react', 'app'])('leaves %s where another start needs it', (id) => {
    expect(screens.has(id)).toBe(false);
  });

  it('comes through import cycles', () => {
    const cyclic = groupModules({ entries: ['a'], screens: ['s'], apart: [], importsOf: (id) => ({ a: ['b'], b: ['a'], s: ['t'], t: ['s', 'b'] })[id] ?? [] });
    expect([...cyclic.screens].sort()).toEqual(['s', 't']);
  });
});
