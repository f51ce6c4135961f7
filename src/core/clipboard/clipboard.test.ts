/*
 * Drives `BrowserClipboard` with hand-made navigator objects, so neither a real clipboard nor a
 * permission is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './clipboard.web.ts';

describe('BrowserClipboard', () => {
  it('writes through the asynchronous clipboard', async () => {
    const writeText = vi.fn(async () => {});
    await new BrowserClipboard({ clipboard: { writeText } }).writeText('SARA1403');
    expect(writeText).toHaveBeenCalledWith('SARA1403');
  });

  it('refuses where there is no clipboard, and passes a denied write on', async () => {
    // The check sits in an async method, so a missing clipboard shows as a rejected promise, not a
    // synchronous throw.
    await expect(new BrowserClipboard({}).writeText('x')).rejects.toThrow();
    const denied = new BrowserClipboard({ clipboard: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } });
    await expect(denied.writeText('x')).rejects.toThrow('denied');
  });
});
