import type { ApiClient, QueryParameters } from '../../../core/network/api-client.ts';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import { MultipartForm } from '../../../core/network/multipart-form.ts';
import type { MultipartFile } from '../../../core/network/multipart-form.ts';
import { answerFailure, ensureSuccess, requestSegment } from '../../../core/network/api-answer.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { ContactSearch } from '../../../core/contacts/contact-search.ts';
import { City, CityOffice, PackagingType, RouteOption } from '../domain/geography.ts';
import { CatalogSearchItem, GoodsLibraryPage, GoodsLibrarySource, PredefinedGoods } from '../domain/goods.ts';
import { GoodsStorage } from '../domain/goods-images.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { firstPresent, isJsonObject, readInt, readList, readObjectList, readText, valueAt } from '../../../core/network/json-readers.ts';
import { OrderFormatError } from '../domain/order-readers.ts';
import { OrderContact } from '../domain/order-contact.ts';
import { HomeData, OrderDetail, OrderPage, OrderSummary } from '../domain/order-summary.ts';
import { PickupSchedule } from '../domain/pickup-schedule.ts';
import type { OrderRequestDraft } from './order-requests.ts';
import { estimateRequestJson, orderRequestJson } from './order-requests.ts';

export const OrderMessages = {
  homeData: 'دریافت سفارشهای اخیر ممکن نیست.',
  orders: 'دریافت سفارشها ممکن نیست.',
  order: 'دریافت جزئیات سفارش ممکن نیست.',
  incompleteOrder: 'اطلاعات کامل سفارش از سرور دریافت نشد.',
  cancel: 'لغو سفارش ممکن نیست.',
  create: 'ثبت سفارش ممکن نیست.',
  incompletePickup: 'موقعیت، آدرس و زمان دریافت بار توسط زلتو را کامل کنید.',
  missingOrderId: 'سرور کد سفارش را ارسال نکرد.',
  estimate: 'برآورد هزینه ممکن نیست.',
  pay: 'پرداخت سفارش ممکن نیست.',
  discount: 'اعمال کد تخفیف ممکن نیست.',
  labels: 'دریافت برچسب سفارشها ممکن نیست.',
  cities: 'دریافت شهرها ممکن نیست.',
  availableCities: 'دریافت شهرهای مسیر ممکن نیست.',
  offices: 'دریافت اطلاعات پایانه مبدا ممکن نیست.',
  routes: 'دریافت مسیرهای حمل ممکن نیست.',
  packaging: 'دریافت انواع بستهبندی ممکن نیست.',
  pickupSchedule: 'دریافت زمانهای دریافت بار ممکن نیست.',
  catalogSearch: 'جستجوی کالا ممکن نیست.',
  goodsLibrary: 'دریافت کالاها انجام نشد. دوباره تلاش کنید.',
  upload: 'بارگذاری تصویر کالا ممکن نیست.',
  missingUploadPath: 'مسیر تصویر از سرور دریافت نشد.',
  photoEstimate: 'تخمین ابعاد کالا ممکن نیست.',
  invalidImagePath: 'مسیر تصویر معتبر نیست. تصویر کالا را دوباره بارگذاری کنید.',
  estimateTimedOut: 'سرویس تخمین در زمان مقرر پاسخ نداد. دوباره تلاش کنید یا ابعاد و وزن را دستی وارد کنید.',
  estimateImageUnreachable: 'سرویس تخمین به تصویر دسترسی ندارد. تصویر را دوباره بارگذاری کنید.',
  estimateNoAnswer: 'پاسخی از سرویس تخمین دریافت نشد. دوباره تلاش کنید یا ابعاد و وزن را دستی وارد کنید.',
  estimateNoResult: 'سرویس هوش مصنوعی نتیجهای برای این تصویر برنگرداند. کمی بعد دوباره تلاش کنید یا ابعاد و وزن را دستی وارد کنید.',
  estimateUnusable: 'پاسخ سرویس شامل ابعاد و وزن قابل استفاده نیست. دوباره تلاش کنید یا مقادیر را دستی وارد کنید.',
  estimateNoMeasures: 'ابعاد و وزن از تصویر مشخص نشد. تصویر دیگری انتخاب کنید یا مقادیر را دستی وارد کنید.',
  contacts: 'جستجوی مخاطبین ممکن نیست.',
} as const;

