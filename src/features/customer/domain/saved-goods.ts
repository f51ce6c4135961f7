/*
 * Pairs a goods entry with its edit flag. A missing can_edit counts as editable; only the boolean
 * false turns the flag off.
 */
import { PredefinedGoods } from '../../orders/domain/order-models.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';

/** One entry of the user's saved goods library. */
export class SavedGoods {
  constructor(
    readonly goods: PredefinedGoods,
    readonly canEdit: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SavedGoods {
    return new SavedGoods(PredefinedGoods.fromJson(json), json['can_edit'] !== false);
  }
}
