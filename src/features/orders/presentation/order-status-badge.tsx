/*
 * Turns an order's raw status into a coloured pill. The status is first reduced to a tone, and the
 * tone picks colour, background and glyph from one table, so a new status needs no change here
 * unless it needs a new tone.
 */
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import type { IconGlyph } from '../../../core/theme/zelto-icons.ts';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { orderStatusTone } from '../domain/order-status.ts';
import type { OrderStatusTone } from '../domain/order-status.ts';
import styles from './order-summary-card.module.css';

interface StatusVisual {
  /**
   * Used in the badge for the border alone, mixed at 45% with transparency; icon and text do not
   * take it.
   */
  color: string;
  background: string;
  glyph: IconGlyph;
}

/** The colour and glyph of each status tone; the colours mean nothing beyond the tone. */
export const statusVisuals: Readonly<Record<OrderStatusTone, StatusVisual>> = {
  pending: { color: '#ff7a00', background: '#fff0e0', glyph: ZeltoIcons.clock },
  transit: { color: '#0399c4', background: '#e8f5f9', glyph: ZeltoIcons.truck },
  completed: { color: '#a4c639', background: '#eaf3d2', glyph: ZeltoIcons.checkCircle },
  cancelled: { color: '#5d5d5d', background: '#f1f3f4', glyph: ZeltoIcons.xCircle },
  neutral: { color: '#8d8c8c', background: '#f1f3f4', glyph: ZeltoIcons.info },
};

/** The coloured status pill of an order. */
export function OrderStatusBadge({ status, label }: { status: string; label: string }) {
  // The tone comes from `status` alone. The label is shown as given and never influences the
  // colour.
  const tone = orderStatusTone(status);
  const visual = statusVisuals[tone];
  return (
    <span
      className={styles.badge}
      data-tone={tone}
      style={{ background: visual.background, borderColor: `color-mix(in srgb, ${visual.color} 45%, transparent)` }}
    >
      <ZeltoIcon icon={visual.glyph} size={16} color="#1a1a1a" />
      <span className={styles.badgeLabel}>{label}</span>
    </span>
  );
}