/** Named arguments of `getOrders`. */
export interface OrderQuery {
  page: number;
  /** The list tab's state. */
  state: string;
  dateType?: string;
  role?: 'SUPPLIER' | 'DEMAND';
  trackingNumber?: string;
  phoneNumber?: string;
  startDate?: string;
  endDate?: string;
  search?: string;
  cityId?: number;
  securePayment?: boolean;
}

/** The four measures a goods photo gave. */
export interface GoodsEstimate {
  length: number;
  width: number;
  height: number;
  weight: number;
}

export interface OrderRepositoryOptions {
  /** Bound on the whole photo estimate call, in milliseconds. */
  estimateTimeoutMs?: number;
}

const PAGE_SIZE = 10;
const ESTIMATE_TIMEOUT_MS = 120_000;
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A response whose shape breaks the reader is reported like any failed load. */
function readOrFail<T>(json: JsonMap, fallback: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof OrderFormatError) throw answerFailure(fallback, json);
    throw error;
  }
}

function latinTrimmed(text: string | undefined): string {
  return PersianNumber.toLatinDigits((text ?? '').trim());
}

function totalPagesOf(json: JsonMap): number {
  return readInt(json['total_pages']) ?? 1;
}

function sortKey(order: JsonMap): string {
  return readText(firstPresent(order['updated_at'], order['created_at'])) ?? '';
}

function isPdf(bytes: Uint8Array): boolean {
  return bytes.byteLength >= PDF_MAGIC.length && PDF_MAGIC.every((byte, i) => bytes[i] === byte);
}

/** The orders feature's gateway to the server. Stateless; every call goes to the server. */
export class OrderRepository {
  private readonly estimateTimeoutMs: number;
  /** The configuration's goods-image hosts. */
  readonly goodsStorage: GoodsStorage;

  constructor(
    private readonly client: ApiClient,
    /** Runs after an order was created or cancelled. */
    private readonly onChanged: () => void = () => {},
    options: OrderRepositoryOptions = {},
  ) {
    this.estimateTimeoutMs = options.estimateTimeoutMs ?? ESTIMATE_TIMEOUT_MS;
    this.goodsStorage = new GoodsStorage(client.config.goodsStorage);
  }

  async getHomeData(): Promise<HomeData> {
    const json = ensureSuccess(await this.client.getJson('application/recent-orders'), OrderMessages.homeData);
    return HomeData.fromJson(json);
  }

  async getOrders(query: OrderQuery): Promise<OrderPage> {
    const base: QueryParameters = { state: query.state ?? null, date_type: query.dateType ?? null };
    if (query.role !== undefined) base['role'] = query.role;
    const tracking = latinTrimmed(query.trackingNumber);
    if (tracking !== '') base['tracking_number'] = tracking;
    const phone = latinTrimmed(query.phoneNumber);
    if (phone !== '') base['phone_number'] = phone;
    if (query.cityId !== undefined) base['city_id'] = query.cityId;
    if (query.securePayment !== undefined) base['secure_payment'] = query.securePayment;
    const startDate = (query.startDate ?? '').trim();
    if (startDate !== '') base['start_date'] = startDate;
    const endDate = (query.endDate ?? '').trim();
    if (endDate !== '') base['end_date'] = endDate;

    const term = latinTrimmed(query.search);
    if (term === '') {
      const json = ensureSuccess(
        await this.client.getJson('application/orders', { queryParameters: { ...base, page: query.page } }),
        OrderMessages.orders,
      );
      const items = readObjectList(json['orders']).map(OrderSummary.fromJson).filter((order) => order.id !== '');
      return new OrderPage(items, totalPagesOf(json));
    }

    const [byText, byTracking] = await Promise.all([
      this.allOrderPages({ ...base, search: term }),
      this.allOrderPages({ ...base, tracking_number: tracking !== '' ? tracking : term }),
    ]);
    const needle = term.toLowerCase();
    const merged = [
      ...byText,
      ...byTracking.filter((order) =>
        PersianNumber.toLatinDigits(readText(order['tracking_number']) ?? '').toLowerCase().includes(needle),
      ),
    ];
    const byId = new Map<string, { id: string; json: JsonMap }>();
    for (const json of merged) {
      const id = OrderSummary.fromJson(json).id;
      if (id !== '') byId.set(id, { id, json });
    }
    const sorted = [...byId.values()].sort((a, b) => {
      const ka = sortKey(a.json);
      const kb = sortKey(b.json);
      if (ka !== kb) return ka > kb ? -1 : 1;
      return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    });
    const start = (Math.max(query.page, 1) - 1) * PAGE_SIZE;
    const items = sorted.slice(start, start + PAGE_SIZE).map((entry) => OrderSummary.fromJson(entry.json));
    return new OrderPage(items, sorted.length === 0 ? 1 : Math.ceil(sorted.length / PAGE_SIZE));
  }

