/*
 * Loads the receipt of one wallet payment by its transaction id and shows it as a list of fields.
 * An effect makes the request and stores its outcome as an AsyncValue, which AsyncValueView turns
 * into the loading, error or receipt view. Retrying raises a counter that the effect depends on,
 * so first load and retry take the same path.
 */
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'jotai';
import type { AsyncValue } from '../../../core/di/async-value.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { readDecimal, readText } from '../../../core/network/json-readers.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { AppPage } from '../../../core/widgets/app-page.tsx';
import { AsyncValueView } from '../../../core/widgets/async-value-view.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { customerRepositoryProvider } from '../application/providers.ts';
import { walletMoney } from '../application/wallet-amount.ts';
import { CustomerField } from './customer-controls.tsx';
import styles from './wallet-screen.module.css';

const NOT_RECORDED = 'ثبت نشده';

/**
 * Reads one receipt field as text with Persian digits. A value that can't be read as text, or is
 * blank, gives the "not recorded" text instead of an empty row.
 */
function shown(receipt: JsonMap, key: string): string {
  const text = readText(receipt[key]);
  return PersianNumber.toPersianDigits(text === undefined || text.trim() === '' ? NOT_RECORDED : text);
}

/** One confirmed wallet payment, where the bank gateway returns after a top-up. */
export function WalletReceiptScreen({ transactionId }: { transactionId: string }) {
  const store = useStore();
  const [state, setState] = useState<AsyncValue<JsonMap>>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect alone. When the id changes, a retry starts or the screen
    // goes away, the cleanup turns it off, and a late answer of the old request can't overwrite
    // newer state.
    let alive = true;
    store.get(customerRepositoryProvider).getWalletReceipt(transactionId).then(
      (data) => alive && setState({ state: 'hasData', data }),
      (error: unknown) => alive && setState({ state: 'hasError', error }),
    );
    return () => {
      alive = false;
    };
  }, [store, transactionId, attempt]);
  const retry = useCallback(() => {
    // Goes back to loading at once, which takes the error away while the new request runs; the
    // changed counter then starts that request.
    setState({ state: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  return (
    <AppPage title="جزئیات پرداخت" bodyPadding={20}>
      <AsyncValueView
        value={state}
        onRetry={retry}
        data={(receipt) => (
          <div className={styles.receipt}>
            <div className={styles.receiptHead}>
              <ZeltoIcon icon={ZeltoIcons.checkCircle} size={48} color="#1e8e3e" />
              <span>پرداخت تایید شده</span>
            </div>
            <hr className={controls.divider} />
            <CustomerField label="مبلغ پرداخت" value={walletMoney(readDecimal(readText(receipt['amount'])) ?? 0)} />
            <CustomerField label="شماره کارت" value={shown(receipt, 'card_number')} />
            <CustomerField label="تاریخ" value={shown(receipt, 'date')} />
            <CustomerField label="ساعت" value={shown(receipt, 'time')} />
            <CustomerField label="شناسه تراکنش" value={PersianNumber.toPersianDigits(transactionId)} />
          </div>
        )}
      />
    </AppPage>
  );
}
