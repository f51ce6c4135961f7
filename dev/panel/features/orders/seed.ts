// Demo data of the stand-in's order endpoints: places, carriers, goods and the demo customer's orders.

export interface SeedCity {
  /**
   * The key the other tables point at: OFFICES is indexed by it, and contacts and seeded orders
   * refer to their cities with it.
   */
  id: number;
  name: string;
  province: string;
  lat: number;
  lng: number;
}

/**
 * Ids run from 1 to 10 without a gap, and seedOrders relies on that: its generated orders pick
 * destination 2 + (i % 9), which covers 2 to 10. Cities 6, 7, 8 and 10 have no entry in OFFICES,
 * so looking them up there gives undefined.
 */
export const CITIES: SeedCity[] = [
  { id: 1, name: 'تهران', province: 'تهران', lat: 35.6892, lng: 51.389 },
  { id: 2, name: 'اصفهان', province: 'اصفهان', lat: 32.6546, lng: 51.668 },
  { id: 3, name: 'شیراز', province: 'فارس', lat: 29.5918, lng: 52.5837 },
  { id: 4, name: 'مشهد', province: 'خراسان رضوی', lat: 36.2605, lng: 59.6168 },
  { id: 5, name: 'تبریز', province: 'آذربایجان شرقی', lat: 38.08, lng: 46.2919 },
  { id: 6, name: 'کرج', province: 'البرز', lat: 35.8327, lng: 50.9915 },
  { id: 7, name: 'اهواز', province: 'خوزستان', lat: 31.3183, lng: 48.6706 },
  { id: 8, name: 'رشت', province: 'گیلان', lat: 37.2808, lng: 49.5832 },
  { id: 9, name: 'یزد', province: 'یزد', lat: 31.8974, lng: 54.3569 },
  { id: 10, name: 'کرمان', province: 'کرمان', lat: 30.2839, lng: 57.0834 },
];

/** Cities with an office of the service, each with its offices. */
export const OFFICES: Record<number, Array<{ id: number; address: string; latitude: number; longitude: number }>> = {
  1: [
    { id: 101, address: 'تهران، پایانه جنوب، خیابان بعثت', latitude: 35.6439, longitude: 51.4061 },
    { id: 102, address: 'تهران، پایانه غرب، بلوار آزادی', latitude: 35.6998, longitude: 51.3375 },
  ],
  2: [{ id: 201, address: 'اصفهان، پایانه کاوه', latitude: 32.6833, longitude: 51.6662 }],
  3: [{ id: 301, address: 'شیراز، پایانه کاراندیش', latitude: 29.6172, longitude: 52.5681 }],
  4: [{ id: 401, address: 'مشهد، پایانه امام رضا', latitude: 36.2769, longitude: 59.6015 }],
  5: [{ id: 501, address: 'تبریز، پایانه مسافربری', latitude: 38.0429, longitude: 46.2681 }],
  9: [{ id: 901, address: 'یزد، پایانه مرکزی', latitude: 31.8671, longitude: 54.3381 }],
};

export interface SeedLine {
  id: number;
  freight: string;
  /**
   * The ways of paying the line takes: cash on delivery, payment in advance, or either.
   */
  payment: 'BOTH' | 'COD' | 'PREPAID';
}

/** Carrier lines, by id; a route leg offers a few of them. */
export const LINES: SeedLine[] = [
  { id: 11, freight: 'باربری ایران‌پیما', payment: 'BOTH' },
  { id: 12, freight: 'باربری سپهر', payment: 'PREPAID' },
  { id: 13, freight: 'باربری آسیا', payment: 'COD' },
  { id: 14, freight: 'باربری پارس', payment: 'BOTH' },
];

/**
 * The ids must stay 1 to 4. Generated goods and orders compute theirs as 1 + (n % 4), and goods()
 * treats id 1 as the one that needs no packaging.
 */
export const PACKAGING_TYPES = [
  { id: 1, packaging_name: 'کارتن' },
  { id: 2, packaging_name: 'پالت چوبی' },
  { id: 3, packaging_name: 'کیسه' },
  { id: 4, packaging_name: 'سلفون و حباب‌دار' },
];

