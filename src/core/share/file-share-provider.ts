import { Capacitor } from '@capacitor/core';
import { defineProvider } from '../di/provider.ts';
import type { FileShare } from './file-share.ts';
import { CapacitorFileShare } from './file-share.capacitor.ts';
import { BrowserFileShare } from './file-share.web.ts';
import type { TextShare } from './text-share.ts';
import { CapacitorTextShare } from './text-share.capacitor.ts';
import { BrowserTextShare } from './text-share.web.ts';

/** The platform's sharing: the native sheet in the Android app, Web Share or a download in a browser. */
export function createFileShare(): FileShare {
  return Capacitor.isNativePlatform() ? new CapacitorFileShare() : new BrowserFileShare();
}

/** The app's file sharing (tests preset a `FakeFileShare`). */
export const fileShareProvider = defineProvider<FileShare>(() => createFileShare(), 'fileShareProvider');

export function createTextShare(): TextShare {
  return Capacitor.isNativePlatform() ? new CapacitorTextShare() : new BrowserTextShare();
}

/** The app's text sharing (tests preset a `FakeTextShare`). */
export const textShareProvider = defineProvider<TextShare>(() => createTextShare(), 'textShareProvider');
