import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './url-launcher.ts';

/** Android's view intent for the address: the browser, the dialler, the mail app. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}
