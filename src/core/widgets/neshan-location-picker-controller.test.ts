import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityCenter } from '../maps/iran-city-centers.ts';
import type { CityCenterLookup } from '../maps/iran-city-centers.ts';
import { FakeDeviceLocation } from '../maps/device-location.fake.ts';
import type { FakeLocationSettings } from '../maps/device-location.fake.ts';
import { NeshanLocation } from '../maps/neshan-location.ts';
import { NeshanSearchPlace } from '../maps/neshan-search-service.ts';
import { ApiErrorKind, ApiException } from '../network/api-exception.ts';
import { deferred } from '../../test/deferred.ts';
import { MAP_LOAD_TIMEOUT_MS, NeshanLocationPickerController } from './neshan-location-picker-controller.ts';
import type { NeshanLocationPickerArguments, PickerMapHandle } from './neshan-location-picker-controller.ts';

type SearchCall = { province: string | undefined; query: string; latitude: number; longitude: number; cityName: string | undefined };

/**
 * By default searches find nothing, the city table has no match and the address lookup answers
 * with a fixed text. A test overrides just the part it is about.
 */
function setup(
  args: NeshanLocationPickerArguments = {},
  options: {
    search?: (call: SearchCall) => Promise<NeshanSearchPlace[]>;
    reverse?: (latitude: number, longitude: number) => Promise<string>;
    findCity?: CityCenterLookup;
    location?: FakeLocationSettings;
  } = {},
) {
  const searches: SearchCall[] = [];
  const closed: NeshanLocation[] = [];
  const moves: [NeshanLocation, number | undefined][] = [];
  const search = {
    search: vi.fn((province: string | undefined, query: string, latitude: number, longitude: number, o: { cityName?: string } = {}) => {
      // The trailing options object is flattened into the record, so one toEqual checks the whole
      // call, with cityName undefined when it was left out.
      const call = { province, query, latitude, longitude, cityName: o.cityName };
      searches.push(call);
      return options.search ? options.search(call) : Promise.resolve([]);
    }),
    reverseGeocode: vi.fn(options.reverse ?? (() => Promise.resolve('تهران، خیابان آزادی'))),
  };
  const location = new FakeDeviceLocation(options.location);
  const controller = new NeshanLocationPickerController(args, {
    search,
    findCity: options.findCity ?? (() => Promise.resolve(undefined)),
    location,
    close: (point) => closed.push(point),
  });
  // moveTo records its arguments and resolves at once, so moves lists the map's movements in
  // order, together with the zoom asked for.
  const map: PickerMapHandle = {
    moveTo: async (point, zoom) => {
      moves.push([point, zoom]);
    },
    zoomBy: async () => {},
  };
  // setMap and show both run here, so a test begins with an open sheet whose map timer or city
  // lookup is already under way.
  controller.setMap(map);
  controller.show();
  return { controller, searches, closed, moves, search, location, state: () => controller.getSnapshot() };
}

const place = (title: string, latitude: number, longitude: number, extra: { region?: string; address?: string } = {}) =>
  new NeshanSearchPlace({ title, latitude, longitude, ...extra });

