/*
 * Drives the whole location picker sheet through the rendered page, with fakes in place of the
 * map, the device location, the place search and the city table. Each test calls openPicker, which
 * builds a fresh store, mounts the overlay hosts and opens the sheet. The tests then act as a user
 * would and check what is on screen, what the fake map recorded, or the location the sheet's
 * promise resolves with.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { neshanSearchServiceProvider } from '../di/providers.ts';
import { override } from '../di/store.ts';
import type { AppStore } from '../di/store.ts';
import { FakeDeviceLocation } from '../maps/device-location.fake.ts';
import { deviceLocationServiceProvider } from '../maps/device-location.ts';
import { CityCenter, cityCenterLookupProvider } from '../maps/iran-city-centers.ts';
import type { CityCenterLookup } from '../maps/iran-city-centers.ts';
import { FakeNeshanMapPlatform } from '../maps/neshan-map.fake.ts';
import type { FakeMapBehaviour } from '../maps/neshan-map.fake.ts';
import { neshanMapPlatformProvider } from '../maps/neshan-map-platform.ts';
import { NeshanSearchPlace } from '../maps/neshan-search-service.ts';
import type { NeshanSearchService } from '../maps/neshan-search-service.ts';
import { ApiErrorKind, ApiException } from '../network/api-exception.ts';
import { testAppStore } from '../../test/app-store.ts';
import { OverlayHosts } from './hosts.tsx';
import { NeshanLocation, showNeshanLocationPicker } from './neshan-location-picker.tsx';
import type { NeshanLocationPickerArguments } from './neshan-location-picker.tsx';

/**
 * Names the two service methods a test may replace; options.search can give one of them and keep
 * the default of the other.
 */
type SearchPort = Pick<NeshanSearchService, 'search' | 'reverseGeocode'>;

/**
 * Hands back the result still pending, because it settles only when the sheet closes: a test must
 * drive the sheet first and await the result last.
 */
function openPicker(
  args: NeshanLocationPickerArguments,
  options: { search?: Partial<SearchPort>; findCity?: CityCenterLookup; map?: FakeMapBehaviour } = {},
) {
  const platform = new FakeNeshanMapPlatform(options.map ?? {});
  const search: SearchPort = {
    search: async () => [],
    // This default lookup succeeds, so a test of the fallback address has to pass a reverseGeocode
    // that rejects.
    reverseGeocode: async () => 'تهران، خیابان آزادی',
    ...options.search,
  };
  // The search object holds just the two picked methods, hence the cast. Location permission is
  // denied forever, so the current-location button can only lead to the permission message.
  const store: AppStore = testAppStore([
    override(neshanSearchServiceProvider, search as NeshanSearchService),
    override(cityCenterLookupProvider, options.findCity ?? (async () => undefined)),
    override(neshanMapPlatformProvider, platform),
    override(deviceLocationServiceProvider, new FakeDeviceLocation({ permission: 'deniedForever' })),
  ]);
  render(
    <Provider store={store}>
      <OverlayHosts />
    </Provider>,
  );
  // The definite assignment holds because act runs its callback at once, so result is set before
  // the return.
  let result!: Promise<NeshanLocation | undefined>;
  act(() => {
    result = showNeshanLocationPicker(store, args);
  });
  return { result, platform };
}

const sheet = () => screen.findByRole('dialog', { name: 'انتخاب موقعیت روی نقشه' });

