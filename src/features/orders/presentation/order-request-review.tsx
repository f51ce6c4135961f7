/*
 * Renders the last look at an order before it is sent: the estimated costs and a recap of the
 * draft. InvoiceDetails reads loosely typed JSON and tolerates missing or malformed parts, while
 * OrderSummary works from the typed draft and the route, freight lines and office its caller
 * supplies. Neither component keeps state of its own; a changed description and a request to see
 * the office on the map leave through callbacks.
 */
import { Fragment } from 'react';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { firstKey, isJsonObject, readText, valueAt } from '../../../core/network/json-readers.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import controls from '../../../core/widgets/controls.module.css';
import type { OrderDraft } from '../domain/order-draft.ts';
import type { SavedOrderDescriptionsStore } from '../data/saved-order-descriptions-store.ts';
import type { CityOffice, FreightLine, RouteOption } from '../domain/geography.ts';
import { OrderDescriptionField } from './order-description-field.tsx';
import { ReviewLine, SectionCard } from './order-request-parts.tsx';
import styles from './order-request.module.css';

/**
 * Accepts unknown because invoice amounts come straight from JSON, while the draft passes numbers
 * or already rounded text.
 */
const toman = (value: unknown) => `${PersianNumber.formatMoney(value)} تومان`;

/** The estimate's cost lines and its total. */
export function InvoiceDetails({ invoice }: { invoice: JsonMap }) {
  const raw = invoice['items'];
  // A missing or non-array list becomes empty, and entries that are not objects are dropped, so
  // one malformed entry does not stop the rest from showing.
  const items = Array.isArray(raw) ? raw.filter(isJsonObject) : [];
  const total = firstKey(invoice, 'sum', 'total', 'price');
  // A cost line without a value counts as 0, but a missing total does not: it is replaced by a
  // note that the carrier will announce the price. With one line of 50000 and no total, the result
  // is that line, a divider and the note. A total of 0 is still printed as an amount.
  return (
    <div className={styles.column} style={{ gap: 6 }} data-testid="invoice">
      {items.map((item, i) => (
        <ReviewLine key={i} label={readText(valueAt(item, 'text')) ?? 'هزینه'} value={toman(valueAt(item, 'value') ?? 0)} />
      ))}
      {items.length > 0 && <hr className={styles.divider} />}
      <ReviewLine label="برآورد هزینه ارسال" value={total === undefined || total === null ? 'توسط باربری اعلام می‌شود' : toman(total)} />
    </div>
  );
}

export interface OrderSummaryProps {
  draft: OrderDraft;
  route?: RouteOption;
  /**
   * Matched to the route's segments by position, so the line at index 0 must carry the first leg,
   * index 1 the second, and so on.
   */
  lines: readonly FreightLine[];
  office?: CityOffice;
  /**
   * While true, a loading text replaces the address and the map button is hidden, even if an
   * office is already present.
   */
  loadingOffice: boolean;
  pickupLabel: string;
  /**
   * Called only with an office that has both coordinates.
   */
  onShowOffice: (office: CityOffice) => void;
  onDescription: (text: string) => void;
  descriptions: SavedOrderDescriptionsStore;
}

/**
 * Also takes whole phrases: the goods line is composed first and converted in one go, so its
 * count, weight and sizes all get Persian digits.
 */
const digits = (value: unknown) => PersianNumber.toPersianDigits(value);

