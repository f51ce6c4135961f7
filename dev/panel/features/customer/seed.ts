/*
 * Builds the account a panel user starts with. seedAccount compares the user's phone with the demo
 * customer's: on a match it fills wallet, contacts, goods and notifications from the demo
 * builders, and otherwise it leaves the lists empty and the balance at zero. Cities, contacts,
 * goods and order ids come from the orders seed, so the customer screens refer to the same records
 * as the order forms. The wallet balance is summed from the rows instead of being written down,
 * which keeps the two in agreement when a row is edited. The builders make new row objects on each
 * call, so one account's edits do not reach another's rows.
 */
import type { PanelUser } from '../../core/users.ts';
import { DEMO_CUSTOMER } from '../../core/users.ts';
import { CITIES, CONTACTS, SELECTED_GOODS, seedOrders } from '../orders/seed.ts';
import type { CityRef, ContactRow, CustomerAccount, GoodsRow, NotificationRow, WalletRow } from './records.ts';

/** A city of the stand-in's one city table. */
export function cityRef(id: number): CityRef | undefined {
  // An id that is not in the table gives undefined, which callers must handle: demoContacts turns
  // it into null, while the constants below assert that it cannot happen. The result is a new
  // object with just the id and the name, so other fields of the table's entry do not travel into
  // customer records.
  const city = CITIES.find((c) => c.id === id);
  return city ? { id: city.id, name: city.name } : undefined;
}

/**
 * These five run once, when the module loads, and the exclamation mark silences the compiler
 * without checking anything. If one of the ids 1 to 5 left CITIES, its constant would be undefined
 * and every record using it would carry no city. The objects are shared by all records that name
 * them, so give a record another city by replacing the reference, not by changing the object.
 */
const TEHRAN = cityRef(1)!;
const ISFAHAN = cityRef(2)!;
const SHIRAZ = cityRef(3)!;
const MASHHAD = cityRef(4)!;
const TABRIZ = cityRef(5)!;

/** The demo customer's national code and IBAN pass the panel's checks. */
export const DEMO_NATIONAL_CODE = '0012345679';
/**
 * Kept as a string of 24 digits without the country letters. As a number it would exceed what a
 * JavaScript number holds exactly, and its last digits would change.
 */
export const DEMO_ACCOUNT_NUMBER = '820540102680020817909002';

/**
 * Amounts are signed: money coming in is positive, money going out is negative, whatever the type
 * says. balanceOf and totals both rely on that, so a payment written without its minus sign would
 * raise the balance.
 */