/**
 * Day 4 is a holiday on purpose, so that a schedule has something to leave out; the tests expect
 * days 1, 2, 3 and 5.
 */
export const WORKING_DAYS = [
  { id: 1, day_of_week: 'شنبه', jalali_day: 10, jalali_month: 'دی', is_holiday: false },
  { id: 2, day_of_week: 'یکشنبه', jalali_day: 11, jalali_month: 'دی', is_holiday: false },
  { id: 3, day_of_week: 'دوشنبه', jalali_day: 12, jalali_month: 'دی', is_holiday: false },
  { id: 4, day_of_week: 'سه‌شنبه', jalali_day: 13, jalali_month: 'دی', is_holiday: true },
  { id: 5, day_of_week: 'چهارشنبه', jalali_day: 14, jalali_month: 'دی', is_holiday: false },
];

/**
 * The last interval is inactive for the same reason: the tests expect only 1, 2 and 3 to be
 * offered.
 */
export const SEND_INTERVALS = [
  { id: 1, interval_time: '۸ تا ۱۱', is_active: true },
  { id: 2, interval_time: '۱۱ تا ۱۴', is_active: true },
  { id: 3, interval_time: '۱۴ تا ۱۷', is_active: true },
  { id: 4, interval_time: '۱۷ تا ۲۰', is_active: false },
];

/**
 * Goods as the endpoints' JSON spells them, hence the snake case names next to the camel case of
 * SeedOrder.
 */
export interface SeedGoods {
  id: number;
  title: string;
  length: number;
  width: number;
  height: number;
  weight: number;
  goods_count: number;
  /**
   * Holds the name along with the id, so a reader needs no second lookup in PACKAGING_TYPES.
   */
  goods_packaging_type: { id: number; packaging_name: string };
  needs_packaging: boolean;
  can_edit: boolean;
  file_paths: string[];
}

/**
 * Builds one goods row; size is length, width, height and weight in that order. It runs while the
 * module loads, for the catalogue, selected and recent lists below, so PACKAGING_TYPES has to be
 * declared above them. In the generated part of SELECTED_GOODS, i = 5 gives id 615, packaging 1 +
 * (5 % 4) = 2 and, 5 being odd, a row that cannot be edited.
 */
function goods(id: number, title: string, size: [number, number, number, number], packagingId: number, canEdit = true): SeedGoods {
  // An id missing from PACKAGING_TYPES is not caught here: the assertion only quiets the type
  // checker, and reading packaging.id would throw as the module loads.
  const packaging = PACKAGING_TYPES.find((p) => p.id === packagingId)!;
  return {
    id,
    title,
    length: size[0],
    width: size[1],
    height: size[2],
    weight: size[3],
    goods_count: 1,
    goods_packaging_type: { id: packaging.id, packaging_name: packaging.packaging_name },
    needs_packaging: packagingId !== 1,
    can_edit: canEdit,
    file_paths: [],
  };
}

/** Goods of the catalogue, reached through catalogue hits. */
export const CATALOG_GOODS: SeedGoods[] = [
  goods(501, 'پیچ و مهره (بسته ۱۰۰ عددی)', [20, 15, 10, 2], 1),
  goods(502, 'دریل شارژی', [35, 30, 12, 3.5], 1),
  goods(503, 'کتاب درسی', [30, 22, 15, 6], 1),
  goods(504, 'فرش ماشینی ۶ متری', [250, 40, 40, 18], 3),
  goods(505, 'یخچال کوچک', [60, 55, 85, 32], 2),
  goods(506, 'ظروف چینی', [45, 35, 30, 9], 4),
];

/**
 * The ids in selected_goods_ids must exist in CATALOG_GOODS. Entries 3 and 4 share the first step
 * of their group path, which lets one search word find both, and entry 5 covers a category without
 * any goods.
 */
export const CATALOG_ITEMS = [
  { id: 1, title: 'ابزار و یراق', selected_goods_ids: [501, 502], group_path: ['صنعتی', 'ابزار'] },
  { id: 2, title: 'کتاب و لوازم التحریر', selected_goods_ids: [503], group_path: ['فرهنگی'] },
  { id: 3, title: 'فرش و موکت', selected_goods_ids: [504], group_path: ['خانه', 'فرش'] },
  { id: 4, title: 'لوازم خانگی', selected_goods_ids: [505, 506], group_path: ['خانه', 'لوازم برقی'] },
  { id: 5, title: 'دسته بدون کالا', selected_goods_ids: [], group_path: ['خالی'] },
];

