import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './url-launcher.web.ts';

describe('BrowserUrlLauncher', () => {
  it('opens the address in a new context without an opener', async () => {
    const open = vi.fn(() => null);
    await expect(new BrowserUrlLauncher({ open }).open('tel:02191303070')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('tel:02191303070', '_blank', 'noopener,noreferrer');
  });

  it('reports a refusal as a failure', async () => {
    const open = () => {
      throw new Error('blocked');
    };
    await expect(new BrowserUrlLauncher({ open }).open('https://zelto.ir')).resolves.toBe(false);
  });
});