  /** Every page of one search, one page after another. */
  private async allOrderPages(query: QueryParameters): Promise<JsonMap[]> {
    const orders: JsonMap[] = [];
    for (let page = 1; ; page++) {
      const json = ensureSuccess(
        await this.client.getJson('application/orders', { queryParameters: { ...query, page } }),
        OrderMessages.orders,
      );
      orders.push(...readObjectList(json['orders']));
      if (page >= totalPagesOf(json)) return orders;
    }
  }

  async getOrder(orderId: string): Promise<OrderDetail> {
    const path = `application/orders/${requestSegment(orderId, OrderMessages.order)}`;
    const json = ensureSuccess(await this.client.getJson(path), OrderMessages.order);
    const detail = OrderDetail.fromJson(json);
    if (!Object.prototype.hasOwnProperty.call(detail.payload, 'order_status')) {
      throw answerFailure(OrderMessages.incompleteOrder, json);
    }
    return detail;
  }

  async cancelOrder(orderId: string): Promise<void> {
    const path = `application/orders/${requestSegment(orderId, OrderMessages.cancel)}/cancel`;
    ensureSuccess(await this.client.patchJson(path), OrderMessages.cancel);
    this.onChanged();
  }

  async createOrder(draft: OrderRequestDraft): Promise<string> {
    if (!draft.selfDelivery && (!draft.hasPickupLocation || (draft.calendarDayId ?? 0) < 1 || (draft.sendIntervalId ?? 0) < 1)) {
      throw answerFailure(OrderMessages.incompletePickup);
    }
    const json = ensureSuccess(await this.client.postJson('application/orders', { data: orderRequestJson(draft, this.goodsStorage) }), OrderMessages.create);
    const id = readText(firstPresent(json['order_uuid'], valueAt(json['data'], 'order_uuid')));
    if (id === undefined || id === '') throw answerFailure(OrderMessages.missingOrderId, json);
    this.onChanged();
    return id;
  }

  async estimate(draft: OrderRequestDraft): Promise<JsonMap> {
    const json = ensureSuccess(
      await this.client.postJson('application/price-estimate', { data: estimateRequestJson(draft, this.goodsStorage) }),
      OrderMessages.estimate,
    );
    const data = json['data'];
    return isJsonObject(data) ? { ...data } : json;
  }

  async payOrder(orderId: string, useWallet: boolean, options: { principal?: string } = {}): Promise<JsonMap> {
    const path = `application/orders/${requestSegment(orderId, OrderMessages.pay)}/payments`;
    const body: JsonMap = { use_wallet: useWallet };
    const principal = (options.principal ?? '').trim();
    if (principal !== '') body['principal'] = principal;
    return ensureSuccess(await this.client.postJson(path, { data: body }), OrderMessages.pay);
  }

  async applyDiscount(discountCode: string, orderId: string): Promise<void> {
    const body = { order_uuid: orderId, discount_code: discountCode.trim() };
    ensureSuccess(await this.client.postJson('application/set_discount', { data: body }), OrderMessages.discount);
  }

