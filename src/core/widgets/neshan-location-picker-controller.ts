import { IranCityCenters } from '../maps/iran-city-centers.ts';
import type { CityCenterLookup } from '../maps/iran-city-centers.ts';
import type { DeviceLocationService, DevicePosition } from '../maps/device-location.ts';
import { DEFAULT_MAP_POINT, IRAN_CENTER, NeshanLocation } from '../maps/neshan-location.ts';
import { normalizeNeshanSearchText } from '../maps/neshan-search-service.ts';
import type { NeshanSearchPlace, NeshanSearchService } from '../maps/neshan-search-service.ts';
import { addressFailureMessage, searchFailureMessage } from './neshan-location-failures.ts';

/** Where the picker starts; every field may be left out. */
export interface NeshanLocationPickerArguments {
  /** A point already chosen: the sheet starts with it selected. */
  initialLatitude?: number;
  initialLongitude?: number;
  /** Where to look when nothing is chosen (typically the city's centre). */
  initialMapLatitude?: number;
  initialMapLongitude?: number;
  initialProvinceName?: string;
  initialCityName?: string;
  /** The user's saved location, offered as a shortcut. */
  profileLatitude?: number;
  profileLongitude?: number;
  profileAddress?: string;
}

export const MAP_LOAD_TIMEOUT_MS = 25_000;
export const SEARCH_DEBOUNCE_MS = 450;
export const CITY_SEARCH_TIMEOUT_MS = 20_000;
const MIN_QUERY_LENGTH = 2;
const PROFILE_PREVIEW_LENGTH = 32;
export const ZOOM_CLOSE = 15;
const ZOOM_CITY = 13;
const ZOOM_COUNTRY = 5;

export const PICKER_TEXTS = {
  permission: 'برای انتخاب موقعیت فعلی، اجازه دسترسی به موقعیت را فعال کنید.',
  serviceOff: 'سرویس موقعیت مکانی دستگاه خاموش است.',
  currentFailed: 'دریافت موقعیت فعلی انجام نشد.',
  profile: 'آدرس پروفایل',
  cityNotFound: (name: string) => `موقعیت شهر ${name} پیدا نشد. دوباره تلاش کنید.`,
} as const;

/** What the picker's map needs of its view. */
export interface PickerMapHandle {
  moveTo(location: NeshanLocation, zoom?: number): Promise<void>;
  zoomBy(delta: number): Promise<void>;
}

export interface PickerState {
  readonly selected: NeshanLocation | undefined;
  readonly mapCenter: NeshanLocation | undefined;
  readonly searchText: string;
  readonly results: readonly NeshanSearchPlace[];
  readonly searchError: string | undefined;
  readonly shownQuery: string | undefined;
  readonly searching: boolean;
  readonly mapReady: boolean;
  readonly mapError: string | undefined;
  /** A new key makes a new map view. */
  readonly mapKey: number;
  readonly confirming: boolean;
  readonly actionError: string | undefined;
  readonly locatingCity: boolean;
  readonly cityError: string | undefined;
  readonly countryOverview: boolean;
}

export interface PickerDependencies {
  readonly search: Pick<NeshanSearchService, 'search' | 'reverseGeocode'>;
  readonly findCity: CityCenterLookup;
  readonly location: DeviceLocationService;
  /** Closes the sheet with the confirmed point (always with an address). */
  readonly close: (location: NeshanLocation) => void;
}

const MAP_TIMED_OUT = 'map load timed out';

class TimedOut extends Error {}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimedOut()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

const finite = (value: number | undefined): value is number => value !== undefined && Number.isFinite(value);

/**
 * The map location picker's state and rules, without React: opening, centring on a city, map readiness and
 * its time-out, place search with late answers dropped, the profile and current locations, and confirming
 * with the chosen point's address. While hidden every late answer is dropped.
 */
export class NeshanLocationPickerController {
  private state: PickerState;
  private readonly listeners = new Set<() => void>();
  private alive = false;
  private opened = false;
  private loadTimerWanted = false;
  private generation = 0;
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private map: PickerMapHandle | undefined;
  /** The saved location, or none; (0, 0) is what an empty profile holds, not a place. */
  readonly profileLocation: NeshanLocation | undefined;