// Installed before setup runs, so the timers the controller starts on opening are under the test's
// control as well.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  it('starts with a valid point selected and the confirm button usable at once', () => {
    const { state, controller } = setup({ initialLatitude: 35.7, initialLongitude: 51.4, initialCityName: 'تهران' });
    expect(state().selected).toEqual(new NeshanLocation(35.7, 51.4));
    expect(state().mapCenter).toEqual(new NeshanLocation(35.7, 51.4));
    // A city name is passed too, but the given point makes a city lookup needless, so the map's
    // timer can run at once.
    expect(state().locatingCity).toBe(false);
    expect(controller.hasLoadTimer).toBe(true);
  });

  it('treats (0, 0) as no point and looks at the map start instead', () => {
    const { state } = setup({ initialLatitude: 0, initialLongitude: 0, initialMapLatitude: 29.6, initialMapLongitude: 52.5 });
    expect(state().selected).toBeUndefined();
    // The start coordinates say where the map looks; they do not count as a selection.
    expect(state().mapCenter).toEqual(new NeshanLocation(29.6, 52.5));
  });

  it('without point, map start or city shows the map over the default point with nothing selected', async () => {
    const { state, controller, moves } = setup();
    expect(state()).toMatchObject({ selected: undefined, mapCenter: undefined, locatingCity: false });
    // undefined is the map's report of success, a text its report of failure. With no point to go
    // to, the ready map is not moved.
    controller.handleMapStatus(undefined);
    expect(moves).toEqual([]);
    controller.submitSearch();
    controller.onSearchChanged('آزادی');
    await vi.advanceTimersByTimeAsync(450);
    // By now the 450 ms wait is over, the search has gone out around the default point and its
    // empty answer has arrived.
    expect(state().searching).toBe(false);
  });
});

describe('centring on the city', () => {
  it('takes the table centre for the city in its province and then starts the map timer', async () => {
    const findCity = vi.fn<CityCenterLookup>(() => Promise.resolve(new CityCenter('خرم‌آباد', 'لرستان', 33.4878, 48.3558)));
    // The blanks around the city name must be gone by the time the table is asked, as the check on
    // findCity shows.
    const { state, controller, searches } = setup({ initialCityName: ' خرم‌آباد ', initialProvinceName: 'لرستان' }, { findCity });
    expect(state().locatingCity).toBe(true);
    // The time allowed for loading the map does not run while the city is being located, so a slow
    // lookup cannot use it up.
    expect(controller.hasLoadTimer).toBe(false);
    // Advancing by 0 ms passes no time but lets the lookup's promise settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(findCity).toHaveBeenCalledWith('خرم‌آباد', { province: 'لرستان' });
    expect(state()).toMatchObject({ locatingCity: false, mapCenter: new NeshanLocation(33.4878, 48.3558), cityError: undefined });
    expect(controller.hasLoadTimer).toBe(true);
    expect(searches).toEqual([]);
  });

  // A place is taken when it is the single one whose name matches, with or without the word شهر in
  // front, and its region fits the province. Two matches are ambiguous and count as not found. The
  // prefix must be a separate word: cutting it from شهریار would leave یار and lead to the wrong
  // place at 30, 50. A region may carry the word استان before the province name.
  it.each<[string, string, NeshanSearchPlace[], [number, number] | undefined]>([
    ['one place named "شهر" and the city', 'بوکان', [place('شهر بوکان', 36.52, 46.2, { region: 'آذربایجان غربی' })], [36.52, 46.2]],
    ['a city whose own name begins with "شهر"', 'شهرکرد', [place('شهرکرد', 32.32, 50.86, { region: 'استان چهارمحال و بختیاری' })], [32.32, 50.86]],
    ['"شهریار" beside "یار"', 'شهریار', [place('یار', 30, 50, { region: 'تهران' }), place('شهریار', 35.66, 51.06, { region: 'تهران' })], [35.66, 51.06]],
    ['two places of the same name in the province', 'بوکان', [place('بوکان', 36.5, 46.2, { region: 'آذربایجان غربی' }), place('شهر بوکان', 36.6, 46.3, { region: 'آذربایجان غربی' })], undefined],
    ['a place of the name in another province', 'بوکان', [place('بوکان', 36.5, 46.2, { region: 'کردستان' })], undefined],
    ['no place', 'بوکان', [], undefined],
  ])('searches places for a city the table lacks: %s', async (_name, city, places, found) => {
    // The rows' regions are compared with this province, so بوکان in کردستان is turned down
    // because آذربایجان غربی was asked for.
    const province = city === 'بوکان' ? 'آذربایجان غربی' : city === 'شهرکرد' ? 'چهارمحال و بختیاری' : 'تهران';
    const { state, searches } = setup({ initialCityName: city, initialProvinceName: province }, { search: () => Promise.resolve(places) });
    await vi.advanceTimersByTimeAsync(0);
    // No centre is known yet, so the search is made around 32.4279, 53.688, the point the country
    // overview also uses. The city goes into the query itself and cityName stays undefined.
    expect(searches).toEqual([{ province, query: `شهر ${city}`, latitude: 32.4279, longitude: 53.688, cityName: undefined }]);
    if (found) {
      expect(state().mapCenter).toEqual(new NeshanLocation(found[0], found[1]));
      expect(state().cityError).toBeUndefined();
    } else {
      expect(state().mapCenter).toBeUndefined();
      expect(state().cityError).toBe(`موقعیت شهر ${city} پیدا نشد. دوباره تلاش کنید.`);
    }
    expect(state().locatingCity).toBe(false);
  });

  it('gives up on the place search after 20 s, and the retry looks again', async () => {
    // The first search gets no answer, so nothing but the controller's own limit can end it; the
    // second call finds the place.
    const never = deferred<NeshanSearchPlace[]>();
    let calls = 0;
    const { state, controller } = setup({ initialCityName: 'بوکان' }, {
      search: () => (++calls === 1 ? never.promise : Promise.resolve([place('بوکان', 36.52, 46.2)])),
    });
    // At 19,999 ms the lookup is still running; one millisecond more reaches 20 s and ends it in
    // the city error.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(state().locatingCity).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state().cityError).toBe('موقعیت شهر بوکان پیدا نشد. دوباره تلاش کنید.');
    controller.retryCity();
    expect(state()).toMatchObject({ locatingCity: true, cityError: undefined });
    await vi.advanceTimersByTimeAsync(0);
    // No province was given here, so a place without a region is accepted.
    expect(state()).toMatchObject({ locatingCity: false, mapCenter: new NeshanLocation(36.52, 46.2) });
    expect(controller.hasLoadTimer).toBe(true);
  });

  it('ends in the city error when the table cannot be read, and leaves it by the country overview', async () => {
    const { state, controller } = setup({ initialCityName: 'قم' }, { findCity: () => Promise.reject(new SyntaxError('bad table')) });
    await vi.advanceTimersByTimeAsync(0);
    expect(state().cityError).toBe('موقعیت شهر قم پیدا نشد. دوباره تلاش کنید.');
    // After a failed lookup the map has no centre and its timer stays off; the country overview
    // supplies a centre and starts it.
    expect(controller.hasLoadTimer).toBe(false);
    controller.openCountryOverview();
    expect(state()).toMatchObject({ cityError: undefined, countryOverview: true, selected: undefined, mapCenter: new NeshanLocation(32.4279, 53.688) });
    // Zoom 5 takes in the country, against 13 for the point selected on opening and 15 for a
    // chosen place.
    expect(controller.mapZoom).toBe(5);
    expect(controller.hasLoadTimer).toBe(true);
  });
});

