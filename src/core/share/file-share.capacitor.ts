/*
 * Shares a file natively in two steps: the bytes are written to the cache folder as base64, then
 * the resulting address goes to the share sheet.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileShare, SharedFile } from './file-share.ts';
import { checkedFileName } from './file-share.ts';
import { isNativeShareDismissal } from './share-dismissal.ts';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so 70000 bytes
  // go as 32768, 32768 and 4464.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Writes into the app's cache folder (replacing an earlier file of that name) and opens the native share sheet. */
export class CapacitorFileShare implements FileShare {
  async shareFile(file: SharedFile): Promise<void> {
    const path = checkedFileName(file.fileName);
    const written = await Filesystem.writeFile({ path, data: base64Of(file.bytes), directory: Directory.Cache });
    try {
      await Share.share({ title: file.subject, files: [written.uri], dialogTitle: file.subject });
    } catch (error) {
      // A closed sheet ends normally; write failures never get here, as they happen before the
      // try.
      if (!isNativeShareDismissal(error)) throw error;
    }
  }
}
