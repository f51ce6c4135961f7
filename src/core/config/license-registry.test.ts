/*
 * Covers licence registration twice: with a recording loader for order and laziness, then with the
 * real asset files read from disk.
 */
import { describe, expect, it, vi } from 'vitest';
import { LicenseRegistry, registerAppLicenses } from './license-registry.ts';

describe('registerAppLicenses', () => {
  it('reads the icon font licence, then the notices, only when asked, keeping line breaks', async () => {
    const load = vi.fn(async (path: string) => `text of ${path}\nsecond line\n`);
    const registry = new LicenseRegistry();
    registerAppLicenses(registry, load);
    // Registration only stores collectors; loading here would make every app start pay for texts
    // that may never be opened.
    expect(load).not.toHaveBeenCalled();

    const entries = await registry.licenses();
    expect(load.mock.calls.map(([path]) => path)).toEqual(['assets/fonts/phosphor/LICENSE.txt', 'assets/data/NOTICE.txt']);
    expect(entries.map((e) => e.text)).toEqual([
      'text of assets/fonts/phosphor/LICENSE.txt\nsecond line\n',
      'text of assets/data/NOTICE.txt\nsecond line\n',
    ]);
  });

  it('ships both assets, with the icon font licence naming its holder', async () => {
    const { readFile } = await import('node:fs/promises');
    const registry = new LicenseRegistry();
    // Three levels up from this folder is the project root, where `public` holds the same relative
    // paths the app fetches.
    registerAppLicenses(registry, (path) => readFile(new URL(`../../../public/${path}`, import.meta.url), 'utf8'));
    // Taking entries by position relies on the order of `LICENSE_ASSETS`.
    const [phosphor, notice] = await registry.licenses();
    expect(phosphor!.text).toMatch(/Copyright \(c\) 2020-2021 Phosphor Icons/);
    expect(notice!.text).toMatch(/SIL Open Font License/);
    expect(notice!.text).toMatch(/Vazirmatn/);
  });
});
