/*
 * Draws one order as a card: side and tracking number, status, title, then the route and the
 * counterparty and date where known. Optional parts depend on which fields are undefined, so an
 * order with few details leaves no empty rows or stray dividers. The upper area acts as a single
 * button calling `onOpen`, while the footer lies outside it, so a tap there does not open the
 * order.
 */
import type { ReactNode } from 'react';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import type { IconGlyph } from '../../../core/theme/zelto-icons.ts';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import controls from '../../../core/widgets/controls.module.css';
import { SelectableCode } from '../../../core/widgets/selectable-code.tsx';
import type { OrderSummary } from '../domain/order-summary.ts';
import { OrderStatusBadge } from './order-status-badge.tsx';
import styles from './order-summary-card.module.css';

export interface OrderSummaryCardProps {
  order: OrderSummary;
  onOpen: () => void;
  /** Drawn under a divider at the card's end (the pickup group screen adds one per member order). */
  footer?: ReactNode;
}

function OrderMeta({ glyph, text }: { glyph: IconGlyph; text: string }) {
  return (
    <span className={styles.meta}>
      <ZeltoIcon icon={glyph} size={16} />
      <span className={styles.metaText}>{text}</span>
    </span>
  );
}

/**
 * The drawn line and its icons are hidden from assistive technology, which leaves the two place
 * names to be read.
 */
function CompactRoute({ origin, destination }: { origin: string; destination: string }) {
  return (
    <div className={styles.route}>
      <span className={styles.routeOrigin}>{origin}</span>
      <span className={styles.routeLine} aria-hidden="true">
        <ZeltoIcon icon={ZeltoIcons.radioButton} size={16} />
        <span className={styles.routeRule} />
        <ZeltoIcon icon={ZeltoIcons.mapPinFill} size={16} />
      </span>
      <span className={styles.routeDestination}>{destination}</span>
    </div>
  );
}

/** One order at a glance; the whole card opens it. */
export function OrderSummaryCard({ order, onOpen, footer }: OrderSummaryCardProps) {
  // Anything other than exactly 'DEMAND', a missing role included, is shown as sending.
  const receiving = order.role === 'DEMAND';
  // One known city is enough to draw the route; the other end then gets a general word for origin
  // or destination. An order with just the destination 'شیراز' shows 'مبدا' opposite it.
  const hasRoute = order.originCityName !== undefined || order.destinationCityName !== undefined;
  // Guards the divider along with the row, so the line never appears with nothing beneath it.
  const hasMeta = order.counterpartyName !== undefined || order.createdAt !== undefined;
  return (
    <article className={controls.card} data-order-id={order.id}>
      <div
        className={styles.tapArea}
        role="button"
        tabIndex={0}
        onClick={() => {
          // Selecting the tracking number to copy it is not a tap on the card.
          if (window.getSelection()?.type === 'Range') return;
          // A plain click leaves a selection of type Caret or None, so it passes the check and
          // gets here.
          onOpen();
        }}
        onKeyDown={(event) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter and
          // Space are handled by hand.
          if (event.key === 'Enter' || event.key === ' ') {
            // Keeps Space from scrolling the page while the card has focus.
            event.preventDefault();
            onOpen();
          }
        }}
      >
        <div className={styles.header}>
          <span className={styles.roleTile}>
            <ZeltoIcon icon={receiving ? ZeltoIcons.trayArrowDown : ZeltoIcons.trayArrowUp} size={22} />
          </span>
          <span className={styles.headerText}>
            <span className={styles.roleText}>{receiving ? 'دریافت کالا' : 'ارسال کالا'}</span>
            {order.trackingNumber !== undefined && <SelectableCode className={styles.tracking} value={order.trackingNumber} />}
          </span>
          <ZeltoIcon icon={ZeltoIcons.caretLeft} size={20} />
        </div>
        <div className={styles.badgeRow}>
          <OrderStatusBadge status={order.status} label={order.statusLabel} />
        </div>
        <h3 className={styles.title}>{order.title}</h3>
        {hasRoute && <CompactRoute origin={order.originCityName ?? 'مبدا'} destination={order.destinationCityName ?? 'مقصد'} />}
        {hasMeta && (
          <>
            <hr className={controls.divider} />
            <div className={styles.metaRow}>
              {order.counterpartyName !== undefined && <OrderMeta glyph={ZeltoIcons.user} text={order.counterpartyName} />}
              {order.createdAt !== undefined && (
                <OrderMeta glyph={ZeltoIcons.calendarBlank} text={PersianNumber.toPersianDigits(order.createdAt)} />
              )}
            </div>
          </>
        )}
      </div>
      {footer !== undefined && (
        <>
          <hr className={controls.divider} />
          <div className={styles.footer}>{footer}</div>
        </>
      )}
    </article>
  );
}
