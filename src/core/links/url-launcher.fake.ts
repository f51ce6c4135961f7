import type { UrlLauncher } from './url-launcher.ts';

/** Keeps the opened addresses; `result` is what each open reports, `failWith` makes the next one throw. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  result = true;
  failWith: unknown;

  async open(url: string): Promise<boolean> {
    if (this.failWith !== undefined) {
      const error = this.failWith;
      this.failWith = undefined;
      throw error;
    }
    this.opened.push(url);
    return this.result;
  }
}
