/*
 * Covers the import of catalogue goods and the message built from its result. Fake dependencies
 * record what was saved, fail at a chosen save or detect overlapping saves. Together the tests fix
 * that saves run one at a time, stop at the first failure and keep what was already stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { PredefinedGoods } from '../../orders/domain/goods.ts';
import type { DraftGoods } from '../../orders/domain/goods.ts';
import { catalogImportMessage, importCatalogGoods } from './catalog-import.ts';

const goods = (id: number) =>
  new PredefinedGoods({ id, title: `کالای ${id}`, length: 10, width: 10, height: 10, weight: 1, goodsCount: 1, packagingTypeId: 1, needsPackaging: false, canEdit: true, packagingName: '', filePaths: [] });

/**
 * `failAt` counts from 1; without it every save succeeds.
 */
function deps(count: number, failAt?: number) {
  const saved: string[] = [];
  return {
    saved,
    getCatalogGoods: vi.fn(async () => Array.from({ length: count }, (_, i) => goods(i + 1))),
    saveGoods: vi.fn(async (line: DraftGoods) => {
      // With `failAt` 4, three titles are stored when the fourth call throws, so `saved` stays at
      // three although `saveGoods` ran four times. The fifth is never tried.
      if (saved.length + 1 === failAt) throw new Error('ذخیره نشد');
      saved.push(line.title);
    }),
  };
}

describe('catalogue import', () => {
  it('saves five goods one after the other until the fourth fails, keeping the three saved', async () => {
    const d = deps(5, 4);
    const result = await importCatalogGoods(d, [1, 2, 3, 4, 5]);
    expect(d.saved).toEqual(['کالای 1', 'کالای 2', 'کالای 3']);
    expect(d.saveGoods).toHaveBeenCalledTimes(4);
    expect(result).toMatchObject({ saved: 3, failure: new Error('ذخیره نشد') });
    expect(catalogImportMessage(result)).toBe('۳ کالا اضافه شد؛ افزودن بقیه انجام نشد.');
  });

  it('never starts a save before the one before it has ended', async () => {
    let running = 0;
    let overlapped = false;
    const d = {
      getCatalogGoods: async () => [goods(1), goods(2), goods(3)],
      saveGoods: async () => {
        running += 1;
        // Once set, the flag stays set, so a single overlap is remembered after `running` has
        // dropped back to 0.
        overlapped ||= running > 1;
        // Keeps each save open for a few milliseconds; a save started too early would then raise
        // `running` to 2.
        await new Promise((resolve) => setTimeout(resolve, 5));
        running -= 1;
      },
    };
    expect(await importCatalogGoods(d, [1, 2, 3])).toEqual({ found: 3, saved: 3 });
    expect(overlapped).toBe(false);
  });

  // When nothing was saved because of a failure there is no message text, unlike an empty
  // catalogue answer, which has its own.
  it.each([
    { name: 'all saved', result: { found: 3, saved: 3 }, message: '۳ کالا اضافه شد.' },
    { name: 'no goods', result: { found: 0, saved: 0 }, message: 'کالایی یافت نشد.' },
    { name: 'the first save failed', result: { found: 2, saved: 0, failure: new Error('x') }, message: undefined },
  ])('$name says "$message"', ({ result, message }) => {
    expect(catalogImportMessage(result)).toBe(message);
  });

  // A rejected fetch is returned as `failure` in the result rather than thrown to the caller.
  it('a failed goods fetch saves nothing', async () => {
    const d = { getCatalogGoods: vi.fn(() => Promise.reject(new Error('کاتالوگ'))), saveGoods: vi.fn() };
    expect(await importCatalogGoods(d, [1])).toMatchObject({ saved: 0, failure: new Error('کاتالوگ') });
    expect(d.saveGoods).not.toHaveBeenCalled();
  });
});
