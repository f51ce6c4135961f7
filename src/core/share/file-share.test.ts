/*
 * Exercises the browser file share with a hand-made navigator and document, then the file name
 * check and the in-memory fake. Each browser case looks at two outcomes, what reached Web Share
 * and which download links were clicked, since a share should end in one or the other. The same
 * small CSV file is used throughout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkedFileName } from './file-share.ts';
import { FakeFileShare } from './file-share.fake.ts';
import { BrowserFileShare } from './file-share.web.ts';

const file = { bytes: new TextEncoder().encode('a,b'), fileName: 'orders.csv', mimeType: 'text/csv;charset=utf-8', subject: 'خروجی' };

/**
 * Supplies just the parts of a document that a download touches and records each clicked link.
 */
function fakeDocument() {
  const clicks: Array<{ href: string; download: string }> = [];
  const doc = {
    createElement: () => {
      // Address and name are read at the moment of the click, so a link clicked before they were
      // set would be recorded with empty strings.
      const link = { href: '', download: '', rel: '', style: {} as Record<string, string>, click: () => clicks.push({ href: link.href, download: link.download }), remove: vi.fn() };
      return link;
    },
    body: { append: vi.fn() },
  };
  return { doc: doc as unknown as Document, clicks };
}

// Puts the real URL.createObjectURL back, so a stubbed address does not carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('BrowserFileShare', () => {
  it('shares the file through Web Share where the browser can share files', async () => {
    const share = vi.fn(async (_data: { files: File[]; title: string }) => {});
    const { doc, clicks } = fakeDocument();
    await new BrowserFileShare({ canShare: () => true, share }, doc).shareFile(file);
    const shared = share.mock.calls[0]![0];
    expect(shared.title).toBe('خروجی');
    expect(shared.files[0]!.name).toBe('orders.csv');
    expect(shared.files[0]!.type).toBe('text/csv;charset=utf-8');
    expect(new Uint8Array(await shared.files[0]!.arrayBuffer())).toEqual(file.bytes);
    expect(clicks).toEqual([]);
  });

  it('takes a closed share sheet as done, and falls back to a download on any other refusal', async () => {
    const { doc, clicks } = fakeDocument();
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:orders');
    // Only a DOMException named AbortError counts as closed by the user; a download here would
    // hand over a file the user had just declined.
    await new BrowserFileShare({ canShare: () => true, share: () => Promise.reject(new DOMException('closed', 'AbortError')) }, doc).shareFile(file);
    expect(clicks).toEqual([]);
    // NotAllowedError takes the other path: the error is swallowed and the same file is
    // downloaded, so the promise still resolves.
    await new BrowserFileShare({ canShare: () => true, share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }, doc).shareFile(file);
    expect(clicks).toEqual([{ href: 'blob:orders', download: 'orders.csv' }]);
  });

  it('downloads the file where files cannot be shared', async () => {
    const { doc, clicks } = fakeDocument();
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    await new BrowserFileShare({ canShare: () => false, share: vi.fn() }, doc).shareFile(file);
    // An empty navigator has no `share` at all, a separate condition from `canShare` answering
    // false; both lead to a download.
    await new BrowserFileShare({}, doc).shareFile(file);
    expect(clicks).toEqual([
      { href: 'blob:x', download: 'orders.csv' },
      { href: 'blob:x', download: 'orders.csv' },
    ]);
  });
});

describe('shared file names', () => {
  // Both kinds of slash are refused wherever they stand, and "." and ".." only as whole names, so
  // "orders.csv" passes.
  it.each(['', '.', '..', '../orders.csv', 'a/b.csv', 'a\\b.csv'])('refuses %j', (name) => {
    expect(() => checkedFileName(name)).toThrow();
  });

  it('lets the fake keep the last file of a name, as the temporary folder does', async () => {
    const fake = new FakeFileShare();
    await fake.shareFile(file);
    await fake.shareFile({ ...file, bytes: new TextEncoder().encode('c') });
    // The list keeps both shares in order, while the lookup by name holds just the later bytes.
    expect(fake.shared).toHaveLength(2);
    expect(fake.textOf('orders.csv')).toBe('c');
  });
});
