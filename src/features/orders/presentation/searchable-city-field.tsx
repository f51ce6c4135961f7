/*
 * Lets the user pick a city from a searchable bottom sheet. The field is read-only and serves as a
 * button: a click or a submit opens the sheet, which filters the given cities as the user types
 * and closes with the chosen one. The choice travels back as a promise result and reaches the
 * parent through onSelected. The parent owns the selected city, so the field shows a new name once
 * it is passed back in.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useStore } from 'jotai';
import type { AppStore } from '../../../core/di/store.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { AppTextField } from '../../../core/widgets/app-text-field.tsx';
import { showAppBottomSheet } from '../../../core/widgets/bottom-sheet.tsx';
import type { CloseModal } from '../../../core/widgets/bottom-sheet.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { matchingCities } from '../domain/city-search.ts';
import type { City } from '../domain/geography.ts';
import styles from './order-participants.module.css';

export interface SearchableCityFieldProps {
  /** The field's label and the sheet's title. */
  label: string;
  /**
   * The field is blank and no row is checked when this is left out.
   */
  city?: City;
  /** The choices, in the order shown. */
  cities: readonly City[];
  /** Called once for each city chosen in the sheet, never with nothing. */
  onSelected: (city: City) => void;
}

function CityPickerSheet({ label, cities, current, close }: { label: string; cities: readonly City[]; current?: City; close: CloseModal<City> }) {
  const [query, setQuery] = useState('');
  const search = useRef<HTMLInputElement | null>(null);
  // A generated name ties the radios of this sheet together without joining those of another one
  // on the page.
  const group = useId();
  // Runs once after mounting, so the user can type straight away. The empty dependency list keeps
  // later renders from pulling the focus back.
  useEffect(() => {
    search.current?.focus();
  }, []);
  // Worked out from the query on each render, so no second copy of the list has to be kept in
  // step. If nothing matches, the note replaces the radio group.
  const matches = matchingCities(cities, query);
  return (
    <div className={styles.sheet} data-testid="city-sheet">
      <h2 className={styles.sheetTitle}>{label}</h2>
      <AppTextField
        label="نام شهر را جستجو کنید"
        type="search"
        value={query}
        onChange={setQuery}
        inputRef={search}
        enterKeyHint="search"
        leading={<ZeltoIcon icon={ZeltoIcons.magnifyingGlass} className={controls.listRowIcon} />}
      />
      {matches.length === 0 ? (
        <p className={styles.note}>شهری پیدا نشد.</p>
      ) : (
        <div className={styles.cityList} role="radiogroup" aria-label={label}>
          {matches.map((city) => (
            <label key={city.id} className={styles.cityRow}>
              <input type="radio" name={group} value={city.id} checked={current?.id === city.id} onChange={() => close(matches.find((c) => c.id === city.id))} />
              <span className={styles.cityText}>
                <span>{city.name}</span>
                {city.provinceName !== '' && <span className={styles.subtitle}>{city.provinceName}</span>}
              </span>
            </label>
          ))}
        </div>
      )}
    </div>
  );
}

/** Opens the searchable city sheet; completes with the chosen city, or nothing when it was dismissed. */
export function showCityPickerSheet(store: AppStore, label: string, cities: readonly City[], current?: City): Promise<City | undefined> {
  // The cities and the current choice are those passed at the time of opening; later changes in
  // the caller do not reach an open sheet. The store is a parameter, so the function can be called
  // outside a component.
  return showAppBottomSheet<City>(store, (close) => <CityPickerSheet label={label} cities={cities} current={current} close={close} />, {
    isScrollControlled: true,
    showDragHandle: true,
    label,
  });
}

/** A read-only city field that opens a searchable sheet of the given cities. */
export function SearchableCityField({ label, city, cities, onSelected }: SearchableCityFieldProps) {
  const store = useStore();
  const open = async () => {
    // A dismissed sheet gives undefined, and the parent is then not called, so the earlier city
    // stays.
    const chosen = await showCityPickerSheet(store, label, cities, city);
    if (chosen !== undefined) onSelected(chosen);
  };
  // The key joins label and city id, so choosing another city replaces the text field with a fresh
  // one instead of updating it. Going from city 2 to city 1 changes the ending from -2 to -1.
  return (
    <div
      key={`${label}-${city?.id ?? ''}`}
      data-testid="city-field"
      onClickCapture={(event) => {
        // Handled in the capture phase on the wrapper, so a click on the input, the label or
        // either icon opens the sheet before the inner elements see it. Preventing the default
        // stops the browser's own reaction, such as a label click being passed on to its input.
        event.preventDefault();
        void open();
      }}
    >
      <AppTextField
        label={label}
        hint="جستجو و انتخاب شهر"
        value={city?.name ?? ''}
        onChange={() => {}}
        readOnly
        onSubmit={() => void open()}
        leading={<ZeltoIcon icon={ZeltoIcons.city} className={controls.listRowIcon} />}
        trailing={<ZeltoIcon icon={ZeltoIcons.magnifyingGlass} className={controls.listRowIcon} />}
      />
    </div>
  );
}