describe('map readiness', () => {
  it('counts the map as failed when no answer comes within 25 s, and retrying makes a new map view', async () => {
    const { state, controller } = setup();
    await vi.advanceTimersByTimeAsync(MAP_LOAD_TIMEOUT_MS - 1);
    expect(state()).toMatchObject({ mapReady: false, mapError: undefined });
    await vi.advanceTimersByTimeAsync(1);
    expect(state().mapError).toBeDefined();
    controller.retryMap();
    // The retry clears the error and changes mapKey, which marks the map view as a new one.
    expect(state()).toMatchObject({ mapReady: false, mapError: undefined, mapKey: 1 });
    controller.handleMapStatus(undefined);
    // A full timeout passes after the success report. A load timer left running would turn the map
    // to failed here.
    await vi.advanceTimersByTimeAsync(MAP_LOAD_TIMEOUT_MS);
    expect(state()).toMatchObject({ mapReady: true, mapError: undefined });
  });

  it('moves a ready map to the selected point at the city zoom', () => {
    // The selected point and the map start differ, which shows that a ready map goes to the
    // selection and not to 30, 50.
    const { controller, moves } = setup({ initialLatitude: 35.7, initialLongitude: 51.4, initialMapLatitude: 30, initialMapLongitude: 50 });
    controller.handleMapStatus(undefined);
    expect(moves).toEqual([[new NeshanLocation(35.7, 51.4), 13]]);
  });

  it('a load failure stops the timer and shows the failure', async () => {
    const { state, controller } = setup();
    controller.handleMapStatus('کلید نقشه نامعتبر است');
    // The map has given its answer, so the timer must stop; its own timeout error could otherwise
    // replace the map's message later.
    expect(controller.hasLoadTimer).toBe(false);
    expect(state()).toMatchObject({ mapReady: false, mapError: 'کلید نقشه نامعتبر است' });
  });
});

