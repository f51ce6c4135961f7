import type { TextClipboard } from './clipboard.ts';

interface ClipboardNavigator {
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The asynchronous clipboard; a browser without one (or outside a secure page) refuses. */
export class BrowserClipboard implements TextClipboard {
  constructor(private readonly nav: ClipboardNavigator = navigator as unknown as ClipboardNavigator) {}

  async writeText(text: string): Promise<void> {
    if (!this.nav.clipboard) throw new Error('The clipboard is not available here.');
    await this.nav.clipboard.writeText(text);
  }
}
