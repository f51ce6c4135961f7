import { Dialog } from '@base-ui/react/dialog';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import type { AppStore } from '../../../core/di/store.ts';
import { openExternalLink } from '../../../core/links/external-link.ts';
import { ApiException } from '../../../core/network/api-exception.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import controls from '../../../core/widgets/controls.module.css';
import { dialogStyles, showAppDialog } from '../../../core/widgets/dialog.tsx';
import { showSnackBar } from '../../../core/widgets/snack-bar.tsx';
import styles from './customer-controls.module.css';

export const LINK_FAILED = 'باز کردن صفحه ممکن نیست. دوباره تلاش کنید.';

/** The text a failure (or a plain text) is shown with on the customer pages. */
export function customerMessageText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Shows a failure or a text in a snack bar that goes by itself. */
export function customerMessage(store: AppStore, error: unknown): void {
  showSnackBar(store, customerMessageText(error));
}

export interface CustomerConfirmText {
  title: string;
  message: string;
  confirmLabel: string;
}

/** A yes/no dialog; anything but the confirm button counts as no. */
export async function confirmCustomerAction(store: AppStore, text: CustomerConfirmText): Promise<boolean> {
  const answer = await showAppDialog<boolean>(
    store,
    (close) => (
      <>
        <Dialog.Title className={dialogStyles.title}>{text.title}</Dialog.Title>
        <Dialog.Description className={dialogStyles.content}>{text.message}</Dialog.Description>
        <div className={dialogStyles.actions}>
          <button type="button" className={controls.textButton} onClick={() => close(false)}>
            انصراف
          </button>
          <button type="button" className={`${controls.textButton} ${styles.danger}`} onClick={() => close(true)}>
            {text.confirmLabel}
          </button>
        </div>
      </>
    ),
    { label: text.title },
  );
  return answer === true;
}

/** Class names of the outlined buttons of the customer pages. */
export function customerOutlinedStyle(): string {
  return `${controls.outlinedButton} ${styles.outlined}`;
}

/** Only web pages with a host are opened outside the app. */
export function isCustomerLink(uri: string | URL): URL | undefined {
  let url: URL;
  try {
    url = typeof uri === 'string' ? new URL(uri) : uri;
  } catch {
    return undefined;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '' ? url : undefined;
}

/** Opens a web page outside the app; never fails, says so when it could not. */
export async function openCustomerLink(
  store: AppStore,
  uri: string | URL,
  options: { stillShown?: () => boolean; open?: (url: string) => Promise<boolean> } = {},
): Promise<void> {
  const url = isCustomerLink(uri);
  let opened = false;
  if (url) {
    try {
      opened = await (options.open ?? openExternalLink)(url.toString());
    } catch {
      opened = false;
    }
  }
  if (!opened && (options.stillShown?.() ?? true)) customerMessage(store, LINK_FAILED);
}

/** The pager: always left to right, whatever the app's direction. */
export function CustomerPagination({ page, pageCount, onPage }: { page: number; pageCount: number; onPage?: (page: number) => void }) {
  return (
    <div className={styles.pager} data-testid="customer-pager">
      <button
        type="button"
        className={controls.iconButton}
        title="صفحه قبل"
        aria-label="صفحه قبل"
        disabled={!onPage || page <= 1}
        onClick={() => onPage?.(page - 1)}
      >
        <ZeltoIcon icon={ZeltoIcons.caretLeft} />
      </button>
      <span className={styles.pagerText} data-testid="customer-pager-text">
        {`${PersianNumber.toPersianDigits(page)} از ${PersianNumber.toPersianDigits(pageCount)}`}
      </span>
      <button
        type="button"
        className={controls.iconButton}
        title="صفحه بعد"
        aria-label="صفحه بعد"
        disabled={!onPage || page >= pageCount}
        onClick={() => onPage?.(page + 1)}
      >
        <ZeltoIcon icon={ZeltoIcons.caretRight} />
      </button>
    </div>
  );
}

/** A label over a value that can be selected and copied. */
export function CustomerField({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <span className={styles.fieldValue}>{value}</span>
    </div>
  );
}
