import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { freePort } from './support/ports.ts';

/** Whether any process of the group still runs. */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

let npm: ChildProcess | undefined;
test.afterEach(() => {
  if (npm?.pid !== undefined && groupAlive(npm.pid)) process.kill(-npm.pid, 'SIGKILL');
  npm = undefined;
});

test.describe('npm start', () => {
  test.describe.configure({ timeout: 180_000 });

  // Ctrl-C reaches the whole foreground group; a SIGTERM may reach npm alone.
  for (const [name, signal, group] of [
    ['a SIGTERM to npm', 'SIGTERM', false],
    ['Ctrl-C', 'SIGINT', true],
  ] as const) {
    test(`prints the address and demo sign-in, and the panel stops with npm on ${name}`, async () => {
      const port = await freePort();
      // A group of its own, so the test can see every process npm started and signal npm alone.
      npm = spawn('npm', ['start'], { env: { ...process.env, PORT: String(port) }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
      let output = '';
      npm.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      npm.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      await expect.poll(() => output, { timeout: 150_000 }).toContain('READY');
      expect(output).toContain(`http://127.0.0.1:${port}/`);
      expect(output).toContain('phone 09120000001  password zelto1234');
      expect((await fetch(`http://127.0.0.1:${port}/`)).ok).toBe(true);

      const pid = npm.pid!;
      process.kill(group ? -pid : pid, signal);
      await expect.poll(() => groupAlive(pid), { timeout: 10_000 }).toBe(false);
      await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow();
    });
  }
});
