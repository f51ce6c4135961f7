import type { TextClipboard } from './clipboard.ts';

/** Holds the last text written; `failWith` makes the next write throw. */
export class FakeClipboard implements TextClipboard {
  text: string | undefined;
  failWith: unknown;

  async writeText(text: string): Promise<void> {
    if (this.failWith !== undefined) {
      const error = this.failWith;
      this.failWith = undefined;
      throw error;
    }
    this.text = text;
  }
}