function demoWallet(): WalletRow[] {
  // Rows stand newest first, the order addRow keeps by inserting at the front. The thirteen
  // written out add up to 3,000,000, and the six pairs after them cancel out, for example -420,000
  // and +420,000 on 1403/07/18. Within a pair the payment of 18:20 precedes the top-up of 18:05
  // for the same newest-first reason. One deposit has an empty description, so a wallet search
  // with any text in it leaves that row out.
  const rows: Array<Omit<WalletRow, 'id'>> = [
    { type: 'DEPOSIT', amount: 2000000, description: 'افزایش موجودی از درگاه بانک', updatedAt: '1403/08/20 09:15', cardNumber: '6037-99**-****-1234' },
    { type: 'ORDER_PAYMENT', amount: -385000, description: 'پرداخت سفارش ZL-14030820-001', updatedAt: '1403/08/20 09:40' },
    { type: 'CASH_OUT_REQUEST', amount: -500000, description: 'درخواست برداشت به حساب بانکی', updatedAt: '1403/08/18 17:02' },
    { type: 'DEPOSIT', amount: 1000000, description: 'افزایش موجودی از درگاه بانک', updatedAt: '1403/08/15 12:30', cardNumber: '6219-86**-****-5678' },
    { type: 'WITHDRAWAL', amount: -300000, description: 'واریز به حساب بانکی', updatedAt: '1403/08/12 10:05' },
    { type: 'ORDER_PAYMENT', amount: -142000, description: 'پرداخت سفارش ZL-14030811-004', updatedAt: '1403/08/11 16:48' },
    { type: 'DEPOSIT', amount: 150000, description: 'بازگشت وجه سفارش لغو شده', updatedAt: '1403/08/10 08:20' },
    { type: 'DEPOSIT', amount: 3000000, description: 'افزایش موجودی از درگاه بانک', updatedAt: '1403/08/05 19:11', cardNumber: '6037-99**-****-1234' },
    { type: 'ORDER_PAYMENT', amount: -1260000, description: 'پرداخت سفارش ZL-14030805-002', updatedAt: '1403/08/05 19:20' },
    { type: 'ORDER_PAYMENT', amount: -98000, description: 'پرداخت سفارش ZL-14030801-007', updatedAt: '1403/08/01 11:00' },
    { type: 'DEPOSIT', amount: 500000, description: '', updatedAt: '1403/07/28 13:45', cardNumber: '5022-29**-****-9012' },
    { type: 'WITHDRAWAL', amount: -200000, description: 'واریز به حساب بانکی', updatedAt: '1403/07/25 09:30' },
    { type: 'ORDER_PAYMENT', amount: -765000, description: 'پرداخت سفارش ZL-14030722-003', updatedAt: '1403/07/22 15:10' },
    // Older months: each top-up spent on an order, so the balance stays as above.
    ...[
      ['1403/07/18', 420000, 'ZL-14030718-005'],
      ['1403/07/10', 650000, 'ZL-14030710-002'],
      ['1403/07/02', 310000, 'ZL-14030702-004'],
      ['1403/06/25', 880000, 'ZL-14030625-001'],
      ['1403/06/14', 275000, 'ZL-14030614-006'],
      ['1403/06/03', 530000, 'ZL-14030603-003'],
    ].flatMap(([day, amount, code]): Array<Omit<WalletRow, 'id'>> => [
      { type: 'ORDER_PAYMENT', amount: -Number(amount), description: `پرداخت سفارش ${code}`, updatedAt: `${day} 18:20` },
      { type: 'DEPOSIT', amount: Number(amount), description: 'افزایش موجودی از درگاه بانک', updatedAt: `${day} 18:05`, cardNumber: '6037-99**-****-1234' },
    ]),
  ];
  // Ids fall as the rows get older: the 25 rows run from wt-1030 down to wt-1006. Rows added later
  // count up from the account's nextRow, 2000, so the two ranges do not meet. Adding a row in the
  // middle of the list shifts the id of each row below it.
  return rows.map((row, index) => ({ ...row, id: `wt-${1030 - index}` }));
}

/**
 * Joins two sources: the contacts of the order seed, converted to the customer's field names, and
 * a written list. The converted ones keep their ids, so a contact has the same id here as in the
 * order forms. Their type is read from the name, since a full name starting with the word for shop
 * becomes SUPPLIER and any other becomes DEMAND.
 */
