/*
 * Renders the cards of an order's detail view from one OrderDetail. OrderHeading reads the typed
 * summary, while OrderInformation hands the raw payload to the readers of the domain layer and
 * turns the lists they return into titled cards. Absent data is left out rather than shown blank:
 * a card appears when its list has entries, and a single empty state replaces them when nothing
 * was found. The smaller components are private building blocks without data access, and the one
 * piece of local state is the failed flag of a thumbnail.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import type { IconGlyph } from '../../../core/theme/zelto-icons.ts';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { useScaledTextExceeds } from '../../../core/theme/text-scale.ts';
import { AppEmptyState } from '../../../core/widgets/app-states.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { valueAt } from '../../../core/network/json-readers.ts';
import type { DetailGoods, DetailValue } from '../domain/order-detail-values.ts';
import { detailGoods, detailGoodsValue, participantValues, paymentValues, shipmentValues } from '../domain/order-detail-values.ts';
import { goodsStorageProvider } from '../application/providers.ts';
import type { OrderDetail } from '../domain/order-summary.ts';
import { OrderStatusBadge } from './order-status-badge.tsx';
import styles from './order-detail-screen.module.css';

/**
 * Used for text on its way to the screen; values that leave the page, such as the copied tracking
 * number, keep their original digits.
 */
const fa = (text: string) => PersianNumber.toPersianDigits(text);

/**
 * Label at one end, value and an optional control at the other. The attribute is set to undefined
 * instead of false so that React omits it and a style can match on its mere presence.
 */
function OverviewMeta({ icon, label, value, trailing }: { icon: IconGlyph; label: string; value: string; trailing?: ReactNode }) {
  // A narrow row breaks by its container query; large text breaks it whatever the width.
  const secondLine = useScaledTextExceeds(16, 22);
  return (
    <div className={styles.meta} data-second-line={secondLine || undefined} data-testid="order-meta">
      <span className={styles.metaLabel}>
        <ZeltoIcon icon={icon} size={18} />
        {label}
      </span>
      <span className={styles.metaValue}>
        <span className={styles.metaText}>{value}</span>
        {trailing}
      </span>
    </div>
  );
}

/**
 * Shows the number in Persian digits but copies the string as it was received, so a pasted code
 * has the digits of the source data.
 */
function TrackingNumber({ number, onCopied }: { number: string; onCopied: () => void }) {
  return (
    <OverviewMeta
      icon={ZeltoIcons.hash}
      label="کد پیگیری"
      value={fa(number)}
      trailing={
        <button
          type="button"
          className={controls.iconButton}
          title="کپی کد پیگیری"
          aria-label="کپی کد پیگیری"
          onClick={() => {
            // Browsers leave navigator.clipboard undefined outside a secure context; the optional
            // chain then skips the whole expression, then() included. A refused write ends in the
            // empty handler, which prevents an unhandled rejection, so onCopied runs after a
            // successful write and at no other time.
            void navigator.clipboard?.writeText(number).then(onCopied, () => {});
          }}
        >
          <ZeltoIcon icon={ZeltoIcons.copy} size={20} />
        </button>
      }
    />
  );
}

/** The heading card: role, title, status, route, tracking number and creation date. */
export function OrderHeading({ order, onCopied }: { order: OrderDetail; onCopied: () => void }) {
  const { summary } = order;
  // DEMAND gets the downward tray arrow; a different role falls to the upward one.
  const receiving = summary.role === 'DEMAND';
  // One known city is enough to draw the route. With just a destination, the origin side shows the
  // word مبدا as its own placeholder, so the arrow still has two ends.
  const hasRoute = summary.originCityName !== undefined || summary.destinationCityName !== undefined;
  // Guards the divider together with the rows below it, so no line is drawn above an empty space.
  const hasMeta = summary.trackingNumber !== undefined || summary.createdAt !== undefined;
  return (
    <section className={`${controls.card} ${styles.card}`} aria-label="خلاصه سفارش">
      <div className={styles.headingTop}>
        <span className={styles.roleTile}>
          <ZeltoIcon icon={receiving ? ZeltoIcons.trayArrowDown : ZeltoIcons.trayArrowUp} size={26} />
        </span>
        <div className={styles.headingText}>
          <span className={styles.roleLine}>{`نقش شما: ${summary.roleTitle}`}</span>
          <h2 className={styles.headingTitle}>{summary.title}</h2>
          <OrderStatusBadge status={summary.status} label={summary.statusLabel} />
        </div>
      </div>
      {hasRoute && (
        <div className={styles.routeOverview}>
          <span className={styles.routePoint}>
            <small>مبدا</small>
            <strong>{summary.originCityName ?? 'مبدا'}</strong>
          </span>
          <ZeltoIcon icon={ZeltoIcons.arrowLeft} size={22} direction="ltr" />
          <span className={`${styles.routePoint} ${styles.routePointEnd}`}>
            <small>مقصد</small>
            <strong>{summary.destinationCityName ?? 'مقصد'}</strong>
          </span>
        </div>
      )}
      {hasMeta && (
        <>
          <hr className={controls.divider} />
          {summary.trackingNumber !== undefined && <TrackingNumber number={summary.trackingNumber} onCopied={onCopied} />}
          {summary.createdAt !== undefined && <OverviewMeta icon={ZeltoIcons.calendarBlank} label="تاریخ ثبت" value={fa(summary.createdAt)} />}
        </>
      )}
    </section>
  );
}

