import { AppConfig, RELEASE_GOODS_STORAGE } from './app-config.ts';

// Release addresses; development and end-to-end builds set them through the build environment.
const RELEASE_PANEL_ORIGIN = 'https://panel.zelto.ir';

export function builtInAppConfig(env: Partial<ImportMetaEnv> = import.meta.env): AppConfig {
  const mirror = env.VITE_GOODS_STORAGE_BASE_URL?.trim();
  return new AppConfig({
    apiBaseUrl: env.VITE_API_BASE_URL ?? `${RELEASE_PANEL_ORIGIN}/api/proxy`,
    nextAppBaseUrl: env.VITE_NEXT_APP_BASE_URL ?? RELEASE_PANEL_ORIGIN,
    // A local stand-in serves the images of its demo goods itself.
    goodsStorage: mirror ? { ...RELEASE_GOODS_STORAGE, publicMirror: mirror } : RELEASE_GOODS_STORAGE,
    publicSiteBaseUrl: env.VITE_PUBLIC_SITE_BASE_URL?.trim() || undefined,
  });
}