describe('place search', () => {
  it('searches 450 ms after typing two characters, around the map centre, in the city', async () => {
    const { controller, searches } = setup({ initialMapLatitude: 29.6, initialMapLongitude: 52.5, initialCityName: 'شیراز', initialProvinceName: 'فارس' });
    // One character is too short: after 1000 ms, more than twice the delay, no search has gone out
    // and no panel shows.
    controller.onSearchChanged('ا');
    await vi.advanceTimersByTimeAsync(1000);
    expect(searches).toEqual([]);
    expect(controller.showsResults).toBe(false);
    // Two characters remain after trimming, which is enough. The search waits the full 450 ms and
    // sends the trimmed text.
    controller.onSearchChanged(' ار ');
    await vi.advanceTimersByTimeAsync(449);
    expect(searches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(searches).toEqual([{ province: 'فارس', query: 'ار', latitude: 29.6, longitude: 52.5, cityName: 'شیراز' }]);
  });

  it('drops an answer for an older text even when it comes last', async () => {
    // Holds one open answer for each query text, so the test can settle them in the opposite order
    // to the requests.
    const answers = new Map<string, ReturnType<typeof deferred<NeshanSearchPlace[]>>>();
    const { controller, state } = setup({}, {
      search: ({ query }) => {
        const d = deferred<NeshanSearchPlace[]>();
        answers.set(query, d);
        return d.promise;
      },
    });
    controller.onSearchChanged('آزاد');
    await vi.advanceTimersByTimeAsync(450);
    controller.onSearchChanged('آزادی');
    await vi.advanceTimersByTimeAsync(450);
    answers.get('آزادی')!.resolve([place('میدان آزادی', 35.7, 51.33)]);
    await vi.advanceTimersByTimeAsync(0);
    // This answer belongs to آزاد, which is no longer the current text. Taking it would put an old
    // query's places under the new one.
    answers.get('آزاد')!.resolve([place('آزادشهر', 37.08, 55.17)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state().results.map((p) => p.title)).toEqual(['میدان آزادی']);
    expect(state().shownQuery).toBe('آزادی');
  });

  it('drops an answer for the same text when a newer search was started', async () => {
    const first = deferred<NeshanSearchPlace[]>();
    let calls = 0;
    const { controller, state } = setup({}, { search: () => (++calls === 1 ? first.promise : Promise.resolve([place('دوم', 1, 1)])) });
    controller.onSearchChanged('آزادی');
    await vi.advanceTimersByTimeAsync(450);
    // submitSearch searches at once, without the 450 ms wait. Both requests now have the same
    // text, so comparing texts would not tell their answers apart; the later request has to win.
    controller.submitSearch();
    await vi.advanceTimersByTimeAsync(0);
    first.resolve([place('اول', 2, 2)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state().results.map((p) => p.title)).toEqual(['دوم']);
  });

  it('keeps a failure in the panel with its message, and the retry searches again', async () => {
    let fail = true;
    const { controller, state, moves } = setup({}, {
      search: () =>
        fail
          ? Promise.reject(new ApiException(ApiErrorKind.server, 'x', { statusCode: 502, details: { neshan_status: 484 } }))
          : Promise.resolve([place('برج میلاد', 35.74, 51.37)]),
    });
    controller.onSearchChanged('میلاد');
    await vi.advanceTimersByTimeAsync(450);
    expect(state().searchError).toBe('دسترسی جستجوی مکان نشان برای سرویس زلتو فعال نیست. با پشتیبانی تماس بگیرید یا موقعیت را روی نقشه انتخاب کنید. (کد ۴۸۴)');
    // The panel has to show for a failure too, or the message and its retry would have no place to
    // appear.
    expect(controller.showsResults).toBe(true);
    expect(moves).toEqual([]);
    fail = false;
    controller.retrySearch();
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toMatchObject({ searchError: undefined, searching: false });
    expect(state().results).toHaveLength(1);
  });

  it('shows an empty answer for the current text, and the clear button empties everything', async () => {
    const { controller, state, searches } = setup();
    controller.onSearchChanged('ناکجا');
    await vi.advanceTimersByTimeAsync(450);
    // An empty answer still opens the panel, so a search without results looks different from one
    // not yet made.
    expect(controller.showsResults).toBe(true);
    expect(state().results).toEqual([]);
    // This text is cleared before its 450 ms are over. That one search is counted afterwards
    // proves the waiting one was cancelled.
    controller.onSearchChanged('ناکجاآباد');
    controller.clearSearch();
    await vi.advanceTimersByTimeAsync(1000);
    expect(searches).toHaveLength(1);
    expect(state()).toMatchObject({ searchText: '', shownQuery: undefined });
    expect(controller.showsResults).toBe(false);
  });

  it('choosing a result selects it with its address label and moves the map close', async () => {
    const milad = place('برج میلاد', 35.7448, 51.3753, { region: 'تهران', address: 'بزرگراه همت' });
    const { controller, state, moves } = setup({}, { search: () => Promise.resolve([milad]) });
    controller.onSearchChanged('میلاد');
    await vi.advanceTimersByTimeAsync(450);
    controller.selectSearchResult(milad);
    // The address is title, region and address joined in that order with the Persian comma.
    expect(state().selected).toEqual(new NeshanLocation(35.7448, 51.3753, 'برج میلاد، تهران، بزرگراه همت'));
    expect(state()).toMatchObject({ searchText: '', results: [], countryOverview: false });
    expect(moves).toEqual([[state().selected, 15]]);
  });
});

describe('confirming', () => {
  // Makes a lookup that fails with the given relayed status. It returns a function, so the
  // rejection arises when the controller calls it and is handled there, not while the test is
  // being set up.
  const refused = (status: number) => () => Promise.reject(new ApiException(ApiErrorKind.server, 'x', { statusCode: 502, details: { neshan_status: status } }));

  it('closes with the point and its address', async () => {
    const { controller, closed, search } = setup({ initialLatitude: 35.7, initialLongitude: 51.33 });
    await controller.confirm();
    expect(search.reverseGeocode).toHaveBeenCalledWith(35.7, 51.33);
    expect(closed).toEqual([new NeshanLocation(35.7, 51.33, 'تهران، خیابان آزادی')]);
  });

  it('falls back to a chosen result\'s address when the lookup fails', async () => {
    const milad = place('برج میلاد', 35.7448, 51.3753, { region: 'تهران' });
    // The lookup fails with 481, but the chosen result brought a label of its own. It has no
    // address part, so title and region alone make up the closing address.
    const { controller, closed } = setup({}, { reverse: refused(481) });
    controller.selectSearchResult(milad);
    await controller.confirm();
    expect(closed).toEqual([new NeshanLocation(35.7448, 51.3753, 'برج میلاد، تهران')]);
  });

  it('after a tap on the map the result\'s address is gone: the failure shows, and typing the address closes', async () => {
    const { controller, closed, state } = setup({}, { reverse: refused(481) });
    controller.selectSearchResult(place('برج میلاد', 35.7448, 51.3753));
    // The tapped point carries no address, so the label of the earlier result no longer applies
    // and cannot serve as the fallback.
    controller.onMapLocationChanged(new NeshanLocation(35.75, 51.38));
    await controller.confirm();
    expect(closed).toEqual([]);
    expect(state()).toMatchObject({ confirming: false, actionError: 'سهمیه دریافت نشانی از نشان به پایان رسیده است. (کد ۴۸۱)' });
    // An empty text means the address can be typed from nothing; undefined, as in the test without
    // a selected point, means there is no point to describe.
    expect(controller.manualAddressStart()).toBe('');
    // Blanks alone are no address and leave the sheet open. The next text is trimmed before the
    // sheet closes with it.
    controller.confirmManualAddress('   ');
    expect(closed).toEqual([]);
    controller.confirmManualAddress('  تهران، شهرک غرب ');
    expect(closed).toEqual([new NeshanLocation(35.75, 51.38, 'تهران، شهرک غرب')]);
  });

  it('ignores map points and a second press while confirming', async () => {
    const lookup = deferred<string>();
    const { controller, closed, state, search } = setup({ initialLatitude: 35.7, initialLongitude: 51.33 }, { reverse: () => lookup.promise });
    // The promise is kept and not awaited yet, since the test has to act while the lookup is still
    // pending.
    const first = controller.confirm();
    expect(state().confirming).toBe(true);
    // The new point must not replace the one whose address is being fetched, and the second press
    // must not start another lookup. The sheet closes with 35.7, 51.33 and not 30, 50.
    controller.onMapLocationChanged(new NeshanLocation(30, 50));
    void controller.confirm();
    lookup.resolve('نشانی');
    await first;
    expect(search.reverseGeocode).toHaveBeenCalledTimes(1);
    expect(closed).toEqual([new NeshanLocation(35.7, 51.33, 'نشانی')]);
  });

  it('does nothing without a selected point', async () => {
    const { controller, search } = setup();
    await controller.confirm();
    expect(search.reverseGeocode).not.toHaveBeenCalled();
    expect(controller.manualAddressStart()).toBeUndefined();
  });
});

describe('current location', () => {
  // Two rows fail on the permission, one on the switched-off service and one on the fix itself
  // with no last position to fall back on. The point selected on opening must outlast them all.
  it.each<[string, FakeLocationSettings, string]>([
    ['refused when asked', { permission: 'denied', afterRequest: 'deniedForever' }, 'برای انتخاب موقعیت فعلی، اجازه دسترسی به موقعیت را فعال کنید.'],
    ['refused for good', { permission: 'deniedForever' }, 'برای انتخاب موقعیت فعلی، اجازه دسترسی به موقعیت را فعال کنید.'],
    ['the location service off', { serviceEnabled: false }, 'سرویس موقعیت مکانی دستگاه خاموش است.'],
    ['no fix and no last position', { current: new Error('timeout') }, 'دریافت موقعیت فعلی انجام نشد.'],
  ])('%s shows its message and leaves map and selection as they were', async (_name, settings, message) => {
    const { controller, state, moves } = setup({ initialLatitude: 35.7, initialLongitude: 51.33 }, { location: settings });
    await controller.useCurrentLocation();
    expect(state().actionError).toBe(message);
    expect(state().selected).toEqual(new NeshanLocation(35.7, 51.33));
    expect(moves).toEqual([]);
  });

  it('asks for the permission once, then takes the fix', async () => {
    const { controller, state, moves, location } = setup({}, { location: { permission: 'denied', current: { latitude: 36.3, longitude: 59.6 } } });
    await controller.useCurrentLocation();
    expect(location.requests).toBe(1);
    expect(state().selected).toEqual(new NeshanLocation(36.3, 59.6));
    // The map moves to zoom 15, as for a chosen search result.
    expect(moves).toEqual([[new NeshanLocation(36.3, 59.6), 15]]);
  });

  it('takes the last known position when the fix fails, and leaves the city error', async () => {
    const { controller, state } = setup({ initialCityName: 'ناکجا' }, { location: { current: new Error('x'), lastKnown: { latitude: 31.9, longitude: 54.36 } } });
    await vi.advanceTimersByTimeAsync(0);
    // Neither the table nor the place search knows the city, so the city error stands before the
    // device is asked.
    expect(state().cityError).toBeDefined();
    await controller.useCurrentLocation();
    expect(state()).toMatchObject({ selected: new NeshanLocation(31.9, 54.36), cityError: undefined });
    // The position found gives the map a centre, so its load timer can start now.
    expect(controller.hasLoadTimer).toBe(true);
  });
});

describe('the profile location', () => {
  // Both coordinates have to be real numbers and not both zero. NaN has the type number, so a
  // check for missing values alone would let it through.
  it.each<[string, NeshanLocationPickerArguments, boolean]>([
    ['both coordinates', { profileLatitude: 35.7, profileLongitude: 51.4 }, true],
    ['(0, 0) of an empty profile', { profileLatitude: 0, profileLongitude: 0 }, false],
    ['a missing longitude', { profileLatitude: 35.7 }, false],
    ['a coordinate that is not a number', { profileLatitude: Number.NaN, profileLongitude: 51 }, false],
  ])('is offered with %s: %s', (_name, args, offered) => {
    expect(setup(args).controller.profileLocation !== undefined).toBe(offered);
  });

  // The preview is the part before the first comma, Persian or Latin, with an ellipsis when
  // something was cut off. A long text without a comma is cut after 32 characters, even inside a
  // word. When nothing is left before the comma, or the address is missing or blank, the general
  // label is used.
  it.each<[string | undefined, string]>([
    [undefined, 'آدرس پروفایل'],
    ['   ', 'آدرس پروفایل'],
    ['، پلاک ۳', 'آدرس پروفایل'],
    ['تهران', 'تهران'],
    ['تهران، خیابان آزادی', 'تهران…'],
    ['Tehran, Azadi', 'Tehran…'],
    ['خیابان شهید دکتر مصطفی چمران شمالی کوچه یکم', 'خیابان شهید دکتر مصطفی چمران شما…'],
  ])('previews the address %j as %j', (address, preview) => {
    expect(setup({ profileLatitude: 35.7, profileLongitude: 51.4, profileAddress: address }).controller.profilePreview).toBe(preview);
  });

  it('selects the saved point with its address and moves the map close', () => {
    const { controller, state, moves } = setup({ profileLatitude: 35.7, profileLongitude: 51.4, profileAddress: ' تهران، آزادی ' });
    controller.selectProfileLocation();
    // The saved address is trimmed on its way into the selected point.
    expect(state().selected).toEqual(new NeshanLocation(35.7, 51.4, 'تهران، آزادی'));
    expect(moves).toEqual([[state().selected, 15]]);
  });
});

describe('after the sheet went away', () => {
  it('drops late answers and stops its timers', async () => {
    const answer = deferred<NeshanSearchPlace[]>();
    const city = deferred<CityCenter | undefined>();
    const { controller, state } = setup({ initialCityName: 'قم' }, { search: () => answer.promise, findCity: () => city.promise });
    // A search is started while the city lookup is still open, so two answers are outstanding when
    // the sheet goes away.
    controller.onSearchChanged('حرم');
    await vi.advanceTimersByTimeAsync(450);
    const before = state();
    controller.hide();
    answer.resolve([place('حرم', 34.64, 50.88)]);
    city.resolve(new CityCenter('قم', 'قم', 34.64, 50.87));
    // Twice the load timeout is 50 s, which is also past the 20 s limit of the city search, so a
    // timer still running would have fired by now.
    await vi.advanceTimersByTimeAsync(MAP_LOAD_TIMEOUT_MS * 2);
    // toBe compares the object itself: after hide, not even an equal new snapshot may take its
    // place.
    expect(state()).toBe(before);
    // No timer is left waiting either, including one a late answer might have started.
    expect(vi.getTimerCount()).toBe(0);
  });
});
