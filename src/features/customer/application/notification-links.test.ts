/*
 * Feeds messages to notificationLinks and compares the addresses found, covering duplicates, angle
 * brackets, other schemes and text that fails to parse.
 */
import { describe, expect, it } from 'vitest';
import { notificationLinks } from './notification-links.ts';

describe('notificationLinks', () => {
  it.each([
    { message: 'بدون نشانی', links: [] },
    { message: 'https://zelto.ir/a و https://zelto.ir/a', links: ['https://zelto.ir/a'] },
    { message: 'ببینید <https://zelto.ir/help>بعد', links: ['https://zelto.ir/help'] },
    { message: 'http://a.test/x https://b.test', links: ['http://a.test/x', 'https://b.test/'] },
    { message: 'http://[bad و https://ok.test', links: ['https://ok.test/'] },
    { message: 'ftp://files.test و mailto:a@b.test', links: [] },
  ])('finds $links in "$message"', ({ message, links }) => {
    expect(notificationLinks(message).map((url) => url.href)).toEqual(links);
  });
});
