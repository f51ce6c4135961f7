import type { BazaarSettings } from './bazaar-update-checker.ts';

const RELEASE_STORE_WEB_BASE = 'https://cafebazaar.ir/';
const APPLICATION_ID = 'ir.zelto.mobile';

/** The store's web host and the app's id there; the stand-in's builds serve a store page of their own. */
export function builtInBazaarSettings(env: Partial<ImportMetaEnv> = import.meta.env): BazaarSettings {
  const base = env.VITE_STORE_WEB_BASE_URL?.trim() || RELEASE_STORE_WEB_BASE;
  return { storeWebBase: base.endsWith('/') ? base : `${base}/`, applicationId: APPLICATION_ID };
}
