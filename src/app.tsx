import { useEffect } from 'react';
import { useAtomValue } from 'jotai';
import './core/theme/theme.css';
import { appConfigProvider } from './core/di/providers.ts';
import { OverlayHosts } from './core/widgets/hosts.tsx';
import { ConfigurationRequiredScreen } from './features/startup/presentation/configuration-required-screen.tsx';
import { StartupScreen } from './features/startup/presentation/startup-screen.tsx';

/** The root view: Persian, right to left, under the app's theme. */
export function ZeltoApp() {
  const config = useAtomValue(appConfigProvider);
  useEffect(() => {
    const html = document.documentElement;
    html.lang = 'fa';
    html.dir = 'rtl';
    document.title = 'زلتو';
  }, []);
  return (
    <div dir="rtl" lang="fa-IR">
      {config.hasValidApiBaseUrl ? <StartupScreen /> : <ConfigurationRequiredScreen />}
      <OverlayHosts />
    </div>
  );
}