function demoContacts(): ContactRow[] {
  // The people of the demo orders first, as the order forms know them.
  const known: ContactRow[] = CONTACTS.map((c) => ({
    id: c.id,
    fullName: c.full_name,
    phoneNumber: c.phone_number,
    type: c.full_name.startsWith('فروشگاه') ? 'SUPPLIER' : 'DEMAND',
    city: cityRef(c.city.id) ?? null,
    address: c.address,
    addressDetail: '',
    latitude: c.location_latitude,
    longitude: c.location_longitude,
    isActive: true,
  }));
  // Covers states the converted contacts lack: two of these are inactive, and several carry
  // address details. Three have no address, and in those latitude and longitude are null as well;
  // keep the three fields together, because a point without an address, or the reverse, occurs
  // nowhere in this list.
  const more: Array<Omit<ContactRow, 'id'>> = [
    { fullName: 'انبار پخش شمال', phoneNumber: '09111239876', type: 'SUPPLIER', city: TEHRAN, address: 'تهران، جاده مخصوص کرج، کیلومتر ۹', addressDetail: 'درب ۳', latitude: 35.6892, longitude: 51.2456, isActive: true },
    { fullName: 'نرگس موسوی', phoneNumber: '09141110000', type: 'DEMAND', city: TABRIZ, address: 'تبریز، خیابان امام', addressDetail: 'جنب بانک ملی', latitude: 38.0731, longitude: 46.2919, isActive: false },
    { fullName: 'رضا نادری', phoneNumber: '09172223344', type: 'DEMAND', city: SHIRAZ, address: 'شیراز، معالی‌آباد', addressDetail: '', latitude: 29.6469, longitude: 52.488, isActive: true },
    { fullName: 'پوشاک نیلوفر', phoneNumber: '09125556677', type: 'SUPPLIER', city: TEHRAN, address: 'تهران، بازار بزرگ، سرای ملی', addressDetail: 'حجره ۱۸', latitude: 35.675, longitude: 51.4218, isActive: true },
    { fullName: 'سمیه کریمی', phoneNumber: '09158889900', type: 'DEMAND', city: MASHHAD, address: 'مشهد، خیابان احمدآباد', addressDetail: 'طبقه سوم', latitude: 36.3011, longitude: 59.5811, isActive: true },
    { fullName: 'محمد جعفری', phoneNumber: '09136667788', type: 'DEMAND', city: ISFAHAN, address: 'اصفهان، خیابان چهارباغ', addressDetail: '', latitude: 32.6539, longitude: 51.666, isActive: true },
    { fullName: 'زهرا حسینی', phoneNumber: '09149990011', type: 'DEMAND', city: TABRIZ, address: null, addressDetail: '', latitude: null, longitude: null, isActive: true },
    { fullName: 'کامران رضایی', phoneNumber: '09121112233', type: 'DEMAND', city: TEHRAN, address: 'تهران، خیابان ولیعصر، کوچه نهم', addressDetail: 'پلاک ۱۲', latitude: 35.7219, longitude: 51.4095, isActive: true },
    { fullName: 'کتاب‌فروشی پارسه', phoneNumber: '09123334455', type: 'SUPPLIER', city: TEHRAN, address: 'تهران، خیابان انقلاب', addressDetail: 'طبقه همکف', latitude: 35.7013, longitude: 51.3937, isActive: true },
    { fullName: 'مهدی کاظمی', phoneNumber: '09131234567', type: 'DEMAND', city: ISFAHAN, address: 'اصفهان، خیابان هزار جریب', addressDetail: '', latitude: 32.6116, longitude: 51.6617, isActive: true },
    { fullName: 'فاطمه امینی', phoneNumber: '09171234567', type: 'DEMAND', city: SHIRAZ, address: 'شیراز، بلوار زند', addressDetail: 'واحد ۴', latitude: 29.6257, longitude: 52.5237, isActive: true },
    { fullName: 'لوازم خانگی البرز', phoneNumber: '09124445566', type: 'SUPPLIER', city: TEHRAN, address: 'تهران، خیابان امین حضور', addressDetail: 'پاساژ البرز', latitude: 35.6853, longitude: 51.4269, isActive: true },
    { fullName: 'حسین مرادی', phoneNumber: '09151234567', type: 'DEMAND', city: MASHHAD, address: null, addressDetail: '', latitude: null, longitude: null, isActive: true },
    { fullName: 'پریسا قاسمی', phoneNumber: '09141234567', type: 'DEMAND', city: TABRIZ, address: 'تبریز، خیابان ولیعصر', addressDetail: '', latitude: 38.0688, longitude: 46.3271, isActive: false },
    { fullName: 'عطاری سنتی گل‌ها', phoneNumber: '09135556677', type: 'SUPPLIER', city: ISFAHAN, address: 'اصفهان، بازار قیصریه', addressDetail: 'حجره ۷', latitude: 32.6585, longitude: 51.6779, isActive: true },
    { fullName: 'امیر صالحی', phoneNumber: '09127771122', type: 'DEMAND', city: TEHRAN, address: 'تهران، شهرک غرب', addressDetail: 'بلوک ب', latitude: 35.7581, longitude: 51.3713, isActive: true },
    { fullName: 'نیلوفر شریفی', phoneNumber: '09173334455', type: 'DEMAND', city: SHIRAZ, address: null, addressDetail: '', latitude: null, longitude: null, isActive: true },
  ];
  // The seventeen written contacts get ids 101 to 117 by position. New contacts are numbered from
  // nextContactId, 500, so this list can grow without reaching them, but an id from CONTACTS must
  // stay out of the range used here.
  return [...known, ...more.map((row, index) => ({ ...row, id: 101 + index }))];
}

