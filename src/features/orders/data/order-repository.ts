/*
 * Forwards the orders feature's calls to functions in the remote modules, handing them the
 * `ApiClient` received at construction. `createOrder` and `cancelOrder` wait for the server's
 * answer and then run `onChanged`; the other methods return the module's promise as it is, so
 * results and rejections reach the caller unaltered. One `GoodsStorage`, built from the client's
 * configuration, is shared by order creation, price estimates and photo estimates. Optional
 * arguments arrive in small options objects and are unpacked here into what the module functions
 * take.
 */
import type { ApiClient } from '../../../core/network/api-client.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import type { MultipartFile } from '../../../core/network/multipart-form.ts';
import type { City, CityOffice, PackagingType, RouteOption } from '../domain/geography.ts';
import type { CatalogSearchItem, GoodsLibraryPage, GoodsLibrarySource, PredefinedGoods } from '../domain/goods.ts';
import { GoodsStorage } from '../domain/goods-images.ts';
import type { OrderContact } from '../domain/order-contact.ts';
import type { HomeData, OrderDetail, OrderPage } from '../domain/order-summary.ts';
import type { PickupSchedule } from '../domain/pickup-schedule.ts';
import * as catalogue from './catalogue-remote.ts';
import * as contacts from './contacts-remote.ts';
import * as geography from './geography-remote.ts';
import * as uploads from './goods-upload-remote.ts';
import type { OrderRequestDraft } from './order-requests.ts';
import * as orders from './orders-remote.ts';
import type { OrderQuery } from './orders-remote.ts';
import * as photoEstimate from './photo-estimate-remote.ts';
import type { GoodsEstimate } from './photo-estimate-remote.ts';

/**
 * Re-exported so that callers can name these types without importing the remote modules
 * themselves.
 */
export type { GoodsEstimate, OrderQuery };

export interface OrderRepositoryOptions {
  /** How long the photo estimate may wait for its answer, in milliseconds. */
  estimateTimeoutMs?: number;
}

/**
 * The orders feature's one gateway to the server. Stateless; every call goes to the server. Each resource
 * (orders, geography, catalogue, uploads, photo estimate, contacts) has its own module; this class is the
 * one face the rest of the app sees, and the one place that reports changes.
 */
export class OrderRepository {
  /**
   * Stays undefined when the option is left out, and is passed on that way. Only
   * `estimateGoodsFromImage` uses it.
   */
  private readonly estimateTimeoutMs: number | undefined;
  /** The configuration's goods-image hosts. */
  readonly goodsStorage: GoodsStorage;

  /**
   * Only the client is required. The default `onChanged` does nothing, which lets the methods
   * below call it without a check. It is called synchronously and its result is not awaited.
   */
  constructor(
    private readonly client: ApiClient,
    /** Runs after an order was created or cancelled. */
    private readonly onChanged: () => void = () => {},
    options: OrderRepositoryOptions = {},
  ) {
    this.estimateTimeoutMs = options.estimateTimeoutMs;
    this.goodsStorage = new GoodsStorage(client.config.goodsStorage);
  }

  getHomeData(): Promise<HomeData> {
    return orders.getHomeData(this.client);
  }

  getOrders(query: OrderQuery): Promise<OrderPage> {
    return orders.getOrders(this.client, query);
  }

  getOrder(orderId: string): Promise<OrderDetail> {
    return orders.getOrder(this.client, orderId);
  }

  /**
   * A rejected cancellation leaves at the `await`, so `onChanged` runs only once the request has
   * succeeded.
   */
  async cancelOrder(orderId: string): Promise<void> {
    await orders.cancelOrder(this.client, orderId);
    this.onChanged();
  }

  async createOrder(draft: OrderRequestDraft): Promise<string> {
    const id = await orders.createOrder(this.client, draft, this.goodsStorage);
    // Runs between the server's answer and the return, so an exception thrown by the callback
    // rejects this promise and the caller gets no id.
    this.onChanged();
    return id;
  }

  /**
   * Takes the same draft as `createOrder` but does not run `onChanged`.
   */
  estimate(draft: OrderRequestDraft): Promise<JsonMap> {
    return orders.estimate(this.client, draft, this.goodsStorage);
  }

  /**
   * Leaving out `principal` and passing a blank one have the same effect: the request body then
   * has no such key. `onChanged` does not run after a payment.
   */
  payOrder(orderId: string, useWallet: boolean, options: { principal?: string } = {}): Promise<JsonMap> {
    return orders.payOrder(this.client, orderId, useWallet, options.principal);
  }

  /**
   * The code comes first and the order id second. Both are strings, so the compiler will not
   * notice swapped arguments.
   */
  applyDiscount(discountCode: string, orderId: string): Promise<void> {
    return orders.applyDiscount(this.client, discountCode, orderId);
  }

  downloadOrderLabels(): Promise<Uint8Array> {
    return orders.downloadOrderLabels(this.client);
  }

  getCities(): Promise<City[]> {
    return geography.getCities(this.client);
  }

  getAvailableCities(origin: boolean, options: { connectedCityId?: number } = {}): Promise<City[]> {
    return geography.getAvailableCities(this.client, origin, options.connectedCityId);
  }

  getCityOffices(cityId: number): Promise<CityOffice[]> {
    return geography.getCityOffices(this.client, cityId);
  }

  getRoutes(originCityId: number, destinationCityId: number): Promise<RouteOption[]> {
    return geography.getRoutes(this.client, originCityId, destinationCityId);
  }

  getPickupSchedule(cityId: number): Promise<PickupSchedule> {
    return geography.getPickupSchedule(this.client, cityId);
  }

  getPackagingTypes(): Promise<PackagingType[]> {
    return catalogue.getPackagingTypes(this.client);
  }

  getCatalogGoods(ids: readonly number[]): Promise<PredefinedGoods[]> {
    return catalogue.getCatalogGoods(this.client, ids);
  }

  searchCatalog(query: string): Promise<CatalogSearchItem[]> {
    return catalogue.searchCatalog(this.client, query);
  }

  /**
   * `principal` may be undefined but sits between required arguments, so callers must write it
   * out. The values are passed on by name, which keeps the two strings from being mixed up further
   * down.
   */
  getGoodsLibrary(page: number, principal: string | undefined, title: string, source: GoodsLibrarySource): Promise<GoodsLibraryPage> {
    return catalogue.getGoodsLibrary(this.client, { page, principal, title, source });
  }

  uploadGoodsImage(file: MultipartFile): Promise<string> {
    return uploads.uploadGoodsImage(this.client, file);
  }

  estimateGoodsFromImage(storagePath: string, goodsTitle: string): Promise<GoodsEstimate> {
    // The path goes through `goodsStorage.storagePath` before it is sent, whereas the title is
    // passed exactly as the caller typed it.
    return photoEstimate.estimateGoodsFromImage(this.client, {
      storagePath: this.goodsStorage.storagePath(storagePath),
      goodsTitle,
      receiveTimeoutMs: this.estimateTimeoutMs,
    });
  }

  searchContacts(query: string): Promise<OrderContact[]> {
    return contacts.searchContacts(this.client, query);
  }
}
