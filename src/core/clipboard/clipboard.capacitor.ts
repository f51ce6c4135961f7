/*
 * Hands text to the Capacitor plugin and returns the plugin's own promise.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { TextClipboard } from './clipboard.ts';

export class CapacitorClipboard implements TextClipboard {
  writeText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}
