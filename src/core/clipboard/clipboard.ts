/** The system clipboard, for text. A failure to write reaches the caller. */
export interface TextClipboard {
  writeText(text: string): Promise<void>;
}
