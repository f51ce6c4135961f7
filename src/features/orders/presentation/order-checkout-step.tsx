/*
 * Draws the checkout step of an order: route and freight lines, the estimate with its invoice, the
 * payment method and secure payment. The draft belongs to the parent; a choice made here builds a
 * changed copy and hands it to onChanged, and the new draft comes back as a prop. The route and
 * its lines are worked out again from routes and draft on each render, and they decide which
 * payment methods can be pressed. Only the text of the amount field is kept locally.
 */
import { useState } from 'react';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { Validators } from '../../../core/validation/validators.ts';
import { AdaptiveDropdownFormField } from '../../../core/widgets/adaptive-dropdown.tsx';
import { AppSwitch } from '../../../core/widgets/app-switch.tsx';
import { AppTextField } from '../../../core/widgets/app-text-field.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { useFocusKeptWhileBusy } from '../../../core/widgets/use-focus-kept-while-busy.ts';
import type { OrderDraft } from '../domain/order-draft.ts';
import { defaultCod, lineChange, selectedLines, selectedRoute } from '../application/order-request-controller.ts';
import type { RouteOption } from '../domain/geography.ts';
import { ErrorText, ReferenceError, SectionCard, Spinner } from './order-request-parts.tsx';
import { InvoiceDetails } from './order-request-review.tsx';
import styles from './order-request.module.css';

export interface CheckoutStepProps {
  draft: OrderDraft;
  routes: readonly RouteOption[];
  loadingRoutes: boolean;
  routeError?: string;
  onRetryRoutes: () => void;
  onChanged: (draft: OrderDraft) => void;
  invoice?: JsonMap;
  estimating: boolean;
  checkoutError?: string;
  onEstimate: () => void;
  /** The route options' tile: open or closed, kept by the wizard across redraws. */
  advancedOpen: boolean;
  /**
   * The browser fires the toggle event also when the open attribute is changed by a render, so the
   * handler should store the value it gets and not flip its own.
   */
  onAdvancedToggle: (open: boolean) => void;
}

/**
 * Kept outside the component so that each render passes the same array.
 */
const AMOUNT_FORMATTERS = [Validators.digitsOnly(12)];

/**
 * Starting text of the amount field: 50000 gives ۵۰۰۰۰, while 0 gives an empty field instead of a
 * zero the user would have to delete. Decimals are rounded away.
 */
function amountText(amount: number): string {
  return amount > 0 ? PersianNumber.toPersianDigits(amount.toFixed(0)) : '';
}

