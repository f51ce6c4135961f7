/*
 * Shows the active order filters as removable chips and edits them in a form. The form works on a
 * draft made from the current filters, so nothing reaches the caller until applyFilterForm accepts
 * it; onDone then gets the new filters, or undefined on cancel. The destination list loads
 * separately, with its own loading, failure and retry states, and the remaining fields stay usable
 * meanwhile. Text passes through formatters that restrict phone and date input and show Persian
 * digits.
 */
import { useEffect, useMemo, useState } from 'react';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { PersianDigitDisplayFormatter } from '../../../core/formatting/input-formatters.ts';
import type { TextEditingValue, TextInputFormatter } from '../../../core/formatting/input-formatters.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { AdaptiveDropdownFormField } from '../../../core/widgets/adaptive-dropdown.tsx';
import type { AdaptiveDropdownItem } from '../../../core/widgets/adaptive-dropdown.tsx';
import { AppSwitch } from '../../../core/widgets/app-switch.tsx';
import { AppTextField } from '../../../core/widgets/app-text-field.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { useSnackBar } from '../../../core/widgets/snack-bar.tsx';
import type { City } from '../domain/geography.ts';
import type { ActiveOrderFilter, OrderDateType, OrderFilterFormErrors, OrderFilterKey, OrderFilters } from '../domain/order-filters.ts';
import { applyFilterForm, filterFormOf } from '../domain/order-filters.ts';
import styles from './orders-list-screen.module.css';

/** Keeps only the characters a pattern allows, then cuts the text at a maximum length. */
class AllowedCharactersFormatter implements TextInputFormatter {
  /**
   * The pattern is tested against one character at a time and must not have the g or y flag:
   * test() would then remember a position between calls and skip characters.
   */
  constructor(
    private readonly allowed: RegExp,
    private readonly maxLength: number,
  ) {}

  /**
   * Disallowed characters are removed, but an edit that leaves too many allowed ones is refused
   * whole. With a limit of 11 and ten digits in the field, pasting three more gives 13, so the old
   * ten remain.
   */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept = [...newValue.text].filter((ch) => this.allowed.test(ch)).join('');
    // Returning the same object keeps the caret and any composition in progress, which rebuilding
    // the value would lose.
    if (kept === newValue.text && kept.length <= this.maxLength) return newValue;
    if (kept.length > this.maxLength) return oldValue;
    // Once characters were dropped the old offsets may point past the text, so the caret goes to
    // the end: "0912 345" becomes "0912345" with the caret at 7.
    return { text: kept, selection: { start: kept.length, end: kept.length }, composing: null };
  }
}

/**
 * These formatters and lists live at module level, so fields receive the same arrays on each
 * render.
 */
const display = new PersianDigitDisplayFormatter();
const TEXT_FORMATTERS = [display];
/**
 * Latin and Persian digits both pass, because text that was already converted for display must
 * survive the next edit.
 */
const PHONE_FORMATTERS = [new AllowedCharactersFormatter(/[0-9\u06F0-\u06F9]/, 11), display];
/**
 * Ten characters fit the form of the hint: 4 + 1 + 2 + 1 + 2. The hyphen stands last in the class,
 * where it is a literal and not a range.
 */
const DATE_FORMATTERS = [new AllowedCharactersFormatter(/[0-9\u06F0-\u06F9-]/, 10), display];
const DATE_HINT = '۱۴۰۵-۰۱-۱۲';

/** The removable chips of the active filters. */
export function ActiveFilterChips({ filters, onRemove }: { filters: readonly ActiveOrderFilter[]; onRemove: (key: OrderFilterKey) => void }) {
  return (
    <div className={styles.chips}>
      {filters.map((filter) => {
        const text = `${filter.label}: ${PersianNumber.toPersianDigits(filter.value)}`;
        return (
          <span key={filter.key} className={styles.chip} data-filter={filter.key}>
            <span>{text}</span>
            <button type="button" className={styles.chipDelete} aria-label={`حذف ${text}`} onClick={() => onRemove(filter.key)}>
              <ZeltoIcon icon={ZeltoIcons.x} size={16} />
            </button>
          </span>
        );
      })}
    </div>
  );
}

/**
 * The cities exist only in the ready variant, so the compiler makes readers check the state before
 * they touch the list.
 */
type CityRequest = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; cities: readonly City[] };

/**
 * The effect depends on the identity of loadCities. A parent should pass a stable function, since
 * a new one on a re-render starts another request.
 */
function useCityRequest(loadCities: () => Promise<City[]>) {
  const [request, setRequest] = useState<CityRequest>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // One request per opening of the sheet, and one more per retry.
  useEffect(() => {
    // Belongs to this run of the effect. After an unmount or a newer attempt the cleanup clears
    // it, and a late answer can no longer overwrite the current state.
    let alive = true;
    loadCities().then(
      (cities) => alive && setRequest({ state: 'ready', cities }),
      () => alive && setRequest({ state: 'failed' }),
    );
    return () => {
      alive = false;
    };
  }, [attempt, loadCities]);
  // Loading is set here because the effect does not do it; raising the attempt number is what
  // makes the effect run again.
  const retry = () => {
    setRequest({ state: 'loading' });
    setAttempt((n) => n + 1);
  };
  return { request, retry };
}

export interface OrderFilterSheetProps {
  filters: OrderFilters;
  loadCities: () => Promise<City[]>;
  /**
   * Undefined means the user cancelled, which differs from a filters object in which nothing is
   * set.
   */
  onDone: (filters: OrderFilters | undefined) => void;
}

