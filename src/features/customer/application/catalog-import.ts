import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import type { DraftGoods, PredefinedGoods } from '../../orders/domain/goods.ts';

export interface CatalogImportDependencies {
  getCatalogGoods(ids: readonly number[]): Promise<PredefinedGoods[]>;
  /** Saves one new saved goods. */
  saveGoods(goods: DraftGoods): Promise<void>;
}

/** How an import ended: how many goods were saved, and the failure that stopped it, if any. */
export interface CatalogImportResult {
  found: number;
  saved: number;
  failure?: unknown;
}

/**
 * Saves the item's goods strictly one after the other, so a failure leaves a prefix of them saved;
 * nothing saved is taken back.
 */
export async function importCatalogGoods(deps: CatalogImportDependencies, goodsIds: readonly number[]): Promise<CatalogImportResult> {
  let goods: PredefinedGoods[];
  try {
    goods = await deps.getCatalogGoods(goodsIds);
  } catch (failure) {
    return { found: 0, saved: 0, failure };
  }
  let saved = 0;
  for (const entry of goods) {
    try {
      await deps.saveGoods(entry.toDraftGoods());
    } catch (failure) {
      return { found: goods.length, saved, failure };
    }
    saved += 1;
  }
  return { found: goods.length, saved };
}

/** What the sheet says when an import ends: undefined when only the failure itself is to be shown. */
export function catalogImportMessage(result: CatalogImportResult): string | undefined {
  const count = PersianNumber.toPersianDigits(result.saved);
  if (result.failure !== undefined) return result.saved > 0 ? `${count} کالا اضافه شد؛ افزودن بقیه انجام نشد.` : undefined;
  return result.saved > 0 ? `${count} کالا اضافه شد.` : 'کالایی یافت نشد.';
}
