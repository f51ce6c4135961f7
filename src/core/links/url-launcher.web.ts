import { openExternalLink } from './external-link.ts';
import type { UrlLauncher } from './url-launcher.ts';

/** A new browsing context without an opener; "tel:" and "mailto:" go to whatever the browser hands them to. */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly opener: Pick<Window, 'open'> = window) {}

  open(url: string): Promise<boolean> {
    return openExternalLink(url, this.opener);
  }
}