/** Goods an employer selected for the demo customer. */
export const SELECTED_GOODS: SeedGoods[] = [
  goods(601, 'قطعات یدکی خودرو', [40, 30, 25, 12], 1, false),
  goods(602, 'لوازم آرایشی', [30, 20, 20, 4], 4, false),
  goods(603, 'پوشاک', [50, 40, 20, 5], 3, true),
  ...Array.from({ length: 12 }, (_, i) => goods(610 + i, `کالای منتخب ${i + 1}`, [20 + i, 20, 10, 1 + i], 1 + (i % 4), i % 2 === 0)),
];

/**
 * With packaging id 1 the first row comes out as needing no packaging; the other two, with 4 and
 * the default-free id 1, show both outcomes side by side.
 */
export const RECENT_GOODS: SeedGoods[] = [
  goods(701, 'کتاب', [30, 20, 10, 2.5], 1, false),
  goods(702, 'لپ‌تاپ', [40, 30, 8, 3], 4),
  goods(703, 'زعفران', [15, 10, 5, 0.5], 1),
];

/**
 * Entries 1 and 5 begin with the same letters, so a search by name can return more than one. Entry
 * 4 has neither address nor coordinates, which a reader of this list must expect. Their names and
 * phones reappear as the other party in seedOrders, so change both places together.
 */
export const CONTACTS = [
  { id: 1, full_name: 'علی رضایی', phone_number: '09121234567', city: { id: 2, name: 'اصفهان' }, address: 'اصفهان، خیابان چهارباغ', location_latitude: 32.6488, location_longitude: 51.6678 },
  { id: 2, full_name: 'مریم احمدی', phone_number: '09351112233', city: { id: 3, name: 'شیراز' }, address: 'شیراز، بلوار زند', location_latitude: 29.6101, location_longitude: 52.5311 },
  { id: 3, full_name: 'فروشگاه نور', phone_number: '09124445566', city: { id: 1, name: 'تهران' }, address: 'تهران، بازار بزرگ', location_latitude: 35.6764, location_longitude: 51.4208 },
  { id: 4, full_name: 'رضا کریمی', phone_number: '09137778899', city: { id: 4, name: 'مشهد' }, address: null, location_latitude: null, location_longitude: null },
  { id: 5, full_name: 'علیرضا موسوی', phone_number: '09190001122', city: { id: 5, name: 'تبریز' }, address: 'تبریز، خیابان امام', location_latitude: 38.0739, location_longitude: 46.2962 },
];

/** A demo order before it is written out as the server's order document. */
export interface SeedOrder {
  /**
   * Identifies the order in requests, so it has to be unique among the seeded ones.
   */
  uuid: string;
  /**
   * Null for an order that has no tracking number yet, as with the first seeded one.
   */
  tracking: string | null;
  title: string;
  status: string;
  role: 'SUPPLIER' | 'DEMAND';
  /**
   * Name first, then phone, here and in demand. The demo customer stands on the side that role
   * names.
   */
  supplier: [string, string];
  demand: [string, string];
  /**
   * An id from CITIES, as are destination, via and current.
   */
  origin: number;
  destination: number;
  /** A stop between origin and destination (two routes). */
  via?: number;
  /** Where the goods are now. */
  current?: number;
  /**
   * A Jalali date and time such as "1403/07/06 08:15:00", kept as text. The zero padding makes
   * alphabetical order the same as order in time.
   */
  createdAt: string;
  updatedAt: string;
  goodsValue: number;
  sum: number;
  cod: boolean;
  /**
   * The amount, or null when the order has no secure payment.
   */
  securePayment: number | null;
  doorDelivery: boolean;
  selfDelivery: boolean;
  description?: string;
  pickupGroupId?: number;
  /**
   * size has the same four-number shape that goods() takes, and packaging is an id from
   * PACKAGING_TYPES.
   */
  goods: Array<{ title: string; size: [number, number, number, number]; count: number; packaging: number }>;
}