/** A decimal's plain text: a whole number keeps one fraction digit, as the review writes weights and sizes. */
function decimalText(value: number): string {
  // 12 becomes "12.0" and 2.5 stays "2.5"; fractions are not rounded.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The whole draft, read back before it is sent. */
export function OrderSummary({ draft, route, lines, office, loadingOffice, pickupLabel, onShowOffice, onDescription, descriptions }: OrderSummaryProps) {
  // The goods value is rounded to a whole number, so 1500.6 is shown as 1501, and the goods count
  // is the number of entries, not of pieces. Self delivery shows the office address and, if above
  // zero, the local transport cost; otherwise the origin address and pickup time appear. An
  // address of spaces only counts as missing. Coordinates are compared with undefined, so a
  // latitude or longitude of 0 still allows the map button.
  return (
    <div className={styles.column}>
      <SectionCard title="فرستنده و گیرنده" icon={ZeltoIcons.users}>
        <ReviewLine label="فرستنده" value={draft.supplierName} />
        <ReviewLine label="تماس فرستنده" value={digits(draft.supplierPhone)} />
        <ReviewLine label="شهر مبدا" value={draft.originCity?.name ?? ''} />
        <ReviewLine label="گیرنده" value={draft.demandName} />
        <ReviewLine label="تماس گیرنده" value={digits(draft.demandPhone)} />
        <ReviewLine label="شهر مقصد" value={draft.destinationCity?.name ?? ''} />
      </SectionCard>
      <SectionCard title="کالاها" icon={ZeltoIcons.package}>
        <ReviewLine label="ارزش کالا" value={toman(draft.goodsValue.toFixed(0))} />
        <ReviewLine label="تعداد کالا" value={`${digits(draft.goods.length)} قلم`} />
        <hr className={styles.divider} />
        {draft.goods.map((goods, i) => (
          <ReviewLine
            key={i}
            label={goods.title}
            value={digits(
              `${goods.goodsCount} عدد، ${decimalText(goods.weight)} کیلوگرم، ${decimalText(goods.length)}×${decimalText(goods.width)}×${decimalText(goods.height)} سانتی‌متر`,
            )}
            trailing={goods.filePaths.length > 0 ? <ZeltoIcon icon={ZeltoIcons.image} size={16} label="تصویر کالا" /> : undefined}
          />
        ))}
      </SectionCard>
      <SectionCard title="حمل و باربری" icon={ZeltoIcons.truck}>
        <ReviewLine label="مسیر" value={route?.title ?? ''} />
        {lines.map((line, i) => {
          // Two lines on a route A to B to C read "A ← B" and "B ← C". If the route or the
          // matching segment is absent, the line's name still appears, with blanks on both sides
          // of the arrow.
          const leg = route?.segments[i];
          return <ReviewLine key={i} label={`${leg?.fromCity.name ?? ''} ← ${leg?.toCity.name ?? ''}`} value={line.name} />;
        })}
        <ReviewLine label="تحویل در مبدا" value={draft.selfDelivery ? 'تحویل در باربری' : 'دریافت از آدرس'} />
        {draft.selfDelivery ? (
          <Fragment>
            <ReviewLine
              label="نشانی پایانه مبدا"
              value={loadingOffice ? 'در حال دریافت اطلاعات پایانه' : office?.address?.trim() ? office.address : 'برای این شهر نشانی پایانه ثبت نشده است.'}
            />
            {!loadingOffice && office && office.latitude !== undefined && office.longitude !== undefined && (
              <button type="button" className={controls.textButton} onClick={() => onShowOffice(office)}>
                <ZeltoIcon icon={ZeltoIcons.mapTrifold} size={18} />
                مشاهده موقعیت پایانه مبدا روی نقشه
              </button>
            )}
            {draft.localTransportCost > 0 && <ReviewLine label="هزینه شهری تا انبار زلتو" value={toman(draft.localTransportCost)} />}
          </Fragment>
        ) : (
          <Fragment>
            <ReviewLine label="آدرس مبدا" value={draft.originAddress} />
            <ReviewLine label="زمان دریافت بار" value={digits(pickupLabel)} />
          </Fragment>
        )}
        <ReviewLine label="تحویل در مقصد" value={draft.doorDelivery ? 'تحویل در آدرس' : 'دریافت از باربری'} />
        {draft.doorDelivery && <ReviewLine label="آدرس مقصد" value={draft.destinationAddress} />}
      </SectionCard>
      <OrderDescriptionField value={draft.description} onChanged={onDescription} store={descriptions} />
    </div>
  );
}
