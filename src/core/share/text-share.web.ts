/*
 * Shares a text through the browser and reports how that ended, leaving any fallback to the
 * caller.
 */
import { isWebShareDismissal } from './share-dismissal.ts';
import type { SharedText, TextShare, TextShareOutcome } from './text-share.ts';

/**
 * Both methods are optional because browsers differ in what they offer.
 */
interface TextShareNavigator {
  canShare?(data: { text: string; title: string }): boolean;
  share?(data: { text: string; title: string }): Promise<void>;
}

/** Web Share where the browser offers it (headless and most desktop browsers do not). */
export class BrowserTextShare implements TextShare {
  constructor(private readonly nav: TextShareNavigator = navigator as unknown as TextShareNavigator) {}

  async shareText({ text, subject }: SharedText): Promise<TextShareOutcome> {
    const data = { text, title: subject };
    // A missing `canShare` does not block sharing; only a missing `share` or an explicit false
    // does.
    if (!this.nav.share || (this.nav.canShare && !this.nav.canShare(data))) return 'unavailable';
    try {
      await this.nav.share(data);
      return 'shared';
    } catch (error) {
      if (isWebShareDismissal(error)) return 'dismissed';
      throw error;
    }
  }
}
