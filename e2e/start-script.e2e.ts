import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { freePort } from './support/ports.ts';
import { afterEach, describe, expect, it } from 'vitest';

/** Whether any process of the group still runs. */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

async function waitFor(check: () => boolean, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return check();
}

let npm: ChildProcess | undefined;
afterEach(() => {
  if (npm?.pid !== undefined && groupAlive(npm.pid)) process.kill(-npm.pid, 'SIGKILL');
  npm = undefined;
});

describe('npm start', () => {
  // Ctrl-C reaches the whole foreground group; a SIGTERM may reach npm alone.
  it.each([
    ['a SIGTERM to npm', 'SIGTERM', false],
    ['Ctrl-C', 'SIGINT', true],
  ] as const)(
    'prints the address and demo sign-in, and the panel stops with npm on %s',
    async (_name, signal, group) => {
      const port = await freePort();
      // A group of its own, so the test can see every process npm started and signal npm alone.
      npm = spawn('npm', ['start'], { env: { ...process.env, PORT: String(port) }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
      let output = '';
      npm.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      npm.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      expect(await waitFor(() => output.includes('READY'), 150_000)).toBe(true);
      expect(output).toContain(`http://127.0.0.1:${port}/`);
      expect(output).toContain('phone 09120000001  password zelto1234');
      expect((await fetch(`http://127.0.0.1:${port}/`)).ok).toBe(true);

      process.kill(group ? -npm.pid! : npm.pid!, signal);
      expect(await waitFor(() => !groupAlive(npm!.pid!), 10_000)).toBe(true);
      await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow();
    },
    180_000,
  );
});