/**
 * Renames the fields from the order form's snake case to the customer record's camel case and
 * flattens the packaging type into an id and a name. filePaths is copied into a new array, because
 * sharing it would let a change to a customer's goods alter SELECTED_GOODS, and with it the order
 * form's library.
 */
function demoGoods(): GoodsRow[] {
  // The same entries the order form's goods library offers.
  return SELECTED_GOODS.map((g) => ({
    id: g.id,
    title: g.title,
    length: g.length,
    width: g.width,
    height: g.height,
    weight: g.weight,
    goodsCount: g.goods_count,
    packagingTypeId: g.goods_packaging_type.id,
    packagingName: g.goods_packaging_type.packaging_name,
    needsPackaging: g.needs_packaging,
    filePaths: [...g.file_paths],
    canEdit: g.can_edit,
  }));
}

function demoNotifications(): NotificationRow[] {
  // Seeded here only to read the uuids, so that a notification can point at an order by its place
  // in that list.
  const orders = seedOrders();
  // An index past the end of the orders gives null instead of throwing, and the notification then
  // simply has no order attached. The positions used below, such as 1, 8 and 14, depend on the
  // order of seedOrders, so rearranging that seed makes these rows point at other orders.
  const orderId = (index: number) => orders[index]?.uuid ?? null;
  // Read and unread rows are mixed, and the actionType varies between order, wallet, notifications
  // and an empty string. Some rows are awkward on purpose of display: one has no title, and one
  // repeats the same link and ends in a line-break tag. The eight reminders generated at the end
  // are numbered 1 to 8 and dated backwards from 1403/07/19 to 1403/07/12, which brings the list
  // to 23 rows.
  const rows: Array<Omit<NotificationRow, 'id'>> = [
    { title: 'سفارش شما ثبت شد', message: 'سفارش ZL-14030820-001 ثبت شد و در انتظار دریافت بار است.', updatedAtShamsi: '1403/08/20 09:41', orderId: orderId(1), actionType: 'order', isRead: false },
    { title: 'افزایش موجودی', message: 'مبلغ ۲,۰۰۰,۰۰۰ تومان به کیف پول شما واریز شد.', updatedAtShamsi: '1403/08/20 09:15', orderId: null, actionType: 'wallet', isRead: false },
    { title: 'درخواست برداشت', message: 'درخواست برداشت ۵۰۰,۰۰۰ تومان ثبت شد و تا ۷۲ ساعت آینده واریز می‌شود.', updatedAtShamsi: '1403/08/18 17:03', orderId: null, actionType: 'wallet', isRead: true },
    { title: 'سفارش تحویل شد', message: 'سفارش ZL-14030811-004 به گیرنده تحویل داده شد. راهنمای ما: https://zelto.ir/help/delivery', updatedAtShamsi: '1403/08/14 12:00', orderId: orderId(8), actionType: 'order', isRead: true },
    { title: 'بازگشت وجه', message: 'وجه سفارش لغو شده به کیف پول بازگشت.', updatedAtShamsi: '1403/08/10 08:21', orderId: orderId(14), actionType: 'wallet', isRead: false },
    { title: '', message: 'زمان دریافت بار شما فردا ساعت ۹ تا ۱۲ است.', updatedAtShamsi: '1403/08/08 20:30', orderId: null, actionType: '', isRead: true },
    { title: 'تخفیف ویژه', message: 'با کد NOWRUZ سفارش بعدی خود را با ۱۰ درصد تخفیف ثبت کنید.', updatedAtShamsi: '1403/08/05 10:00', orderId: null, actionType: 'notifications', isRead: true },
    { title: 'سفارش در مسیر', message: 'سفارش ZL-14030805-002 در مسیر شهر مقصد است.', updatedAtShamsi: '1403/08/06 07:45', orderId: orderId(11), actionType: 'order', isRead: true },
    { title: 'تکمیل اطلاعات حساب', message: 'برای برداشت از کیف پول، شماره شبای خود را تایید کنید.', updatedAtShamsi: '1403/08/02 18:00', orderId: null, actionType: 'notifications', isRead: false },
    { title: 'سفارش تحویل باربری شد', message: 'سفارش ZL-14030801-007 تحویل باربری شد.', updatedAtShamsi: '1403/08/01 15:20', orderId: orderId(6), actionType: 'order', isRead: true },
    { title: 'راهنمای بسته‌بندی', message: 'پیش از ارسال، راهنمای بسته‌بندی را بخوانید: https://zelto.ir/help/packing و https://zelto.ir/help/packing<br>', updatedAtShamsi: '1403/07/30 09:00', orderId: null, actionType: 'notifications', isRead: false },
    { title: 'سفارش ثبت شد', message: 'سفارش ZL-14030722-003 ثبت شد.', updatedAtShamsi: '1403/07/22 15:11', orderId: orderId(3), actionType: 'order', isRead: true },
    { title: 'واریز به حساب', message: 'مبلغ ۲۰۰,۰۰۰ تومان به حساب بانکی شما واریز شد.', updatedAtShamsi: '1403/07/25 09:31', orderId: null, actionType: 'wallet', isRead: true },
    { title: 'ساعات کاری نوروز', message: 'ساعات کاری ایام نوروز در https://zelto.ir/news اعلام شده است.', updatedAtShamsi: '1403/07/21 12:00', orderId: null, actionType: 'notifications', isRead: true },
    { title: 'خوش آمدید', message: 'به زلتو خوش آمدید.', updatedAtShamsi: '1403/07/20 10:00', orderId: null, actionType: 'notifications', isRead: true },
    ...Array.from({ length: 8 }, (_, i): Omit<NotificationRow, 'id'> => ({
      title: 'یادآوری', message: `یادآوری شماره ${i + 1}: نظر خود را درباره خدمات زلتو با ما در میان بگذارید.`,
      updatedAtShamsi: `1403/07/${String(19 - i).padStart(2, '0')} 10:00`, orderId: null, actionType: 'notifications', isRead: true,
    })),
  ];
  // Numbered downwards by position, from n-311 for the first row to n-289 for the last. The id
  // follows the place in the list and not the date, so moving a row changes its id.
  return rows.map((row, index) => ({ ...row, id: `n-${311 - index}` }));
}