  constructor(
    private readonly args: NeshanLocationPickerArguments,
    private readonly deps: PickerDependencies,
  ) {
    this.profileLocation = profileLocationOf(args);
    this.state = {
      ...NeshanLocationPickerController.opening(args),
      searchText: '',
      results: [],
      searchError: undefined,
      shownQuery: undefined,
      searching: false,
      mapReady: false,
      mapError: undefined,
      mapKey: 0,
      confirming: false,
      actionError: undefined,
      cityError: undefined,
      countryOverview: false,
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PickerState => this.state;

  /** The sheet is shown: it opens once, and a load timer stopped by hiding runs again. Returns the hide function. */
  show(): () => void {
    this.alive = true;
    if (!this.opened) {
      this.opened = true;
      this.open();
    } else if (this.loadTimerWanted) {
      this.startMapLoadTimeout();
    }
    return () => this.hide();
  }

  /** Later answers of searches, lookups and the map are dropped; the timers stop. */
  hide(): void {
    this.alive = false;
    this.loadTimerWanted = this.loadTimer !== undefined;
    clearTimeout(this.debounceTimer);
    clearTimeout(this.loadTimer);
    this.debounceTimer = undefined;
    this.loadTimer = undefined;
  }

  /** The map view in use now (none while the map area shows something else). */
  setMap(map: PickerMapHandle | undefined): void {
    this.map = map;
  }

  get hasLoadTimer(): boolean {
    return this.loadTimer !== undefined;
  }

  /** The zoom the map view is created with. */
  get mapZoom(): number {
    return this.state.countryOverview ? ZOOM_COUNTRY : ZOOM_CITY;
  }

  /** Shown when the trimmed text is long enough and there is something to show for it. */
  get showsResults(): boolean {
    const s = this.state;
    const text = s.searchText.trim();
    if (normalizeNeshanSearchText(text).length < MIN_QUERY_LENGTH) return false;
    return s.searching || s.searchError !== undefined || s.results.length > 0 || s.shownQuery === text;
  }

  /** The saved location's label: the address's first part, shortened. */
  get profilePreview(): string {
    const address = this.profileLocation?.address;
    if (address === undefined) return PICKER_TEXTS.profile;
    const parts = address.split(/[،,]/);
    let first = (parts[0] ?? '').trim();
    if (first === '') return PICKER_TEXTS.profile;
    let cut = false;
    if (first.length > PROFILE_PREVIEW_LENGTH) {
      first = first.slice(0, PROFILE_PREVIEW_LENGTH).trim();
      cut = true;
    }
    return cut || parts.length > 1 ? `${first}…` : first;
  }

  private set(patch: Partial<PickerState>): void {
    if (!this.alive) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** Where the sheet starts, decided before it is first drawn so that no map view is made before the city is known. */
  private static opening(a: NeshanLocationPickerArguments): Pick<PickerState, 'selected' | 'mapCenter' | 'locatingCity'> {
    if (IranCityCenters.validCoordinates(a.initialLatitude, a.initialLongitude)) {
      const point = new NeshanLocation(a.initialLatitude!, a.initialLongitude!);
      return { selected: point, mapCenter: point, locatingCity: false };
    }
    if (IranCityCenters.validCoordinates(a.initialMapLatitude, a.initialMapLongitude)) {
      return { selected: undefined, mapCenter: new NeshanLocation(a.initialMapLatitude!, a.initialMapLongitude!), locatingCity: false };
    }
    return { selected: undefined, mapCenter: undefined, locatingCity: (a.initialCityName ?? '').trim() !== '' };
  }

  private open(): void {
    if (this.state.locatingCity) void this.centerOnCity(this.args.initialCityName!.trim());
    else this.startMapLoadTimeout();
  }

  /** The retry button of the city error. */
  retryCity(): void {
    void this.centerOnCity((this.args.initialCityName ?? '').trim());
  }

  private async centerOnCity(name: string): Promise<void> {
    this.set({ locatingCity: true, cityError: undefined });
    let point: { latitude: number; longitude: number } | undefined;
    try {
      point = await this.deps.findCity(name, { province: this.args.initialProvinceName });
      if (!point) point = await this.searchCity(name);
    } catch {
      point = undefined;
    }
    if (!this.alive) return;
    if (point && IranCityCenters.validCoordinates(point.latitude, point.longitude)) {
      this.set({ mapCenter: new NeshanLocation(point.latitude, point.longitude), locatingCity: false });
      this.startMapLoadTimeout();
    } else {
      this.set({ locatingCity: false, cityError: PICKER_TEXTS.cityNotFound(name) });
    }
  }

  /** A city the table does not carry, found by the place search only when exactly one place fits. */
  private async searchCity(name: string): Promise<NeshanSearchPlace | undefined> {
    const province = this.args.initialProvinceName;
    const places = await withTimeout(
      this.deps.search.search(province, `شهر ${name}`, IRAN_CENTER.latitude, IRAN_CENTER.longitude),
      CITY_SEARCH_TIMEOUT_MS,
    );
    const wanted = IranCityCenters.normalize(name);
    const wantedProvince = IranCityCenters.normalize(province ?? '');
    const matches = places.filter((place) => {
      // Only the word "شهر" goes: "شهرکرد" and "شهریار" are names of their own.
      const title = place.title.trim().replace(/^شهر\s+/, '');
      if (IranCityCenters.normalize(title) !== wanted) return false;
      return wantedProvince === '' || IranCityCenters.normalize(place.region).includes(wantedProvince);
    });
    return matches.length === 1 ? matches[0] : undefined;
  }

  private startMapLoadTimeout(): void {
    clearTimeout(this.loadTimer);
    if (!this.alive) return;
    this.loadTimer = setTimeout(() => {
      this.loadTimer = undefined;
      this.handleMapStatus(MAP_TIMED_OUT);
    }, MAP_LOAD_TIMEOUT_MS);
  }

  /** The map view's status: no text when ready, else why it failed. */
  handleMapStatus(error: string | undefined): void {
    if (!this.alive) return;
    clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
    this.set({ mapReady: error === undefined, mapError: error });
    if (error !== undefined) return;
    const target = this.state.selected ?? this.state.mapCenter;
    if (target) this.moveMap(target, this.mapZoom);
  }

  /** The retry button of a failed map: a new map view. */
  retryMap(): void {
    this.startMapLoadTimeout();
    this.set({ mapReady: false, mapError: undefined, mapKey: this.state.mapKey + 1 });
  }

  /** A point the user moved or tapped the map to; an earlier result's address no longer holds. */
  onMapLocationChanged(location: NeshanLocation): void {
    if (this.state.confirming) return;
    const point = new NeshanLocation(location.latitude, location.longitude);
    this.set({ selected: point, mapCenter: point, actionError: undefined });
  }

  zoomBy(delta: number): void {
    void this.map?.zoomBy(delta).catch(() => {});
  }

  private moveMap(location: NeshanLocation, zoom: number): void {
    void this.map?.moveTo(location, zoom).catch(() => {});
  }

  // Place search

  onSearchChanged(text: string): void {
    clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    const query = text.trim();
    const generation = ++this.generation;
    this.set({ searchText: text, searching: false, searchError: undefined, results: [], shownQuery: undefined });
    if (normalizeNeshanSearchText(query).length >= MIN_QUERY_LENGTH) {
      this.debounceTimer = setTimeout(() => void this.search(query, generation), SEARCH_DEBOUNCE_MS);
    }
  }

  /** The keyboard's search action. */
  submitSearch(): void {
    const query = this.state.searchText.trim();
    if (normalizeNeshanSearchText(query).length < MIN_QUERY_LENGTH) return;
    clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    void this.search(query, ++this.generation);
  }

  clearSearch(): void {
    clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    this.generation++;
    this.set({ searchText: '', searching: false, searchError: undefined, results: [], shownQuery: undefined });
  }

  /** The retry button of a failed search. */
  retrySearch(): void {
    void this.search(this.state.searchText.trim());
  }

  private async search(query: string, given?: number): Promise<void> {
    clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    const generation = given ?? ++this.generation;
    const around = this.state.mapCenter ?? this.state.selected ?? DEFAULT_MAP_POINT;
    this.set({ searching: true, searchError: undefined, results: [] });
    const current = () => this.alive && this.generation === generation && this.state.searchText.trim() === query;
    try {
      const places = await this.deps.search.search(this.args.initialProvinceName, query, around.latitude, around.longitude, {
        cityName: this.args.initialCityName,
      });
      if (current()) this.set({ results: places, shownQuery: query, searching: false });
    } catch (error) {
      if (current()) this.set({ results: [], searchError: searchFailureMessage(error), shownQuery: query, searching: false });
    }
  }

  selectSearchResult(place: NeshanSearchPlace): void {
    clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    this.generation++;
    const point = new NeshanLocation(place.latitude, place.longitude, place.addressLabel);
    this.set({
      selected: point,
      mapCenter: point,
      countryOverview: false,
      results: [],
      searchError: undefined,
      shownQuery: undefined,
      searchText: '',
    });
    this.moveMap(point, ZOOM_CLOSE);
  }

  // Other ways to a point

  selectProfileLocation(): void {
    const point = this.profileLocation;
    if (!point) return;
    this.takePoint(point);
  }

  /** A point from outside the map: it leaves a city error (a new map view is then made) and the overview. */
  private takePoint(point: NeshanLocation): void {
    const hadCityError = this.state.cityError !== undefined;
    this.set({ selected: point, mapCenter: point, actionError: undefined, cityError: undefined, countryOverview: false });
    if (hadCityError) this.startMapLoadTimeout();
    this.moveMap(point, ZOOM_CLOSE);
  }

  async useCurrentLocation(): Promise<void> {
    this.set({ actionError: undefined });
    const service = this.deps.location;
    let position: DevicePosition | undefined;
    try {
      let permission = await service.checkPermission();
      if (permission === 'denied') permission = await service.requestPermission();
      if (!this.alive) return;
      if (permission !== 'granted') {
        this.set({ actionError: PICKER_TEXTS.permission });
        return;
      }
      if (!(await service.isLocationServiceEnabled())) {
        this.set({ actionError: PICKER_TEXTS.serviceOff });
        return;
      }
      try {
        position = await service.getCurrentPosition();
      } catch {
        position = await service.getLastKnownPosition();
      }
      if (!position || !Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) throw new Error('no position');
    } catch {
      this.set({ actionError: PICKER_TEXTS.currentFailed });
      return;
    }
    if (!this.alive) return;
    this.takePoint(new NeshanLocation(position.latitude, position.longitude));
  }

  openCountryOverview(): void {
    this.set({ cityError: undefined, countryOverview: true, selected: undefined, mapCenter: IRAN_CENTER });
    this.startMapLoadTimeout();
  }

  // Confirming

  async confirm(): Promise<void> {
    const point = this.state.selected;
    if (!point || this.state.confirming) return;
    this.set({ confirming: true, actionError: undefined });
    try {
      const address = await this.deps.search.reverseGeocode(point.latitude, point.longitude);
      if (this.alive) this.deps.close(point.withAddress(address));
    } catch (error) {
      if (!this.alive) return;
      const known = point.address?.trim() ?? '';
      if (known !== '') {
        this.deps.close(point.withAddress(known));
        return;
      }
      this.set({ confirming: false, actionError: addressFailureMessage(error) });
    }
  }

  /** The text the manual address dialog starts with; none without a selected point. */
  manualAddressStart(): string | undefined {
    return this.state.selected ? (this.state.selected.address ?? '') : undefined;
  }

  /** Closes with the selected point and the address the user typed. */
  confirmManualAddress(address: string): void {
    const point = this.state.selected;
    const text = address.trim();
    if (!point || text === '' || !this.alive) return;
    this.deps.close(point.withAddress(text));
  }
}

function profileLocationOf(args: NeshanLocationPickerArguments): NeshanLocation | undefined {
  const { profileLatitude: lat, profileLongitude: lng } = args;
  if (!finite(lat) || !finite(lng) || (lat === 0 && lng === 0)) return undefined;
  const address = args.profileAddress?.trim();
  return new NeshanLocation(lat, lng, address === '' ? undefined : address);
}