// Each flow drives a whole sheet; on a busy machine that takes longer than a unit test's default.
describe('the map location picker sheet', { timeout: 15_000 }, () => {
  it('picks a search result and closes with its address when the lookup fails', async () => {
    const milad = new NeshanSearchPlace({ title: 'برج میلاد', region: 'تهران', latitude: 35.7448, longitude: 51.3753 });
    // The initialMap pair centres the map without selecting a point, so the sheet still says that
    // nothing is chosen.
    const { result, platform } = openPicker(
      { initialMapLatitude: 35.7, initialMapLongitude: 51.4 },
      { search: { search: async () => [milad], reverseGeocode: () => Promise.reject(new ApiException(ApiErrorKind.network, 'x')) } },
    );
    const view = within(await sheet());
    // The overlay covers the map until state.mapReady, so its absence shows that the map has
    // loaded.
    await waitFor(() => expect(view.queryByTestId('map-overlay')).toBeNull());
    expect(view.getByText('هنوز موقعیتی انتخاب نشده است.')).toBeTruthy();
    fireEvent.change(view.getByLabelText('جستجوی مکان یا آدرس'), { target: { value: 'میلاد' } });
    await userEvent.click(await view.findByRole('button', { name: /برج میلاد/ }));
    expect(view.getByTestId('picker-point').textContent).toBe('عرض: ۳۵.۷۴۴۸۰۰  |  طول: ۵۱.۳۷۵۳۰۰');
    expect(platform.last.calls).toContainEqual({ method: 'setLocation', arguments: { latitude: 35.7448, longitude: 51.3753, zoom: 15 } });
    await userEvent.click(view.getByRole('button', { name: 'تایید موقعیت' }));
    // With the lookup rejected, the address is made from the picked place: its title, a Persian
    // comma, then its region.
    await expect(result).resolves.toEqual(new NeshanLocation(35.7448, 51.3753, 'برج میلاد، تهران'));
  });

  it('after a point from the map and a failed lookup, the typed address closes the sheet', async () => {
    const { result, platform } = openPicker(
      { initialLatitude: 35.7, initialLongitude: 51.33 },
      { search: { reverseGeocode: () => Promise.reject(new ApiException(ApiErrorKind.server, 'x', { statusCode: 502, details: { neshan_status: 481 } })) } },
    );
    const view = within(await sheet());
    // The sheet started at 35.7, 51.33; the result must carry 35.71, 51.34, so the move on the map
    // has to replace the starting point.
    await act(() => platform.last.userMovedTo(35.71, 51.34));
    await userEvent.click(view.getByRole('button', { name: 'تایید موقعیت' }));
    // The code shown is 481, from neshan_status in the details, not the HTTP status 502.
    expect((await view.findByRole('alert')).textContent).toBe('سهمیه دریافت نشانی از نشان به پایان رسیده است. (کد ۴۸۱)');
    await userEvent.click(view.getByRole('button', { name: 'ورود دستی نشانی' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'نشانی موقعیت انتخاب‌شده' }));
    // Confirming straight away is refused because the field starts blank here, and the dialog
    // stays open for a second try.
    await userEvent.click(dialog.getByRole('button', { name: 'تایید نشانی' }));
    expect(dialog.getByText('نشانی را وارد کنید.')).toBeTruthy();
    fireEvent.change(dialog.getByLabelText('نشانی'), { target: { value: '  تهران، خیابان فاطمی ' } });
    await userEvent.click(dialog.getByRole('button', { name: 'تایید نشانی' }));
    await expect(result).resolves.toEqual(new NeshanLocation(35.71, 51.34, 'تهران، خیابان فاطمی'));
  });

  it('shows the city error with its ways out, and the country overview makes a map at zoom 5', async () => {
    // A profile point of 0, 0 counts as no saved point, which is why the profile button is
    // expected to be missing.
    const { platform } = openPicker(
      { initialCityName: 'ناکجا', profileLatitude: 0, profileLongitude: 0 },
      { findCity: async () => undefined },
    );
    const view = within(await sheet());
    expect(await view.findByText('موقعیت شهر ناکجا پیدا نشد. دوباره تلاش کنید.')).toBeTruthy();
    expect((view.getByLabelText('جستجوی مکان یا آدرس') as HTMLInputElement).disabled).toBe(true);
    expect(view.queryByRole('button', { name: /آدرس پروفایل/ })).toBeNull();
    // The error panel is drawn in place of the map layer, so no platform view exists until the
    // country overview is opened.
    expect(platform.views).toHaveLength(0);
    await userEvent.click(view.getByRole('button', { name: 'انتخاب موقعیت فعلی' }));
    expect(await view.findByText('برای انتخاب موقعیت فعلی، اجازه دسترسی به موقعیت را فعال کنید.')).toBeTruthy();
    expect(view.getByRole('button', { name: 'ورود دستی نشانی' })).toBeTruthy();
    await userEvent.click(view.getByRole('button', { name: 'نمایش نقشهٔ ایران و انتخاب دستی' }));
    await waitFor(() => expect(platform.views).toHaveLength(1));
    expect(platform.last.params).toEqual({ latitude: 32.4279, longitude: 53.688, zoom: 5 });
  });

  it('centres on the city found in the table, and the profile chip selects the saved point', async () => {
    const { platform } = openPicker(
      { initialCityName: 'شیراز', initialProvinceName: 'فارس', profileLatitude: 29.62, profileLongitude: 52.53, profileAddress: 'شیراز، خیابان زند' },
      { findCity: async () => new CityCenter('شیراز', 'فارس', 29.5918, 52.5837) },
    );
    const view = within(await sheet());
    await waitFor(() => expect(platform.views).toHaveLength(1));
    // The map starts at the centre from the city table, not at the saved profile point 29.62,
    // 52.53, which is selected only by the chip.
    expect(platform.last.params).toEqual({ latitude: 29.5918, longitude: 52.5837, zoom: 13 });
    // The chip's name is a shortened form of the saved address: its first word and an ellipsis.
    await userEvent.click(view.getByRole('button', { name: 'شیراز…' }));
    expect(view.getByTestId('picker-point').textContent).toBe('عرض: ۲۹.۶۲۰۰۰۰  |  طول: ۵۲.۵۳۰۰۰۰');
  });
});
