// Builds the app against the stand-in panel and serves both from one local address.
import { spawn, spawnSync } from 'node:child_process';
import { setInterval } from 'node:timers';

const port = process.env.PORT ?? '5080';
const origin = `http://127.0.0.1:${port}`;
const outDir = 'dist-dev';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    ZELTO_OUT_DIR: outDir,
    VITE_API_BASE_URL: `${origin}/api/proxy`,
    // The web panel as the stand-in plays it over https, so the payment rules hold as in the release.
    VITE_NEXT_APP_BASE_URL: 'https://panel.zelto.test',
    VITE_GOODS_STORAGE_BASE_URL: `${origin}/storage`,
    VITE_TEST_HOOKS: 'true',
    VITE_STORE_WEB_BASE_URL: `${origin}/store/`,
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// The panel runs in a node of its own with tsx's loader (no npx or shell between), so a signal sent here reaches it.
const panel = spawn(process.execPath, ['--import', 'tsx', 'dev/panel/main.ts', '--port', port, '--app', outDir, '--https-port', process.env.PANEL_HTTPS_PORT ?? '0'], { stdio: 'inherit' });
panel.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => panel.kill(signal));

// npm's shell may die on a signal without passing it on; when this process is left behind, the panel stops too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) panel.kill('SIGTERM');
}, 500).unref();
