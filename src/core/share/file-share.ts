/** One file handed to the system share sheet. */
export interface SharedFile {
  bytes: Uint8Array;
  /** A plain file name (no folders), written into the app's temporary folder. */
  fileName: string;
  mimeType: string;
  /** Subject line the receiving app may use. */
  subject: string;
}

/**
 * Writes a file and offers it through the platform's share sheet; completes when the sheet has closed,
 * however it closed. A failure to write or to open the sheet reaches the caller.
 */
export interface FileShare {
  shareFile(file: SharedFile): Promise<void>;
}

/** Refuses a name that could leave the temporary folder. */
export function checkedFileName(fileName: string): string {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\\0]/.test(fileName)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(fileName)}`);
  }
  return fileName;
}
