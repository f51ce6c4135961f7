/*
 * Shows a bottom sheet in which the user finds a point by search, on the map, from the current
 * location or from a saved profile point, and confirms it with an address. One controller, created
 * with the sheet, owns the state; the components draw its snapshots and pass user actions back to
 * it. In the other direction the controller reaches the mounted map through a ref, to move or zoom
 * it. The sheet closes through the callback handed to the controller, and when an action error
 * appears, the user can type the address in a dialog instead.
 */
import { useCallback, useEffect, useId, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { FormEvent, RefObject } from 'react';
import { Dialog } from '@base-ui/react/dialog';
import { useStore } from 'jotai';
import type { AppStore } from '../di/store.ts';
import { neshanSearchServiceProvider } from '../di/providers.ts';
import { PersianNumber } from '../formatting/persian-number.ts';
import { deviceLocationServiceProvider } from '../maps/device-location.ts';
import { cityCenterLookupProvider } from '../maps/iran-city-centers.ts';
import type { NeshanLocation } from '../maps/neshan-location.ts';
import { neshanMapPlatformProvider } from '../maps/neshan-map-platform.ts';
import type { NeshanSearchPlace } from '../maps/neshan-search-service.ts';
import { ZeltoIcon } from '../theme/zelto-icon.tsx';
import { ZeltoIcons } from '../theme/zelto-icons.ts';
import { showAppBottomSheet } from './bottom-sheet.tsx';
import type { CloseModal } from './bottom-sheet.tsx';
import controls from './controls.module.css';
import { dialogStyles, showAppDialog } from './dialog.tsx';
import { NeshanLocationPickerController } from './neshan-location-picker-controller.ts';
import type { NeshanLocationPickerArguments, PickerState } from './neshan-location-picker-controller.ts';
import { NeshanMapView } from './neshan-map-view.tsx';
import type { NeshanMapViewHandle } from './neshan-map-view.tsx';
import { useFocusKeptWhileBusy } from './use-focus-kept-while-busy.ts';
import styles from './neshan-location-picker.module.css';

export { NeshanLocation } from '../maps/neshan-location.ts';
export type { NeshanLocationPickerArguments } from './neshan-location-picker-controller.ts';

/**
 * Serves as both the sheet's accessible label and its visible heading; the tests find the sheet by
 * this text.
 */
const TITLE = 'انتخاب موقعیت روی نقشه';

/**
 * Opens the map location picker. Completes with the confirmed point, which always carries an address, or with
 * nothing when the user dismissed the sheet.
 */
export function showNeshanLocationPicker(store: AppStore, args: NeshanLocationPickerArguments = {}): Promise<NeshanLocation | undefined> {
  return showAppBottomSheet<NeshanLocation>(store, (close) => <NeshanLocationPickerSheet args={args} close={close} />, {
    isScrollControlled: true,
    label: TITLE,
  });
}

/** showNeshanLocationPicker bound to the store of the surrounding provider. */
export function useNeshanLocationPicker() {
  const store = useStore();
  // Memoised on the store, so callers get the same function on each render and can list it as a
  // dependency.
  return useMemo(() => (args?: NeshanLocationPickerArguments) => showNeshanLocationPicker(store, args), [store]);
}

/**
 * Rounds to six decimals first and converts the digits after, so 35.7448 reads 35.744800 in
 * Persian digits. This is display text only; the selected location keeps its full value.
 */
function sixDecimals(value: number): string {
  return PersianNumber.toPersianDigits(value.toFixed(6));
}

/**
 * Ties one controller to the life of the sheet and redraws the body whenever that controller
 * publishes a new snapshot.
 */
function NeshanLocationPickerSheet({ args, close }: { args: NeshanLocationPickerArguments; close: CloseModal<NeshanLocation> }) {
  const store = useStore();
  // Null while no map is mounted, as during the city lookup or while its error is shown.
  const map = useRef<NeshanMapViewHandle>(null);
  // The initialiser runs on the first render only, so search text and selection survive later
  // renders. It also means that a later change of args or of a provider does not reach the
  // controller.
  const [controller] = useState(
    () =>
      new NeshanLocationPickerController(args, {
        search: store.get(neshanSearchServiceProvider),
        findCity: store.get(cityCenterLookupProvider),
        location: store.get(deviceLocationServiceProvider),
        close: (location) => close(location),
      }),
  );
  // The map port is set before show, so the controller can reach the map from the moment it
  // starts. Whatever show returns becomes the effect's cleanup, run when the sheet unmounts.
  useEffect(() => {
    // The ref is read at each call instead of being captured here. With no map mounted the call
    // does nothing and its promise still resolves; after a remount it reaches the new view.
    controller.setMap({ moveTo: async (l, z) => map.current?.moveTo(l, z), zoomBy: async (d) => map.current?.zoomBy(d) });
    return controller.show();
  }, [controller]);
  // Both methods are passed without their object, so they must work unbound. getSnapshot must also
  // return the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return <PickerBody controller={controller} state={state} args={args} mapRef={map} />;
}

/**
 * The state is what triggers a redraw. Values such as profileLocation, mapZoom and showsResults
 * are read from the controller during render, so a change in them is seen only when a new snapshot
 * comes with it.
 */
interface BodyProps {
  controller: NeshanLocationPickerController;
  state: PickerState;
  args: NeshanLocationPickerArguments;
  mapRef: RefObject<NeshanMapViewHandle | null>;
}

/**
 * The map area shows one of three things, tested in this order: the city lookup in progress, the
 * city error, or the map. The point line, the error and the confirm button stay outside that
 * choice, so a failed current-location attempt can be reported while the city error is still up.
 * Confirming needs a selected point and no confirmation already running; manual entry is offered
 * only along with an action error.
 */
function PickerBody({ controller, state, args, mapRef }: BodyProps) {
  const store = useStore();
  const searchId = useId();
  const input = useRef<HTMLInputElement>(null);
  // Results are drawn inside MapLayer, which is not mounted in either of these states, so a search
  // would have nowhere to show its answer.
  const searchDisabled = state.locatingCity || state.cityError !== undefined;
  const keepFocus = useFocusKeptWhileBusy(state.confirming);

  const submit = (event: FormEvent) => {
    // Enter in the single text field submits the form. Without this call the browser would load a
    // new page and the open sheet would be lost.
    event.preventDefault();
    controller.submitSearch();
  };

  const confirm = () => {
    input.current?.blur();
    // After the blur, so a keyboard put away for the search field stays away.
    keepFocus(() => controller.confirm());
  };

  // Opens the address dialog over the sheet, which stays open beneath it. Cancelling gives
  // undefined and leaves the sheet as it was; a typed address arrives trimmed and not blank,
  // because the dialog refuses anything else.
  const enterManually = async () => {
    const start = controller.manualAddressStart();
    // Compared with undefined, not tested for truth: an empty string still opens the dialog, with
    // an empty field.
    if (start === undefined) return;
    const typed = await showAppDialog<string>(store, (done) => <ManualMapAddressDialog initial={start} done={done} />, {
      label: 'نشانی موقعیت انتخاب‌شده',
    });
    if (typed !== undefined) controller.confirmManualAddress(typed);
  };

  // The busy attributes fall back to undefined instead of false, so React leaves them out. A data
  // attribute with the text "false" would still match a selector that tests only for its presence.
  return (
    <div className={styles.sheet} data-confirming={state.confirming || undefined} aria-busy={state.confirming || undefined}>
      <header className={styles.header}>
        <h2 className={styles.title}>{TITLE}</h2>
        <p className={styles.hint}>نام مکان یا آدرس را جستجو کنید، یا روی نقشه ضربه بزنید.</p>
      </header>

      <form role="search" className={controls.field} onSubmit={submit}>
        <div className={controls.fieldBox}>
          <ZeltoIcon icon={ZeltoIcons.magnifyingGlass} size={22} />
          <input
            id={searchId}
            ref={input}
            type="text"
            enterKeyHint="search"
            autoComplete="off"
            className={controls.fieldInput}
            placeholder=" "
            value={state.searchText}
            disabled={searchDisabled}
            onChange={(event) => controller.onSearchChanged(event.currentTarget.value)}
          />
          <label htmlFor={searchId} className={controls.fieldLabel}>
            جستجوی مکان یا آدرس
          </label>
          {state.searchText !== '' && !searchDisabled && (
            <button type="button" className={controls.iconButton} aria-label="پاک کردن جستجو" title="پاک کردن جستجو" onClick={() => controller.clearSearch()}>
              <ZeltoIcon icon={ZeltoIcons.x} size={20} />
            </button>
          )}
        </div>
      </form>

      <div className={styles.mapArea}>
        {state.locatingCity ? (
          <div className={styles.areaMessage} role="status">
            <div className={styles.spinner} role="progressbar" aria-label="در حال یافتن شهر" />
            <p>{`در حال یافتن شهر ${args.initialCityName ?? ''}`}</p>
          </div>
        ) : state.cityError !== undefined ? (
          <CityError controller={controller} message={state.cityError} />
        ) : (
          <MapLayer controller={controller} state={state} mapRef={mapRef} />
        )}
      </div>

      <p className={styles.pointLine} data-testid="picker-point">
        {state.selected
          ? `عرض: ${sixDecimals(state.selected.latitude)}  |  طول: ${sixDecimals(state.selected.longitude)}`
          : 'هنوز موقعیتی انتخاب نشده است.'}
      </p>
      {state.actionError !== undefined && (
        <p className={styles.actionError} role="alert">
          {state.actionError}
        </p>
      )}
      <button type="button" className={controls.filledButton} disabled={!state.selected || state.confirming} onClick={confirm}>
        {state.confirming ? (
          <>
            <span className={styles.smallSpinner} aria-hidden="true" />
            در حال دریافت نشانی
          </>
        ) : (
          <>
            <ZeltoIcon icon={ZeltoIcons.mapPin} size={20} />
            تایید موقعیت
          </>
        )}
      </button>
      {state.actionError !== undefined && (
        <button type="button" className={controls.textButton} onClick={() => void enterManually()}>
          ورود دستی نشانی
        </button>
      )}
    </div>
  );
}

/**
 * Offers the ways on after a failed city lookup: try again, use the current location, open the
 * country overview, or take the saved profile point if there is one. If the current location fails
 * too, its message appears in the action error line of PickerBody, below this panel, together with
 * the manual entry button.
 */
function CityError({ controller, message }: { controller: NeshanLocationPickerController; message: string }) {
  const profile = controller.profileLocation;
  return (
    <div className={styles.areaMessage}>
      <p role="alert">{message}</p>
      <div className={styles.cityActions}>
        <button type="button" className={controls.outlinedButton} onClick={() => controller.retryCity()}>
          <ZeltoIcon icon={ZeltoIcons.arrowsClockwise} size={20} />
          تلاش دوباره
        </button>
        <button type="button" className={controls.outlinedButton} onClick={() => void controller.useCurrentLocation()}>
          <ZeltoIcon icon={ZeltoIcons.crosshair} size={20} />
          انتخاب موقعیت فعلی
        </button>
        <button type="button" className={controls.outlinedButton} onClick={() => controller.openCountryOverview()}>
          <ZeltoIcon icon={ZeltoIcons.mapTrifold} size={20} />
          نمایش نقشهٔ ایران و انتخاب دستی
        </button>
        {profile && (
          <button type="button" className={controls.outlinedButton} onClick={() => controller.selectProfileLocation()}>
            <ZeltoIcon icon={ZeltoIcons.user} size={20} />
            {controller.profilePreview}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Puts the map, the centre pin, the buttons and the overlays in one area. A changed mapKey makes
 * React drop the map view and mount a new one. The view reads its centre and zoom only when it is
 * created, so later moves must go through the ref, not through these props. Until the map is ready
 * an overlay covers it, with a spinner or, after a map error, a retry button.
 */
function MapLayer({ controller, state, mapRef }: { controller: NeshanLocationPickerController; state: PickerState; mapRef: BodyProps['mapRef'] }) {
  const store = useStore();
  // Looked up once per store. The map view keeps the platform it was created with, so a different
  // one would take effect only after a remount.
  const platform = useMemo(() => store.get(neshanMapPlatformProvider), [store]);
  // Brings points reported by the map up to the controller; moves ordered by the controller go
  // down through mapRef.
  const onLocationChanged = useCallback((location: NeshanLocation) => controller.onMapLocationChanged(location), [controller]);
  // An undefined error means that the map has nothing wrong to report; a text is the reason it
  // failed.
  const onStatus = useCallback((error: string | undefined) => controller.handleMapStatus(error), [controller]);
  const profile = controller.profileLocation;
  return (
    <>
      <NeshanMapView
        key={state.mapKey}
        platform={platform}
        initialLocation={state.mapCenter}
        zoom={controller.mapZoom}
        onLocationChanged={onLocationChanged}
        onStatus={onStatus}
        handle={mapRef}
      />
      <span className={styles.pin} aria-hidden="true">
        <ZeltoIcon icon={ZeltoIcons.mapPinFill} size={40} color="#d32f2f" />
      </span>
      <button
        type="button"
        className={`${styles.mapButton} ${styles.topEnd}`}
        aria-label="انتخاب موقعیت فعلی"
        title="انتخاب موقعیت فعلی"
        onClick={() => void controller.useCurrentLocation()}
      >
        <ZeltoIcon icon={ZeltoIcons.crosshair} size={22} />
      </button>
      {profile && (
        <button type="button" className={`${styles.profileChip} ${styles.topStart}`} onClick={() => controller.selectProfileLocation()}>
          <ZeltoIcon icon={ZeltoIcons.user} size={18} />
          <span className={styles.profileText}>{controller.profilePreview}</span>
        </button>
      )}
      <div className={styles.zoomButtons}>
        <button type="button" className={styles.mapButton} aria-label="بزرگ‌نمایی نقشه" title="بزرگ‌نمایی نقشه" onClick={() => controller.zoomBy(1)}>
          <ZeltoIcon icon={ZeltoIcons.plus} size={22} />
        </button>
        <button type="button" className={styles.mapButton} aria-label="کوچک‌نمایی نقشه" title="کوچک‌نمایی نقشه" onClick={() => controller.zoomBy(-1)}>
          <ZeltoIcon icon={ZeltoIcons.minus} size={22} />
        </button>
      </div>
      {!state.mapReady && (
        <div className={styles.mapOverlay} data-testid="map-overlay">
          {state.mapError === undefined ? (
            <>
              <div className={styles.spinner} role="progressbar" aria-label="در حال بارگذاری نقشه نشان" />
              <p>در حال بارگذاری نقشه نشان</p>
            </>
          ) : (
            <>
              <ZeltoIcon icon={ZeltoIcons.warningCircle} size={36} color="var(--md-sys-color-error)" />
              <p role="alert">نقشه نشان بارگذاری نشد.</p>
              <button type="button" className={controls.outlinedButton} onClick={() => controller.retryMap()}>
                <ZeltoIcon icon={ZeltoIcons.arrowsClockwise} size={20} />
                تلاش دوباره
              </button>
            </>
          )}
        </div>
      )}
      {controller.showsResults && <SearchResults controller={controller} state={state} />}
    </>
  );
}

/**
 * Picks one of four bodies, and the order of the tests matters. With three rows from an earlier
 * search and no error, a new search falls through to the list, so the rows stay visible while it
 * runs. With no rows the spinner wins, even over an error left in the state.
 */
function SearchResults({ controller, state }: { controller: NeshanLocationPickerController; state: PickerState }) {
  let body;
  if (state.searching && state.results.length === 0) {
    body = (
      <div className={styles.resultsMessage}>
        <div className={styles.smallSpinner} role="progressbar" aria-label="در حال جستجو" />
      </div>
    );
  } else if (state.searchError !== undefined) {
    body = (
      <div className={styles.resultsMessage}>
        <p role="alert">{state.searchError}</p>
        <button type="button" className={controls.textButton} onClick={() => controller.retrySearch()}>
          تلاش دوباره
        </button>
      </div>
    );
  } else if (state.results.length === 0) {
    // Reached only when no search is running and none has failed, so "nothing found" is not shown
    // too early.
    body = <p className={styles.resultsMessage}>مکانی با این جستجو پیدا نشد.</p>;
  } else {
    // Two results may share the same coordinates, so the index is part of the key to keep it
    // unique. The coordinates make React build a new row when a different point takes that
    // position.
    body = (
      <ul className={styles.resultList} aria-label="نتیجه‌های جستجو">
        {state.results.map((place, index) => (
          <li key={`${index}-${place.latitude}-${place.longitude}`}>
            <ResultRow place={place} onPick={() => controller.selectSearchResult(place)} />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className={styles.results} data-testid="search-results">
      {body}
    </div>
  );
}

/**
 * A place without a title gets a general label, so the button is never nameless on screen or to a
 * screen reader. An empty subtitle is left out instead of taking up a blank line.
 */
function ResultRow({ place, onPick }: { place: NeshanSearchPlace; onPick: () => void }) {
  const subtitle = place.subtitle;
  return (
    <button type="button" className={controls.listRow} onClick={onPick}>
      <span className={controls.listRowIcon}>
        <ZeltoIcon icon={ZeltoIcons.mapPin} size={22} />
      </span>
      <span className={controls.listRowText}>
        <span className={`${controls.listRowTitle} ${styles.oneLine}`}>{place.title === '' ? 'مکان انتخاب‌شده' : place.title}</span>
        {subtitle !== '' && <span className={`${controls.listRowSubtitle} ${styles.twoLines}`}>{subtitle}</span>}
      </span>
    </button>
  );
}

/**
 * Answers with a trimmed address that is not blank, or with undefined on cancel. The text stays in
 * this component until then, so cancelling changes nothing in the picker.
 */
function ManualMapAddressDialog({ initial, done }: { initial: string; done: CloseModal<string> }) {
  // The initial text only seeds the field; a later change of the prop would not overwrite what the
  // user typed.
  const [text, setText] = useState(initial);
  const [invalid, setInvalid] = useState(false);
  // One id joins the label, the textarea and the error text. The textarea refers to the error only
  // while that element is on the page.
  const id = useId();
  const confirm = () => {
    // Spaces alone count as blank: three spaces trim to an empty string, so the error appears and
    // the dialog stays open.
    if (text.trim() === '') {
      setInvalid(true);
      return;
    }
    done(text.trim());
  };
  return (
    <>
      <Dialog.Title className={dialogStyles.title}>نشانی موقعیت انتخاب‌شده</Dialog.Title>
      <div className={dialogStyles.content}>
        <div className={controls.field} data-invalid={invalid || undefined}>
          <div className={controls.fieldBox}>
            <textarea
              id={id}
              className={`${controls.fieldInput} ${styles.addressInput}`}
              placeholder=" "
              rows={2}
              autoFocus
              value={text}
              aria-invalid={invalid || undefined}
              aria-describedby={invalid ? `${id}-error` : undefined}
              onChange={(event) => {
                setText(event.currentTarget.value);
                // Typing takes the error away at once, even if the text is still blank; it is
                // checked again on the next confirm.
                setInvalid(false);
              }}
            />
            <label htmlFor={id} className={controls.fieldLabel}>
              نشانی
            </label>
          </div>
          {invalid && (
            <span id={`${id}-error`} className={controls.fieldError}>
              نشانی را وارد کنید.
            </span>
          )}
        </div>
      </div>
      <div className={dialogStyles.actions}>
        <button type="button" className={controls.textButton} onClick={() => done(undefined)}>
          انصراف
        </button>
        <button type="button" className={controls.textButton} onClick={confirm}>
          تایید نشانی
        </button>
      </div>
    </>
  );
}
