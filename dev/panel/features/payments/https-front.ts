import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import type { Server } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Panel } from '../../server.ts';
import { GATEWAY_HOST, PANEL_HOST } from './hosts.ts';

/** A self-signed certificate for the stand-in's names, made now and never kept. */
export function makeTestCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'zelto-stand-in-tls-'));
  try {
    const result = spawnSync(
      'openssl',
      [
        'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2',
        '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'),
        '-subj', `/CN=${PANEL_HOST}`, '-addext', `subjectAltName=DNS:${PANEL_HOST},DNS:${GATEWAY_HOST}`,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
    );
    if (result.error || result.status !== 0) {
      throw new Error(`openssl could not make the stand-in's certificate: ${result.error?.message ?? result.stderr}`);
    }
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The stand-in over https, for the web panel's and the gateway's names: every request goes to the same
 * panel as its plain http side. A browser told to map both names to this port sees real https addresses.
 */
export async function listenHttpsFront(panel: Panel, port = 0, host = '127.0.0.1'): Promise<{ port: number; close(): Promise<void> }> {
  const server: Server = createServer(makeTestCertificate(), (req, res) => panel.server.emit('request', req, res));
  const bound = await new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
  return {
    port: bound,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
