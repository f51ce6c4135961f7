import { parseArgs } from 'node:util';
import { createPanel } from './server.ts';
import { DEMO_CUSTOMER, DEMO_UNREGISTERED_PHONE } from './core/users.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '5080' },
    host: { type: 'string', default: '127.0.0.1' },
    app: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

const panel = createPanel({
  appDir: values.app,
  announce: (line) => console.log(`[stand-in] ${line}`),
});
const port = await panel.listen(Number(values.port), values.host);
const origin = `http://${values.host === '0.0.0.0' ? '127.0.0.1' : values.host}:${port}`;
if (!values.quiet) {
  console.log(`Zelto stand-in panel: ${origin}/`);
  console.log(`  API:              ${origin}/api/proxy/`);
  console.log(`  demo customer:    phone ${DEMO_CUSTOMER.phone}  password ${DEMO_CUSTOMER.password}`);
  console.log(`  unregistered:     phone ${DEMO_UNREGISTERED_PHONE} (try registration)`);
}
// Signal readiness to a parent process that waits for it.
console.log(`READY ${origin}`);

const stop = () => {
  void panel.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
