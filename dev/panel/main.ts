/*
 * Command-line entry point: it reads the options, starts the panel and, when an https port is
 * given, an https front before the same panel. The READY line comes last and is printed even with
 * --quiet, so a parent process can rely on it once both listeners have been tried.
 */
import { parseArgs } from 'node:util';
import { createPanel } from './server.ts';
import { DEMO_CUSTOMER, DEMO_UNREGISTERED_PHONE } from './core/users.ts';
import { hostResolverRules } from './features/payments/hosts.ts';
import { listenHttpsFront } from './features/payments/https-front.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '5080' },
    host: { type: 'string', default: '127.0.0.1' },
    app: { type: 'string' },
    quiet: { type: 'boolean', default: false },
    // Also answer https for the web panel's and the gateway's names, on this port (0: any free one).
    'https-port': { type: 'string' },
  },
});

const panel = createPanel({
  appDir: values.app,
  announce: (line) => console.log(`[stand-in] ${line}`),
});
/**
 * The port really bound, which differs from the option when that is 0.
 */
const port = await panel.listen(Number(values.port), values.host);
const origin = `http://${values.host === '0.0.0.0' ? '127.0.0.1' : values.host}:${port}`;
if (!values.quiet) {
  console.log(`Zelto stand-in panel: ${origin}/`);
  console.log(`  API:              ${origin}/api/proxy/`);
  console.log(`  demo customer:    phone ${DEMO_CUSTOMER.phone}  password ${DEMO_CUSTOMER.password}`);
  console.log(`  unregistered:     phone ${DEMO_UNREGISTERED_PHONE} (try registration)`);
}
if (values['https-port'] !== undefined) {
  try {
    // A failure here only prints a warning; the plain HTTP panel keeps running.
    const front = await listenHttpsFront(panel, Number(values['https-port']), values.host);
    if (!values.quiet) {
      console.log(`  payments:         open the app in a Chromium started with`);
      console.log(`                    "${hostResolverRules(front.port)}" --ignore-certificate-errors`);
    }
  } catch (error) {
    console.warn(`  payments:         no https side, the gateway cannot be tried (${error instanceof Error ? error.message : String(error)})`);
  }
}
// Signal readiness to a parent process that waits for it.
console.log(`READY ${origin}`);

const stop = () => {
  void panel.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