  /** The labels PDF of the user's orders awaiting hand-over; anything but a PDF is refused. */
  async downloadOrderLabels(): Promise<Uint8Array> {
    const bytes = await this.client.getBytes('application/orders/labels', { queryParameters: { orders_status: 5 } });
    if (!isPdf(bytes)) throw answerFailure(OrderMessages.labels);
    return bytes;
  }

  async getCities(): Promise<City[]> {
    const json = ensureSuccess(await this.client.getJson('application/cities'), OrderMessages.cities);
    return readObjectList(json['cities']).map(City.fromJson).filter((city) => city.id >= 1);
  }

  async getAvailableCities(origin: boolean, options: { connectedCityId?: number } = {}): Promise<City[]> {
    const query: QueryParameters = { type: origin ? 'origin' : 'destination' };
    if (options.connectedCityId !== undefined) query['city_id'] = options.connectedCityId;
    const json = ensureSuccess(await this.client.getJson('application/terminals', { queryParameters: query }), OrderMessages.availableCities);
    return readObjectList(json['data']).map(City.fromJson).filter((city) => city.id >= 1);
  }

  async getCityOffices(cityId: number): Promise<CityOffice[]> {
    const path = `application/cities/${requestSegment(cityId, OrderMessages.offices)}/offices`;
    const json = ensureSuccess(await this.client.getJson(path), OrderMessages.offices);
    return readObjectList(json['data']).map(CityOffice.fromJson).filter((office) => office.id >= 1);
  }

  /** Routes whose every leg offers a line, numbered by their place in the server's list. */
  async getRoutes(originCityId: number, destinationCityId: number): Promise<RouteOption[]> {
    const json = ensureSuccess(
      await this.client.getJson('application/routes', {
        queryParameters: { origin_city_id: originCityId, destination_city_id: destinationCityId },
      }),
      OrderMessages.routes,
    );
    return readOrFail(json, OrderMessages.routes, () =>
      readList(json['routes'])
        .flatMap((legs, index) => (Array.isArray(legs) ? [RouteOption.fromJson(index, legs)] : []))
        .filter((route) => route.segments.length > 0 && route.segments.every((leg) => leg.lines.length > 0)),
    );
  }

  async getPackagingTypes(): Promise<PackagingType[]> {
    const json = ensureSuccess(await this.client.getJson('application/packaging-types'), OrderMessages.packaging);
    return readObjectList(json['data']).map(PackagingType.fromJson).filter((type) => type.id >= 1);
  }

  async getPickupSchedule(cityId: number): Promise<PickupSchedule> {
    const path = `application/send_data/${requestSegment(cityId, OrderMessages.pickupSchedule)}`;
    const json = ensureSuccess(await this.client.getJson(path), OrderMessages.pickupSchedule);
    return PickupSchedule.fromJson(isJsonObject(json['data']) ? json['data'] : {});
  }

  /** The goods behind catalogue hits; the ids query is written by hand ("ids=1&ids=2"). */
  async getCatalogGoods(ids: readonly number[]): Promise<PredefinedGoods[]> {
    if (ids.length === 0) return [];
    const query = ids.map((id) => `ids=${encodeURIComponent(String(id))}`).join('&');
    const list = await this.client.getList(`application/catalog/items?${query}`);
    return list.filter(isJsonObject).map(PredefinedGoods.fromJson).filter((goods) => goods.id >= 1);
  }

  async searchCatalog(query: string): Promise<CatalogSearchItem[]> {
    const json = ensureSuccess(
      await this.client.getJson('application/catalog/search', { queryParameters: { q: query.trim(), limit: 10 } }),
      OrderMessages.catalogSearch,
    );
    return readOrFail(json, OrderMessages.catalogSearch, () =>
      readObjectList(json['items'])
        .map(CatalogSearchItem.fromJson)
        .filter((item) => item.id > 0 && item.selectedGoodsIds.length > 0),
    );
  }

