/*
 * Drives the browser text share with stub navigators and checks each ending: unavailable, shared,
 * dismissed or an error passed on.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserTextShare } from './text-share.web.ts';

const invitation = { text: 'سلام', subject: 'زلتو - دعوت از دوستان' };

describe('BrowserTextShare', () => {
  // An empty navigator lacks `share`; the second has it, but its `canShare` turns the text down
  // before `share` is called.
  it.each([
    ['no Web Share', {}],
    ['Web Share that refuses the text', { canShare: () => false, share: vi.fn() }],
  ])('with %s reports the share sheet as unavailable', async (_case, nav) => {
    await expect(new BrowserTextShare(nav).shareText(invitation)).resolves.toBe('unavailable');
  });

  it('hands the text and subject to Web Share', async () => {
    const share = vi.fn(async () => {});
    // With no `canShare` to ask, the share goes ahead.
    await expect(new BrowserTextShare({ share }).shareText(invitation)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'سلام', title: 'زلتو - دعوت از دوستان' });
  });

  it('takes a closed sheet as dismissed and passes any other refusal on', async () => {
    const closed = new BrowserTextShare({ share: () => Promise.reject(new DOMException('closed', 'AbortError')) });
    await expect(closed.shareText(invitation)).resolves.toBe('dismissed');
    const refused = new BrowserTextShare({ share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) });
    // Unlike a file, a text has no download to fall back on, so the caller gets the error.
    await expect(refused.shareText(invitation)).rejects.toThrow('no');
  });
});
