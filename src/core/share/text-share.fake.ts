import type { SharedText, TextShare, TextShareOutcome } from './text-share.ts';

/** Keeps what was offered; `outcome` is how each share ends, `failWith` makes the next one throw. */
export class FakeTextShare implements TextShare {
  readonly shared: SharedText[] = [];
  outcome: TextShareOutcome = 'shared';
  failWith: unknown;
  /** When set, a share waits for it before ending. */
  pending: Promise<void> | undefined;

  async shareText(share: SharedText): Promise<TextShareOutcome> {
    this.shared.push(share);
    if (this.pending) await this.pending;
    if (this.failWith !== undefined) {
      const error = this.failWith;
      this.failWith = undefined;
      throw error;
    }
    return this.outcome;
  }
}