  async getGoodsLibrary(page: number, principal: string | undefined, title: string, source: GoodsLibrarySource): Promise<GoodsLibraryPage> {
    const selected = source === GoodsLibrarySource.selected;
    const query: QueryParameters = { page, page_size: PAGE_SIZE };
    const trimmedTitle = title.trim();
    if (trimmedTitle !== '') query['title'] = trimmedTitle;
    if (selected && principal !== undefined && principal !== '') query['principal'] = principal;
    const json = ensureSuccess(
      await this.client.getJson(selected ? 'application/selected-goods' : 'application/recent_goods', { queryParameters: query }),
      OrderMessages.goodsLibrary,
    );
    const items = readObjectList(json[selected ? 'selected_goods' : 'recent_goods']).map((item) => GoodsLibraryPage.parseItem(item, source));
    return new GoodsLibraryPage(items, readInt(valueAt(json['pagination'], 'pages')) ?? 1);
  }

  /** Stores a picked image and answers its storage path. */
  async uploadGoodsImage(file: MultipartFile): Promise<string> {
    const form = new MultipartForm().addFile('file', file);
    const json = ensureSuccess(await this.client.postMultipart('application/upload_goods_details', form), OrderMessages.upload);
    const path = readText(json['file_path']);
    if (path === undefined || path === '') throw answerFailure(OrderMessages.missingUploadPath, json);
    return path;
  }

  /** Length, width, height and weight estimated from a stored goods photo. */
  async estimateGoodsFromImage(storagePath: string, goodsTitle: string): Promise<GoodsEstimate> {
    const path = this.goodsStorage.storagePath(storagePath);
    if (path.trim() === '' || HAS_SCHEME.test(path)) throw answerFailure(OrderMessages.invalidImagePath);
    const body: JsonMap = { file_path: path };
    const title = goodsTitle.trim();
    if (title !== '') body['goods_title'] = title;

    let json: JsonMap;
    try {
      json = await this.bounded(
        this.client.postJson('application/estimations_from_image_path', { data: body, receiveTimeout: this.estimateTimeoutMs }),
      );
    } catch (error) {
      throw estimateFailure(error);
    }
    ensureSuccess(json, OrderMessages.photoEstimate);
    const dimensions = json['dimensions'];
    if (dimensions === null || dimensions === undefined) throw new ApiException(ApiErrorKind.server, OrderMessages.estimateNoResult, { details: json });
    if (!isJsonObject(dimensions)) throw answerFailure(OrderMessages.estimateUnusable, json);
    const measure = (key: keyof GoodsEstimate): number => {
      const value = PersianNumber.tryParseDecimal(readText(dimensions[key]));
      if (value === undefined || !Number.isFinite(value) || value <= 0) throw answerFailure(OrderMessages.estimateNoMeasures, json);
      return value;
    };
    return { length: measure('length'), width: measure('width'), height: measure('height'), weight: measure('weight') };
  }

  private bounded<T>(call: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new EstimateTimeout()), this.estimateTimeoutMs);
      call.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  async searchContacts(query: string): Promise<OrderContact[]> {
    const search = new ContactSearch(query);
    if (search.term.length < 3) return [];
    const json = ensureSuccess(
      await this.client.getJson('application/contacts', { queryParameters: { page: 1, page_size: 20, ...search.parameters } }),
      OrderMessages.contacts,
    );
    return readObjectList(json['data']).map(OrderContact.fromJson).filter((contact) => contact.id >= 1);
  }
}

class EstimateTimeout extends Error {}

function estimateFailure(error: unknown): unknown {
  if (error instanceof EstimateTimeout) return answerFailure(OrderMessages.estimateTimedOut);
  if (!(error instanceof ApiException)) return error;
  if (error.statusCode === 404) return answerFailure(OrderMessages.estimateImageUnreachable);
  if (error.kind === ApiErrorKind.network || error.kind === ApiErrorKind.server) {
    return new ApiException(error.kind, OrderMessages.estimateNoAnswer, { statusCode: error.statusCode });
  }
  return error;
}