function balanceOf(rows: WalletRow[]): number {
  // The starting value 0 matters for new accounts: reduce on an empty array without one throws,
  // while here no rows give a balance of 0.
  return rows.reduce((sum, row) => sum + row.amount, 0);
}

/** A fresh account: the demo customer's is full of records, everyone else's starts empty. */
export function seedAccount(user: PanelUser): CustomerAccount {
  // The phone number alone decides, and each demo-only field below tests this one flag.
  const demo = user.phone === DEMO_CUSTOMER.phone;
  // Held in a variable because the wallet needs the same rows twice, once as its list and once for
  // the sum. For the demo customer that sum is 3,000,000.
  const rows = demo ? demoWallet() : [];
  // The demo account starts with a verified national code but an unverified account number, so a
  // withdrawal is refused until the second flag is set too. pendingTopUps must be a new Map for
  // each account, since a shared one would mix the top-ups of different users. The counters 2000,
  // 500 and 600 start well above the seeded wallet rows and the contacts written here. Other users
  // get a referral code from their id padded to four characters: id 7 gives ZELTO0007, and a
  // longer id is kept whole.
  return {
    nationalCode: demo ? DEMO_NATIONAL_CODE : null,
    nationalCodeVerified: demo,
    accountNumber: demo ? DEMO_ACCOUNT_NUMBER : null,
    accountNumberVerified: false,
    city: TEHRAN,
    address: demo ? 'تهران، خیابان آزادی، کوچه دوم' : null,
    latitude: demo ? 35.6997 : null,
    longitude: demo ? 51.338 : null,
    wallet: { balance: balanceOf(rows), rows, pendingTopUps: new Map(), nextRow: 2000 },
    creditLimit: demo ? 250_000 : 0,
    contacts: demo ? demoContacts() : [],
    nextContactId: 500,
    goods: demo ? demoGoods() : [],
    nextGoodsId: 600,
    notifications: demo ? demoNotifications() : [],
    referral: { code: demo ? 'SARA1403' : `ZELTO${user.id.padStart(4, '0')}`, count: demo ? 4 : 0 },
  };
}