/**
 * The demo customer as name and phone. Many orders share this one array, so changing it in place
 * would show up in all of them.
 */
const OWN = ['سارا محمدی', '09120000001'] as [string, string];

/**
 * Fills in a whole order from its number, so an entry in seedOrders states only what is special
 * about it. The same n gives the same order on each run, which the tests depend on.
 */
function order(n: number, fields: Partial<SeedOrder> & Pick<SeedOrder, 'status' | 'title'>): SeedOrder {
  // Days stay within 1 to 28, so the date exists in whichever month it lands: n = 27 gives day 28,
  // n = 28 starts again at 01.
  const day = String(1 + (n % 28)).padStart(2, '0');
  // Moves on by one month every 28 orders, starting from month 07: order 27 is dated 07/28 and
  // order 28 is dated 08/01. The minutes below are 10 + n, so n has to stay under 50 for a valid
  // time.
  const month = String(7 + Math.floor(n / 28)).padStart(2, '0');
  // The spread comes last, so a given field beats its default, even when it is null, as the first
  // order's tracking is. For n = 5 the defaults are a goods value of 6,250,000, a sum of 637,500,
  // three pieces in packaging 2, cash on delivery and self delivery but no door delivery.
  return {
    uuid: `7d1c3a52-0f4e-4b8a-9c6d-${String(n).padStart(12, '0')}`,
    tracking: `ZL-1403${String(1000 + n)}`,
    role: 'SUPPLIER',
    supplier: OWN,
    demand: ['علی رضایی', '09121234567'],
    origin: 1,
    destination: 2,
    // Dates as the panel writes them: the Jalali day and the time.
    createdAt: `1403/${month}/${day} 08:${String(10 + n).padStart(2, '0')}:00`,
    updatedAt: `1403/${month}/${day} 16:${String(10 + n).padStart(2, '0')}:00`,
    goodsValue: 5_000_000 + n * 250_000,
    sum: 450_000 + n * 37_500,
    cod: n % 3 !== 0,
    securePayment: null,
    doorDelivery: n % 2 === 0,
    selfDelivery: n % 4 === 1,
    goods: [{ title: fields.title, size: [30, 20, 15, 2 + n], count: 1 + (n % 3), packaging: 1 + (n % 4) }],
    ...fields,
  };
}

