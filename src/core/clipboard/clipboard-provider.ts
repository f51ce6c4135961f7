/*
 * Chooses between the Capacitor plugin and the browser's asynchronous clipboard by asking whether
 * the app runs natively, so users of the provider depend only on `TextClipboard`.
 */
import { Capacitor } from '@capacitor/core';
import { defineProvider } from '../di/provider.ts';
import type { TextClipboard } from './clipboard.ts';
import { CapacitorClipboard } from './clipboard.capacitor.ts';
import { BrowserClipboard } from './clipboard.web.ts';

export function createClipboard(): TextClipboard {
  return Capacitor.isNativePlatform() ? new CapacitorClipboard() : new BrowserClipboard();
}

/** The app's clipboard (tests preset a `FakeClipboard`). */
export const clipboardProvider = defineProvider<TextClipboard>(() => createClipboard(), 'clipboardProvider');