/** Route, the line of every leg, the method of payment, secure payment and the estimate. */
export function CheckoutStep(props: CheckoutStepProps) {
  const { draft, routes, onChanged } = props;
  // Read from the draft once, when the step mounts; a later change of the draft's amount from
  // outside does not reach the field. This and the next hook must stay above the early returns,
  // since React needs the same hooks on every render.
  const [amount, setAmount] = useState(() => amountText(draft.securePaymentAmount));
  const keepFocus = useFocusKeptWhileBusy(props.estimating);
  // Loading is checked first, so during a retry the old error gives way to the spinner. An empty
  // list is reported only when nothing is loading and nothing failed.
  if (props.loadingRoutes) return <Spinner label="دریافت مسیرها" />;
  if (props.routeError !== undefined) return <ReferenceError message={props.routeError} onRetry={props.onRetryRoutes} />;
  if (routes.length === 0) return <ReferenceError message="برای شهرهای انتخاب‌شده مسیر حملی یافت نشد." onRetry={props.onRetryRoutes} />;

  const route = selectedRoute(routes, draft);
  const lines = selectedLines(routes, draft);
  // every answers true for an empty list, so the length check is what keeps both methods off while
  // no line is selected. With one line that takes only prepayment and another that takes only
  // payment on delivery, both flags are false and the message below the buttons appears.
  const canUsePrepaid = lines.length > 0 && lines.every((line) => line.supportsPrepaid);
  const canUseCod = lines.length > 0 && lines.every((line) => line.supportsCod);
  const ids = draft.selectedLineIds;

  const selectRoute = (index: number) => {
    const chosen = routes.find((r) => r.index === index);
    if (!chosen) return;
    const lineIds = chosen.defaultLineIds;
    // routeId is passed only when the route has a single default line: [11] sets routeId 11, while
    // [13, 12] changes lineIds and leaves routeId out. cod is worked out again because the new
    // lines may not take the method chosen before.
    onChanged(draft.copyWith({ ...(lineIds.length === 1 ? { routeId: lineIds[0] } : {}), lineIds, cod: defaultCod(chosen, lineIds) }));
  };
  // leg is the position of the segment in the route, the same position its line has in the draft's
  // selected ids.
  const selectLine = (leg: number, lineId: number) => {
    if (!route) return;
    onChanged(draft.copyWith(lineChange(route, draft, leg, lineId)));
  };

  // An invoice already received stays visible beside the spinner while a new estimate runs; the
  // hint shows only when there is neither. The estimate button is disabled during that time, which
  // can cost it the keyboard focus, so its click goes through keepFocus.
  return (
    <div className={styles.column}>
      <div className={controls.card}>
        <details className={styles.expand} open={props.advancedOpen} onToggle={(event) => props.onAdvancedToggle(event.currentTarget.open)} data-key="advanced-route-options">
          <summary>
            <strong>تنظیمات بیشتر</strong>
            <span className={styles.subtle}>مسیر و باربری</span>
          </summary>
          <div className={styles.expandBody}>
            <AdaptiveDropdownFormField<number>
              key={`route-${route?.index ?? 'none'}`}
              decoration={{ label: 'مسیر حمل' }}
              value={route?.index ?? null}
              items={routes.map((r) => ({ value: r.index, label: r.title }))}
              onChanged={selectRoute}
            />
            {route?.segments.map((segment, leg) => {
              // Ids and segments are matched by position. The id also goes into the dropdown's
              // key, so a new selection mounts a fresh field.
              const current = ids[leg];
              // The draft's id may be absent or belong to no line of this segment; the field then
              // shows no choice instead of a value missing from its items.
              const valid = current !== undefined && segment.lines.some((line) => line.id === current);
              return (
                <AdaptiveDropdownFormField<number>
                  key={`freight-${leg}-${current ?? 'none'}`}
                  decoration={{ label: `${segment.fromCity.name} ← ${segment.toCity.name}`, helperText: 'باربری این بخش مسیر' }}
                  value={valid ? current : null}
                  items={segment.lines.map((line) => ({ value: line.id, label: line.name }))}
                  onChanged={(id) => selectLine(leg, id)}
                />
              );
            })}
          </div>
        </details>
      </div>
      <SectionCard title="صورتحساب و پرداخت" icon={ZeltoIcons.receipt}>
        {props.checkoutError !== undefined && <ErrorText text={props.checkoutError} />}
        {props.invoice === undefined && !props.estimating && <p>برای دیدن هزینه‌ها، صورتحساب را دریافت کنید.</p>}
        {props.estimating && <Spinner label="دریافت صورتحساب" />}
        {props.invoice !== undefined && <InvoiceDetails invoice={props.invoice} />}
        <button
          type="button"
          className={controls.outlinedButton}
          disabled={props.estimating}
          onClick={() => keepFocus(props.onEstimate)}
        >
          {props.invoice === undefined ? 'دریافت صورتحساب' : 'به‌روزرسانی صورتحساب'}
        </button>
        <strong>روش پرداخت</strong>
        <div className={controls.segments} role="group" aria-label="روش پرداخت">
          <button type="button" className={`${controls.segment} ${styles.paymentMethod}`} aria-pressed={!draft.cod} disabled={!canUsePrepaid} onClick={() => onChanged(draft.copyWith({ cod: false }))}>
            پیش‌کرایه
          </button>
          <button type="button" className={`${controls.segment} ${styles.paymentMethod}`} aria-pressed={draft.cod} disabled={!canUseCod} onClick={() => onChanged(draft.copyWith({ cod: true }))}>
            پس‌کرایه
          </button>
        </div>
        {!canUsePrepaid && !canUseCod && (
          <p className={styles.errorRed}>باربری‌های این مسیر روش پرداخت مشترک ندارند. یک باربری دیگر انتخاب کنید.</p>
        )}
        <AppSwitch
          label="پرداخت امن"
          checked={draft.hasSecurePayment}
          onChange={(on) => {
            // Turning the switch off sets the amount to 0, so no sum stays in a draft without
            // secure payment. Turning it on leaves the amount as it is.
            onChanged(draft.copyWith({ hasSecurePayment: on, securePaymentAmount: on ? draft.securePaymentAmount : 0 }));
            // The field's text is separate from the draft, so it is emptied too; otherwise the old
            // digits would come back at the next switch-on beside an amount of 0.
            if (!on) setAmount('');
          }}
        />
        {draft.hasSecurePayment && (
          <AppTextField
            label="مبلغ توافق‌شده (تومان)"
            inputMode="numeric"
            value={amount}
            formatters={AMOUNT_FORMATTERS}
            onChange={(text) => {
              setAmount(text);
              // Text that gives no number, such as an emptied field, is sent as 0, while the field
              // itself keeps showing exactly what was typed.
              onChanged(draft.copyWith({ securePaymentAmount: PersianNumber.tryParseDecimal(text) ?? 0 }));
            }}
          />
        )}
      </SectionCard>
    </div>
  );
}