/** The demo customer's orders: every status at least once, both sides, several cities. */
export function seedOrders(): SeedOrder[] {
  // Builds new order objects on each call, 24 written out and 14 generated. The tests look for
  // particular titles, dates and tracking numbers, all of which follow from n, so renumbering an
  // entry breaks them.
  return [
    order(1, { title: 'کتاب و جزوه', status: 'INITIALIZATION', tracking: null }),
    order(2, { title: 'لباس زمستانی', status: 'COMPLETE_BY_SUPPLIER', destination: 3, demand: ['مریم احمدی', '09351112233'] }),
    order(3, { title: 'قطعات کامپیوتر', status: 'COMPLETE_BY_DEMAND', role: 'DEMAND', supplier: ['فروشگاه نور', '09124445566'], demand: OWN, origin: 1, destination: 6 }),
    order(4, { title: 'ظروف آشپزخانه', status: 'AWAITING_PAYMENT_BY_SUPPLIER', destination: 4, demand: ['رضا کریمی', '09137778899'], securePayment: 2_000_000 }),
    order(5, { title: 'لوازم آرایشی', status: 'AWAITING_PAYMENT_BY_DEMAND', role: 'DEMAND', supplier: ['علیرضا موسوی', '09190001122'], demand: OWN, origin: 5, destination: 1 }),
    order(6, { title: 'دریل و ابزار', status: 'COMPLETED', destination: 3, via: 2, current: 1, description: 'شکستنی نیست؛ با دقت جابه‌جا شود.' }),
    order(7, { title: 'فرش دستباف', status: 'FREIGHT_DELIVERY', destination: 9, current: 1 }),
    order(8, { title: 'زعفران صادراتی', status: 'RECEIVED', origin: 4, destination: 1, current: 1, role: 'DEMAND', supplier: ['رضا کریمی', '09137778899'], demand: OWN }),
    order(9, { title: 'پوشاک بچگانه', status: 'DELIVERED', destination: 8, current: 8 }),
    order(10, { title: 'قطعات یدکی خودرو', status: 'DELIVERED_TO_COURIER', destination: 7, current: 1 }),
    order(11, { title: 'یخچال کوچک', status: 'ZELTO_DELIVERY', destination: 10, current: 1, securePayment: 8_000_000 }),
    order(12, { title: 'کتاب درسی', status: 'WAT_TO_DESTINATION', destination: 3, via: 2, current: 2 }),
    order(13, { title: 'گوشی همراه', status: 'DELIVERED_TO_DESTINATION_COURIER', destination: 2, current: 2 }),
    order(14, { title: 'میز تحریر', status: 'IN_PROGRESS', destination: 5, current: 1 }),
    order(15, { title: 'لپ‌تاپ', status: 'CANCELED', destination: 4 }),
    order(16, { title: 'کفش ورزشی', status: 'CANCELLED', role: 'DEMAND', supplier: ['فروشگاه نور', '09124445566'], demand: OWN, origin: 1, destination: 9 }),
    order(17, { title: 'پارچه و منسوجات', status: 'COMPLETED', destination: 2, pickupGroupId: 31 }),
    order(18, { title: 'چای ایرانی', status: 'COMPLETED', origin: 8, destination: 1, role: 'DEMAND', supplier: ['مریم احمدی', '09351112233'], demand: OWN }),
    order(19, { title: 'لوازم التحریر', status: 'AWAITING_PAYMENT_BY_SUPPLIER', destination: 6 }),
    order(20, { title: 'عسل طبیعی', status: 'DELIVERED', origin: 5, destination: 1, role: 'DEMAND', supplier: ['علیرضا موسوی', '09190001122'], demand: OWN, current: 1 }),
    order(21, { title: 'اسباب بازی', status: 'RECEIVED', destination: 3, current: 3 }),
    order(22, { title: 'کیف چرمی', status: 'COMPLETE_BY_SUPPLIER', destination: 10 }),
    order(23, { title: 'ادوات موسیقی', status: 'FREIGHT_DELIVERY', destination: 4, via: 9, current: 9 }),
    order(24, { title: 'تابلو فرش', status: 'DELIVERED', destination: 2, current: 2 }),
    // More of the everyday kind, so every tab has more than one page.
    ...Array.from({ length: 14 }, (_, i) => {
      // Seven statuses, taken in turn, so 14 orders use each of them twice.
      const statuses = ['COMPLETE_BY_SUPPLIER', 'AWAITING_PAYMENT_BY_SUPPLIER', 'COMPLETED', 'RECEIVED', 'DELIVERED', 'CANCELED', 'FREIGHT_DELIVERY'];
      // As many titles as statuses, so a title keeps its status in both rounds; the number added
      // behind it, in Persian digits, tells the two apart.
      const titles = ['لوازم ورزشی', 'ادویه‌جات', 'قطعات الکترونیکی', 'کتاب کودک', 'ظروف مسی', 'گلیم دستباف', 'خشکبار'];
      // Numbers go on from 25, after the 24 above. The conditional spread stands after destination
      // so that it can replace it: i = 4 first gets destination 6, then, as 4 % 3 is 1, becomes a
      // DEMAND order from city 3 to city 1. Its status is DELIVERED, one of the four that get a
      // current city; the two early statuses and the cancelled one have none.
      return order(25 + i, {
        title: `${titles[i % titles.length]} ${String(i + 1).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!)}`,
        status: statuses[i % statuses.length]!,
        destination: 2 + (i % 9),
        current: i % 7 >= 2 && i % 7 !== 5 ? 1 : undefined,
        ...(i % 3 === 1 ? { role: 'DEMAND' as const, supplier: ['فروشگاه نور', '09124445566'] as [string, string], demand: OWN, origin: 3, destination: 1 } : {}),
      });
    }),
  ];
}

/** The one discount code the stand-in knows: a tenth off. */
export const DISCOUNT_CODE = 'ZELTO10';
