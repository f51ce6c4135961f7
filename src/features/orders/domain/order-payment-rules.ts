import { valueAt } from '../../../core/network/json-readers.ts';
import { detailBool } from './order-detail-values.ts';
import type { OrderDetail } from './order-summary.ts';

/**
 * Whether a payment is due now. The server writes "has_payment" as true, 1 or "1" alike, so every screen
 * reads it with the one lenient truth reading: true, a non-zero number, "true", "1" or "yes".
 */
export function hasPaymentDue(order: OrderDetail): boolean {
  return detailBool(valueAt(order.payment, 'has_payment')) === true;
}

const DISCOUNT_BEFORE_PAYMENT = new Set(['INITIALIZATION', 'COMPLETE_BY_SUPPLIER', 'COMPLETE_BY_DEMAND', 'AWAITING_PAYMENT_BY_SUPPLIER', 'AWAITING_PAYMENT_BY_DEMAND']);
const DISCOUNT_ON_UNPAID_COD = new Set(['COMPLETED', 'DELIVERED_TO_COURIER', 'FREIGHT_DELIVERY', 'RECEIVED', 'DELIVERED_TO_DESTINATION_COURIER']);
const COD_MARKS: readonly unknown[] = [true, 1, 2, '1', '2'];

/** Whether a discount code may still be applied: before payment, or on a cash-on-delivery order not yet paid. */
export function canApplyOrderDiscount(order: OrderDetail): boolean {
  const raw = valueAt(order.payload, 'order_status');
  const status = typeof raw === 'string' ? raw : raw === null || raw === undefined ? '' : String(raw);
  if (DISCOUNT_BEFORE_PAYMENT.has(status)) return true;
  if (!DISCOUNT_ON_UNPAID_COD.has(status)) return false;
  return COD_MARKS.includes(valueAt(order.payment, 'is_cod')) && valueAt(order.payment, 'is_cod_paid') === false;
}
