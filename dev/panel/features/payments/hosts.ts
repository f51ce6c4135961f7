/**
 * The names the stand-in plays under when payments are tried: the web panel (its return pages) and the
 * bank's gateway. A browser reaches both only when told to map them to this machine.
 */
export const PANEL_HOST = 'panel.zelto.test';
export const GATEWAY_HOST = 'gateway.zelto.test';
export const PANEL_PUBLIC_ORIGIN = `https://${PANEL_HOST}`;
export const GATEWAY_ORIGIN = `https://${GATEWAY_HOST}`;

/** Chromium's switch that sends both names to the stand-in's https port, addresses unchanged. */
export function hostResolverRules(port: number): string {
  return `--host-resolver-rules=MAP ${PANEL_HOST} 127.0.0.1:${port}, MAP ${GATEWAY_HOST} 127.0.0.1:${port}`;
}
