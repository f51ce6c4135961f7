import type { CSSProperties } from 'react';
import type { IconGlyph } from './zelto-icons.ts';
import { ZeltoIcons } from './zelto-icons.ts';
import styles from './zelto-icon.module.css';

export interface ZeltoIconProps {
  icon: IconGlyph;
  /** Size in CSS pixels; 24 when not given. */
  size?: number;
  /** Any CSS colour; the surrounding text colour when not given. */
  color?: string;
  /** Accessible name; an icon without one is hidden from screen readers. */
  label?: string;
  /** Drawing direction: left to right unless told otherwise; "ambient" follows the surrounding text. */
  direction?: 'ltr' | 'rtl' | 'ambient';
  className?: string;
}

/** The app's icon view: one glyph of the icon font, or two layers for a duotone glyph. */
export function ZeltoIcon({ icon, size = 24, color, label, direction = 'ltr', className }: ZeltoIconProps) {
  const secondary = ZeltoIcons.secondaryOf(icon);
  const mirror = !icon.matchTextDirection ? '' : direction === 'rtl' ? styles.mirrored : direction === 'ambient' ? styles.ambient : '';
  const style: CSSProperties = { fontSize: size, width: size, height: size, color };
  const classes = [styles.icon, mirror, className].filter(Boolean).join(' ');
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <span className={classes} style={style} data-glyph={icon.codePoint.toString(16)} data-direction={direction} {...a11y}>
      {secondary && (
        <span className={styles.layer} style={{ fontFamily: secondary.family, opacity: 0.2 }} aria-hidden="true" data-layer="secondary">
          {String.fromCodePoint(secondary.codePoint)}
        </span>
      )}
      <span className={styles.layer} style={{ fontFamily: icon.family }} aria-hidden="true" data-layer="primary">
        {String.fromCodePoint(icon.codePoint)}
      </span>
    </span>
  );
}