/** Every filter of the order tabs in one form; answers the new filters, or nothing. */
export function OrderFilterSheet({ filters, loadCities, onDone }: OrderFilterSheetProps) {
  // Filters are read once, on mount; a later change of the prop does not replace what the user has
  // typed.
  const [form, setForm] = useState(() => filterFormOf(filters));
  const [errors, setErrors] = useState<OrderFilterFormErrors>({});
  const { request, retry } = useCityRequest(loadCities);
  const snackBar = useSnackBar();
  // Merging into the latest state keeps two changes made before the next render. A key given as
  // undefined still overwrites, which is how the secure payment switch and the city are cleared.
  const change = (changes: Partial<typeof form>) => setForm((current) => ({ ...current, ...changes }));

  // There are three outcomes: field errors appear under their fields, a date order problem appears
  // as a snack bar for four seconds, and valid filters go to onDone. The first two leave the sheet
  // open with the draft intact.
  const apply = () => {
    const result = applyFilterForm(form);
    if ('errors' in result) {
      setErrors(result.errors);
      return;
    }
    // Clears messages of an earlier attempt before the date order check, whose message belongs to
    // the pair of dates and not to one field.
    setErrors({});
    if ('dateOrder' in result) {
      snackBar.show(result.dateOrder, { durationMs: 4000 });
      return;
    }
    onDone(result.filters);
  };

  // The leading null item stands for all destinations. Memoizing on the request avoids rebuilding
  // the list on each keystroke in another field.
  const cityItems = useMemo<AdaptiveDropdownItem<number | null>[]>(
    () =>
      request.state === 'ready'
        ? [{ value: null, label: 'همه مقصدها' }, ...request.cities.map((city) => ({ value: city.id, label: city.name }))]
        : [],
    [request],
  );
  // The dropdown is given a value that exists among its items: an id missing from the loaded list
  // is shown as null, and the draft is not touched by this.
  const shownCity = request.state === 'ready' && request.cities.some((city) => city.id === form.cityId) ? form.cityId! : null;

  return (
    <form
      className={styles.sheetForm}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        apply();
      }}
    >
      <h2 className={styles.sheetTitle}>فیلتر سفارش‌ها</h2>
      <AppTextField label="کد رهگیری" value={form.trackingNumber} onChange={(trackingNumber) => change({ trackingNumber })} formatters={TEXT_FORMATTERS} />
      <AppTextField
        label="جستجوی سفارش"
        hint="کد رهگیری، فرستنده یا گیرنده"
        value={form.search}
        onChange={(search) => change({ search })}
        formatters={TEXT_FORMATTERS}
      />
      <AppTextField
        label="شماره تماس"
        type="tel"
        inputMode="tel"
        value={form.phoneNumber}
        onChange={(phoneNumber) => change({ phoneNumber })}
        formatters={PHONE_FORMATTERS}
        error={errors.phoneNumber}
      />
      {request.state === 'loading' && (
        <div className={styles.cityState}>
          <span className={styles.smallSpinner} role="progressbar" aria-label="در حال دریافت شهرها" />
        </div>
      )}
      {request.state === 'failed' && (
        <div className={styles.cityState}>
          <span>فهرست شهرها دریافت نشد.</span>
          <button type="button" className={controls.textButton} onClick={retry}>
            تلاش دوباره
          </button>
        </div>
      )}
      {request.state === 'ready' && (
        <AdaptiveDropdownFormField<number | null>
          decoration={{ label: 'مقصد' }}
          value={shownCity}
          items={cityItems}
          onChanged={(value) => {
            // Id and name are written together so that they describe the same city; choosing null
            // clears both.
            const city = value === null ? undefined : request.cities.find((c) => c.id === value);
            change({ cityId: city?.id, cityName: city?.name });
          }}
        />
      )}
      <div className={styles.dateRow}>
        <AppTextField
          label="از تاریخ"
          hint={DATE_HINT}
          inputMode="numeric"
          value={form.startDate}
          onChange={(startDate) => change({ startDate })}
          formatters={DATE_FORMATTERS}
          error={errors.startDate}
        />
        <AppTextField
          label="تا تاریخ"
          hint={DATE_HINT}
          inputMode="numeric"
          value={form.endDate}
          onChange={(endDate) => change({ endDate })}
          formatters={DATE_FORMATTERS}
          error={errors.endDate}
        />
      </div>
      <AppSwitch
        label="پرداخت امن"
        checked={form.securePayment === true}
        onChange={(on) => change({ securePayment: on ? true : undefined })}
      />
      <span className={styles.caption}>فیلتر تاریخ بر اساس</span>
      <div className={controls.segments} role="radiogroup" aria-label="فیلتر تاریخ بر اساس">
        {(
          [
            ['created_at', 'تاریخ ثبت'],
            ['updated_at', 'آخرین تغییر'],
          ] as [OrderDateType, string][]
        ).map(([value, label]) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={form.dateType === value}
            className={controls.segment}
            onClick={() => change({ dateType: value })}
          >
            {form.dateType === value && <ZeltoIcon icon={ZeltoIcons.check} size={18} />}
            {label}
          </button>
        ))}
      </div>
      <button type="submit" className={controls.filledButton}>
        اعمال فیلتر
      </button>
      <button type="button" className={controls.outlinedButton} onClick={() => onDone(undefined)}>
        انصراف
      </button>
    </form>
  );
}
