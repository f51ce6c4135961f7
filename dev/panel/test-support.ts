import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createPanel } from './server.ts';
import type { Panel } from './server.ts';

/** A whole stand-in on a free loopback port for the tests of this file, reset before each of them. */
export function servedPanel(): { panel: () => Panel; base: () => string } {
  let panel: Panel | undefined;
  let base = '';
  beforeAll(async () => {
    panel = createPanel();
    base = `http://127.0.0.1:${await panel.listen(0)}`;
  });
  afterAll(() => panel?.close());
  beforeEach(() => panel?.reset());
  const running = (): Panel => {
    if (!panel) throw new Error('The stand-in is used before its tests start.');
    return panel;
  };
  return { panel: running, base: () => base };
}
