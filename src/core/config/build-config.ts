import { AppConfig } from './app-config.ts';

// Release addresses; development and end-to-end builds set both through the build environment.
const RELEASE_PANEL_ORIGIN = 'https://panel.zelto.ir';

export function builtInAppConfig(env: Partial<ImportMetaEnv> = import.meta.env): AppConfig {
  return new AppConfig({
    apiBaseUrl: env.VITE_API_BASE_URL ?? `${RELEASE_PANEL_ORIGIN}/api/proxy`,
    nextAppBaseUrl: env.VITE_NEXT_APP_BASE_URL ?? RELEASE_PANEL_ORIGIN,
  });
}
