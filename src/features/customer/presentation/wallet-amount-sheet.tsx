/*
 * Asks for the amount of a top-up or a withdrawal and sees its request through to an outcome.
 * Submitting checks the text, asks for confirmation when it is a withdrawal, picks the idempotency
 * key and calls onSubmit. Success closes the sheet as done, and a withdrawal whose fate is unclear
 * closes it as unknown. Other failures leave it open with a message, ready for another attempt
 * under the same key.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { PersianMoneyInputFormatter } from '../../../core/formatting/input-formatters.ts';
import { ApiException } from '../../../core/network/api-exception.ts';
import { isFinalRefusal } from '../../../core/network/request-outcome.ts';
import { AppTextField } from '../../../core/widgets/app-text-field.tsx';
import { useHoldSheet } from '../../../core/widgets/bottom-sheet.tsx';
import type { CloseModal } from '../../../core/widgets/bottom-sheet.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { useFocusKeptWhileBusy } from '../../../core/widgets/use-focus-kept-while-busy.ts';
import type { AmountSheetOutcome } from '../application/wallet-controller.ts';
import { QUICK_AMOUNTS, typedAmount, walletAmountError, walletMoney } from '../application/wallet-amount.ts';
import { CustomerField, confirmCustomerAction } from './customer-controls.tsx';
import styles from './customer-controls.module.css';
import wallet from './wallet-screen.module.css';

const AMOUNT_FORMATTERS = [new PersianMoneyInputFormatter(12)];
const FAILED = 'انجام درخواست ممکن نیست. دوباره تلاش کنید.';

export interface WalletAmountSheetProps {
  withdraw: boolean;
  balance: number;
  accountNumber?: string;
  onSubmit: (amount: number, idempotencyKey: string) => Promise<void>;
  close: CloseModal<AmountSheetOutcome>;
  /** Makes the key of one withdrawal intent. */
  newKey?: () => string;
}

/** The amount of a top-up or a withdrawal, checked and confirmed inside the sheet. */
export function WalletAmountSheet({ withdraw, balance, accountNumber, onSubmit, close, newKey = () => crypto.randomUUID() }: WalletAmountSheetProps) {
  const store = useStore();
  // Read after each wait in submit, since the sheet may be gone by then. The effect below sets it
  // again on every mount because strict mode runs its cleanup once in between.
  const mounted = useRef(true);
  // One key per amount asked for in this sheet, sent again with every attempt of that amount.
  const intent = useRef<{ amount: number; key: string } | undefined>(undefined);
  const [text, setText] = useState('');
  const [fieldError, setFieldError] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  useHoldSheet(submitting);
  const keepFocus = useFocusKeptWhileBusy(submitting);
  const [error, setError] = useState<string | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs one attempt from check to outcome. Each way out after setSubmitting(true) either turns
  // the flag off again or finds the sheet unmounted.
  const submit = async () => {
    if (submitting) return;
    const problem = walletAmountError(text, withdraw, balance);
    // Set even when there is no problem, which clears the error of an earlier attempt.
    setFieldError(problem);
    if (problem !== undefined) return;
    const amount = typedAmount(text);
    keepFocus();
    // Turned on before the confirmation, so the sheet is held and its controls are disabled while
    // the question is open, and the amount can't change under it.
    setSubmitting(true);
    setError(undefined);
    if (withdraw) {
      const yes = await confirmCustomerAction(store, {
        title: 'تایید برداشت',
        message: `${walletMoney(amount)} به شماره شبای ${accountNumber ?? ''} منتقل شود؟`,
        confirmLabel: 'ثبت درخواست برداشت',
      });
      if (!mounted.current) return;
      // Declining sends nothing and makes no key; the typed amount stays for another try.
      if (!yes) {
        setSubmitting(false);
        return;
      }
    }
    // Asking for 20000, being refused and asking again reuses the key; changing to 30000 makes a
    // new one. Just the latest amount is remembered, so going back to 20000 after that gets a
    // third key.
    if (intent.current?.amount !== amount) intent.current = { amount, key: newKey() };
    try {
      await onSubmit(amount, intent.current.key);
      if (!mounted.current) return;
      setSubmitting(false);
      close('done');
    } catch (failure) {
      if (!mounted.current) return;
      setSubmitting(false);
      // The server may have applied it: sending it again from here could move the money twice.
      if (withdraw && !isFinalRefusal(failure)) {
        close('unknown');
        return;
      }
      // Reached by a failed top-up of any kind and by a withdrawal that was finally refused. An
      // ApiException brings its own text, anything else gets the general one.
      setError(failure instanceof ApiException ? failure.message : FAILED);
    }
  };

  const label = submitting ? 'در حال ثبت درخواست' : withdraw ? 'درخواست برداشت' : 'تایید و پرداخت';
  return (
    <form
      className={styles.sheet}
      noValidate
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would load a new page. Enter in
        // the field and the button both come through here.
        event.preventDefault();
        void submit();
      }}
    >
      <h2 className={styles.sheetTitle}>{withdraw ? 'برداشت از کیف پول' : 'افزایش موجودی'}</h2>
      <CustomerField label="موجودی" value={walletMoney(balance)} />
      {withdraw && <CustomerField label="شماره شبا" value={accountNumber ?? ''} />}
      <AppTextField
        label="مبلغ (تومان)"
        inputMode="numeric"
        dir="ltr"
        value={text}
        formatters={AMOUNT_FORMATTERS}
        onChange={setText}
        error={fieldError}
        disabled={submitting}
      />
      {!withdraw && (
        <div className={wallet.chips}>
          {QUICK_AMOUNTS.map((amount) => (
            <button key={amount} type="button" className={controls.chip} disabled={submitting} onClick={() => setText(PersianNumber.formatMoney(amount))}>
              {PersianNumber.formatMoney(amount)}
            </button>
          ))}
        </div>
      )}
      {error !== undefined && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <button type="submit" className={controls.filledButton} disabled={submitting}>
        {label}
      </button>
    </form>
  );
}