/**
 * The title doubles as the accessible name of the section. The header is drawn whatever the
 * children are, so callers must check for content before they use it.
 */
function DetailSection({ icon, title, children }: { icon: IconGlyph; title: string; children: ReactNode }) {
  return (
    <section className={`${controls.card} ${styles.card}`} aria-label={title}>
      <header className={styles.sectionHeader}>
        <ZeltoIcon icon={icon} size={20} />
        <h3>{title}</h3>
      </header>
      <div className={styles.rows}>{children}</div>
    </section>
  );
}

/**
 * Two rows may carry the same label, so the index is part of the key to keep the keys distinct.
 * Values are printed as they come, without digit conversion here.
 */
function DetailRows({ rows }: { rows: readonly DetailValue[] }) {
  return (
    <>
      {rows.map((row, index) => (
        <div key={`${row.label}-${index}`} className={styles.row} data-emphasized={row.emphasized || undefined}>
          <span className={styles.rowLabel}>{row.label}</span>
          <span className={styles.rowValue}>{row.value}</span>
        </div>
      ))}
    </>
  );
}

function GoodsThumbnail({ url }: { url: string | undefined }) {
  // The hook stands above the early returns because React needs the same hooks in the same order
  // on each render, with or without an address.
  const [failed, setFailed] = useState(false);
  // No address gives the package icon, while an address that could not be loaded gives the broken
  // image icon, so the two cases look different.
  if (url === undefined) return <span className={styles.thumb}><ZeltoIcon icon={ZeltoIcons.package} size={28} /></span>;
  if (failed) return <span className={styles.thumb}><ZeltoIcon icon={ZeltoIcons.imageBroken} size={28} /></span>;
  return <img className={styles.thumb} src={url} alt="" onError={() => setFailed(true)} />;
}

/**
 * The tag text serves as the React key, so the texts within one goods line need to differ from
 * each other.
 */
function GoodsItem({ goods }: { goods: DetailGoods }) {
  return (
    <div className={styles.goods}>
      <GoodsThumbnail url={goods.imageUrl} />
      <div className={styles.goodsText}>
        <strong className={styles.goodsTitle}>{goods.title}</strong>
        <div className={styles.tags}>
          {goods.tags.map((tag) => (
            <span key={tag.text} className={styles.tag} data-highlighted={tag.highlighted || undefined}>
              {tag.text}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The order's information sections; the shared empty state when none has anything to show. */
export function OrderInformation({ order }: { order: OrderDetail }) {
  const { payload } = order;
  const sender = participantValues(valueAt(payload, 'supplier_info'), 'sender');
  const receiver = participantValues(valueAt(payload, 'demand_info'), 'receiver');
  // The storage is passed in alongside the payload because the goods entries carry image
  // addresses. The hook call is unconditional and comes before the early return for the empty
  // state.
  const goods = detailGoods(payload, useAtomValue(goodsStorageProvider));
  const goodsValue = detailGoodsValue(payload);
  const shipment = shipmentValues(order);
  // A payload without a bill may give no list at all; the empty array lets the length checks below
  // treat that like a bill without rows.
  const bill = paymentValues(payload) ?? [];
  // Goods value is tested apart because it is a single value, not a list. An order with five empty
  // lists but a goods value therefore skips the empty state and shows the goods card with its one
  // emphasized row.
  if (sender.length + receiver.length + goods.length + shipment.length + bill.length === 0 && goodsValue === undefined) {
    return <AppEmptyState message="جزئیات قابل نمایش برای این سفارش پیدا نشد." />;
  }
  return (
    <>
      {sender.length > 0 && (
        <DetailSection icon={ZeltoIcons.trayArrowUp} title="اطلاعات فرستنده">
          <DetailRows rows={sender} />
        </DetailSection>
      )}
      {receiver.length > 0 && (
        <DetailSection icon={ZeltoIcons.trayArrowDown} title="اطلاعات گیرنده">
          <DetailRows rows={receiver} />
        </DetailSection>
      )}
      {(goods.length > 0 || goodsValue !== undefined) && (
        <DetailSection icon={ZeltoIcons.package} title="اطلاعات کالا">
          {goodsValue !== undefined && <DetailRows rows={[{ label: 'ارزش کل کالا', value: goodsValue, emphasized: true }]} />}
          {goods.map((item, index) => (
            <GoodsItem key={index} goods={item} />
          ))}
        </DetailSection>
      )}
      {shipment.length > 0 && (
        <DetailSection icon={ZeltoIcons.path} title="مسیر و تحویل">
          <DetailRows rows={shipment} />
        </DetailSection>
      )}
      {bill.length > 0 && (
        <DetailSection icon={ZeltoIcons.receipt} title="صورت حساب">
          <DetailRows rows={bill} />
        </DetailSection>
      )}
    </>
  );
}
