import type { FileShare, SharedFile } from './file-share.ts';
import { checkedFileName } from './file-share.ts';

/** Keeps what was shared, by file name (a later share of the same name replaces the earlier one). */
export class FakeFileShare implements FileShare {
  readonly shared: SharedFile[] = [];
  readonly files = new Map<string, SharedFile>();
  /** When set, the next share fails with it. */
  failWith: unknown;

  async shareFile(file: SharedFile): Promise<void> {
    checkedFileName(file.fileName);
    if (this.failWith !== undefined) {
      const error = this.failWith;
      this.failWith = undefined;
      throw error;
    }
    const copy = { ...file, bytes: file.bytes.slice() };
    this.shared.push(copy);
    this.files.set(file.fileName, copy);
  }

  textOf(fileName: string): string | undefined {
    const file = this.files.get(fileName);
    return file === undefined ? undefined : new TextDecoder().decode(file.bytes);
  }
}
