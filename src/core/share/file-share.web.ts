import type { FileShare, SharedFile } from './file-share.ts';
import { checkedFileName } from './file-share.ts';
import { isWebShareDismissal } from './share-dismissal.ts';

interface ShareCapableNavigator {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[]; title: string }): Promise<void>;
}

/** Web Share with files where the browser offers it, else a download of the file. */
export class BrowserFileShare implements FileShare {
  constructor(
    private readonly nav: ShareCapableNavigator = navigator as unknown as ShareCapableNavigator,
    private readonly doc: Document = document,
  ) {}

  async shareFile(file: SharedFile): Promise<void> {
    const name = checkedFileName(file.fileName);
    const blob = new File([file.bytes as BlobPart], name, { type: file.mimeType });
    if (this.nav.share && this.nav.canShare?.({ files: [blob] })) {
      try {
        await this.nav.share({ files: [blob], title: file.subject });
        return;
      } catch (error) {
        // The user closed the sheet: done. Anything else falls back to the download.
        if (isWebShareDismissal(error)) return;
      }
    }
    this.download(blob, name);
  }

  private download(blob: Blob, name: string): void {
    const url = URL.createObjectURL(blob);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.doc.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The browser has taken the file by the time the click returns; the address is freed a moment later.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  }
}
