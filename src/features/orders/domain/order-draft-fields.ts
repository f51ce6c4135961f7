import type { City } from './geography.ts';
import type { DraftGoods } from './goods.ts';
import type { OrderRole } from './order-role.ts';

/** Everything a new order carries while the customer composes it. */
export interface OrderDraftFields {
  role: OrderRole;
  supplierName: string;
  supplierPhone: string;
  demandName: string;
  demandPhone: string;
  originCity: City | undefined;
  destinationCity: City | undefined;
  /** Declared value of all goods. */
  goodsValue: number;
  goods: readonly DraftGoods[];
  routeId: number | undefined;
  /** One chosen line per route leg. */
  lineIds: readonly number[];
  /** The sender brings the goods to the office; no pickup. */
  selfDelivery: boolean;
  /** Delivery to the receiver's address. */
  doorDelivery: boolean;
  originAddress: string;
  originDetail: string;
  originLatitude: number | undefined;
  originLongitude: number | undefined;
  destinationAddress: string;
  destinationDetail: string;
  destinationLatitude: number | undefined;
  destinationLongitude: number | undefined;
  /** Paid on delivery. */
  cod: boolean;
  hasSecurePayment: boolean;
  securePaymentAmount: number;
  discountCode: string;
  description: string;
  /** The draft belongs to a bulk order. */
  isBulk: boolean;
  /** Extra service charge of bulk orders. */
  extraService: number;
  localTransportCost: number;
  /** Pickup day. */
  calendarDayId: number | undefined;
  /** Pickup interval. */
  sendIntervalId: number | undefined;
}
