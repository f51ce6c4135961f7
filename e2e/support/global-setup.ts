import { spawnSync } from 'node:child_process';
import { freePort } from './ports.ts';
import { createPanel } from '../../dev/panel/server.ts';
import { PANEL_PUBLIC_ORIGIN } from '../../dev/panel/features/payments/hosts.ts';
import { listenHttpsFront } from '../../dev/panel/features/payments/https-front.ts';

function build(outDir: string, env: Record<string, string>): void {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, ZELTO_OUT_DIR: outDir, ...env },
  });
  if (result.status !== 0) throw new Error(`vite build of ${outDir} failed`);
}

/**
 * Builds the app twice (pointed at the stand-in, and with an unusable address) and serves both on free ports;
 * the workers read the addresses from the environment.
 */
export default async function setup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const badPort = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  build('dist-e2e', {
    VITE_API_BASE_URL: `${origin}/api/proxy`,
    // The web panel as the stand-in plays it over https: payment rules need its return pages on port 443.
    VITE_NEXT_APP_BASE_URL: PANEL_PUBLIC_ORIGIN,
    VITE_GOODS_STORAGE_BASE_URL: `${origin}/storage`,
    VITE_TEST_HOOKS: 'true',
    VITE_STORE_WEB_BASE_URL: `${origin}/store/`,
  });
  build('dist-e2e-unconfigured', { VITE_API_BASE_URL: 'not a valid address', VITE_NEXT_APP_BASE_URL: origin });

  const panel = createPanel({ appDir: 'dist-e2e' });
  await panel.listen(port);
  // The browser maps the panel's and the gateway's names to this port (playwright.config.ts).
  const https = await listenHttpsFront(panel);
  const unconfigured = createPanel({ appDir: 'dist-e2e-unconfigured' });
  await unconfigured.listen(badPort);

  process.env.E2E_PANEL_ORIGIN = origin;
  process.env.E2E_PANEL_HTTPS_PORT = String(https.port);
  process.env.E2E_UNCONFIGURED_ORIGIN = `http://127.0.0.1:${badPort}`;

  return async () => {
    await https.close();
    await panel.close();
    await unconfigured.close();
  };
}
