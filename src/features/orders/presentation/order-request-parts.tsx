/*
 * Stateless pieces for the order request screens, plus the wording of the form's four steps. Each
 * view draws from its props alone, so loading, retrying and the current step belong to the caller.
 * The first two step titles swap with the user's role, and StepHeader picks one of the four by a
 * zero-based index.
 */
import type { ReactNode } from 'react';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import type { IconGlyph } from '../../../core/theme/zelto-icons.ts';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import controls from '../../../core/widgets/controls.module.css';
import { OrderRole } from '../domain/order-role.ts';
import styles from './order-request.module.css';

// The small building views of the order request screens.

export function Spinner({ label }: { label: string }) {
  // A progressbar role without a current value tells assistive technology that the duration is
  // unknown; the label is its only text.
  return (
    <div className={styles.centre}>
      <div className={styles.spinner} role="progressbar" aria-label={label} />
    </div>
  );
}

/**
 * The name hides JavaScript's built-in ReferenceError in this module and in any module that
 * imports it under this name.
 */
export function ReferenceError({ message, onRetry }: { message: string; onRetry: () => void }) {
  // Pressing retry only calls onRetry. The message stays until the caller stops rendering this
  // view.
  return (
    <div className={styles.referenceError} role="alert">
      <ZeltoIcon icon={ZeltoIcons.warningCircle} size={48} color="#b3261e" />
      <p>{message}</p>
      <button type="button" className={controls.outlinedButton} onClick={onRetry}>
        تلاش دوباره
      </button>
    </div>
  );
}

export function SectionCard({ title, icon, children }: { title: string; icon: IconGlyph; children: ReactNode }) {
  return (
    <section className={`${controls.card} ${styles.sectionCard}`} aria-label={title}>
      <div className={styles.sectionHeading}>
        <ZeltoIcon icon={icon} color="var(--md-sys-color-primary)" size={20} />
        <span>{title}</span>
      </div>
      {children}
    </section>
  );
}

export function ReviewLine({ label, value, trailing }: { label: string; value: string; trailing?: ReactNode }) {
  return (
    <div className={styles.reviewLine} data-testid="review-line">
      <span>{label}</span>
      <span>
        {value}
        {trailing}
      </span>
    </div>
  );
}

export function ErrorText({ text }: { text: string }) {
  return (
    <div className={styles.errorText} role="alert">
      {text}
    </div>
  );
}

function cardTitle(sender: boolean): string {
  return sender ? 'اطلاعات فرستنده' : 'اطلاعات گیرنده';
}

/** The step titles in order for the role: own card, other card, goods, checkout. */
export function stepTitles(role: OrderRole): string[] {
  // Any role other than supplier counts as the receiving side. A supplier gets sender then
  // receiver; otherwise the order is receiver then sender.
  const supplier = role === OrderRole.supplier;
  return [cardTitle(supplier), cardTitle(!supplier), 'اطلاعات کالا', 'صورتحساب و تایید سفارش'];
}

export function StepHeader({ step, role }: { step: number; role: OrderRole }) {
  // An index outside 0 to 3 gives an empty title instead of "undefined".
  const title = stepTitles(role)[step] ?? '';
  // Step 0 shows as 1 of 4 with a 25% bar, and step 3 as 4 of 4 with 100%. The number four is
  // written separately in the aria maximum, the width and the sentence, so all three must change
  // together with the length of stepTitles.
  return (
    <div>
      <div className={styles.progress} role="progressbar" aria-valuemin={0} aria-valuemax={4} aria-valuenow={step + 1} aria-label="پیشرفت ثبت سفارش">
        <div className={styles.progressBar} style={{ width: `${((step + 1) / 4) * 100}%` }} />
      </div>
      <p className={styles.stepTitle} data-testid="step-title">
        {`مرحله ${PersianNumber.toPersianDigits(step + 1)} از ۴: ${title}`}
      </p>
    </div>
  );
}
