/*
 * Offers a text through the native share sheet and turns the way it ended into an outcome.
 */
import { Share } from '@capacitor/share';
import { isNativeShareDismissal } from './share-dismissal.ts';
import type { SharedText, TextShare, TextShareOutcome } from './text-share.ts';

export class CapacitorTextShare implements TextShare {
  async shareText({ text, subject }: SharedText): Promise<TextShareOutcome> {
    // Asked first, so a device without sharing gives an outcome instead of an error.
    if (!(await Share.canShare()).value) return 'unavailable';
    try {
      await Share.share({ text, title: subject, dialogTitle: subject });
      return 'shared';
    } catch (error) {
      // Failures other than a dismissal reach the caller.
      if (isNativeShareDismissal(error)) return 'dismissed';
      throw error;
    }
  }
}
