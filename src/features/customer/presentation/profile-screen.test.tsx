/*
 * Tests the account page with its profile coming over HTTP from a mock server, while the link
 * launcher and the session controller are replaced by fakes. A test fills profiles with the
 * answers it wants, calls setup to mount the page, and then reads the page, the navigation or the
 * fakes. The order matters: the profile is requested as soon as the page is mounted, so the
 * answers must be in place before setup.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import type { JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/config/app-config.ts';
import { appConfigProvider } from '../../../core/di/providers.ts';
import { override } from '../../../core/di/store.ts';
import { FakeUrlLauncher } from '../../../core/links/url-launcher.fake.ts';
import { urlLauncherProvider } from '../../../core/links/url-launcher-provider.ts';
import { ApiException } from '../../../core/network/api-exception.ts';
import { TEST_API_BASE, TEST_PANEL_BASE, testAppStore } from '../../../test/app-store.ts';
import { deferred } from '../../../test/deferred.ts';
import { onlyScreen, renderNavigator, testNavigation } from '../../../test/navigator.tsx';
import { sessionControllerProvider } from '../../auth/application/providers.ts';
import type { AuthSessionController } from '../../auth/application/auth-session-controller.ts';
import { invalidateProfile } from '../application/providers.ts';
import { ProfileScreen } from './profile-screen.tsx';

/** The next answers of "application/profile"; the last one repeats. 'hang' never answers. */
let profiles: Array<JsonBodyType | 'fail' | 'hang'> = [];

/**
 * Stands in for the profile endpoint alone, so the app's own request and parsing code runs in
 * these tests.
 */
const server = setupServer(
  http.get(`${TEST_API_BASE}/application/profile`, () => {
    // With ['fail', SARA] the first request fails and leaves one item, which then answers the
    // second request and any later one.
    const next = profiles.length > 1 ? profiles.shift()! : profiles[0]!;
    // A promise that never settles holds the request in flight, which keeps the page in its
    // loading state.
    if (next === 'hang') return new Promise<never>(() => {});
    if (next === 'fail') return HttpResponse.json({ success: false, message: 'خطای سرور' }, { status: 500 });
    return HttpResponse.json({ success: true, data: next });
  }),
);
// A request to an address without a handler is reported as an error, so an unexpected call does
// not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The answers live at module level, so they are emptied to keep one test's leftovers from reaching
// the next.
afterEach(() => {
  profiles = [];
  server.resetHandlers();
});
afterAll(() => server.close());

/**
 * Written in the service's field names, not the app's; the page shows the two names joined as سارا
 * محمدی.
 */
const SARA = { first_name: 'سارا', last_name: 'محمدی', mobile_number: '09120000001' };

/**
 * The session fake has signOut and nothing else, hence the cast. The public site gets its own base
 * address, so the link test can tell it from the API and the panel.
 */
function setup({ signOut = vi.fn(async () => {}) }: { signOut?: () => Promise<void> } = {}) {
  const launcher = new FakeUrlLauncher();
  const store = testAppStore([
    override(urlLauncherProvider, launcher),
    override(sessionControllerProvider, { signOut } as unknown as AuthSessionController),
    override(appConfigProvider, new AppConfig({ apiBaseUrl: TEST_API_BASE, nextAppBaseUrl: TEST_PANEL_BASE, publicSiteBaseUrl: 'https://site.zelto.test' })),
  ]);
  const nav = testNavigation('/profile', true);
  renderNavigator(store, nav, onlyScreen(() => <ProfileScreen />));
  return { store, nav, launcher, signOut, user: userEvent.setup() };
}

/**
 * Goes from the group's heading to the section around it and reads its buttons in page order, so a
 * comparison checks the order of entries as well as their presence.
 */
const entriesOf = (group: string) =>
  within(screen.getByRole('heading', { name: group }).parentElement!)
    .getAllByRole('button')
    // Without the icon font's glyphs.
    .map((b) => b.textContent.replace(/[\uE000-\uF8FF]/g, '').trim());

describe('ProfileScreen', () => {
  // The two rows differ in the portal flag alone; it adds one entry at the top of the first group
  // and must leave the other two groups as they are.
  it.each([
    ['a customer', { ...SARA, can_access_source_driver_portal: false }, ['کیف پول من', 'خدمات پیشرفته', 'دعوت از دوستان']],
    ['a driver', { ...SARA, can_access_source_driver_portal: true }, ['پنل راننده', 'کیف پول من', 'خدمات پیشرفته', 'دعوت از دوستان']],
  ])('shows %s the entries of "حساب و خدمات" their profile allows', async (_who, profile, entries) => {
    profiles = [profile];
    setup();
    await screen.findByText('سارا محمدی');
    expect(entriesOf('حساب و خدمات')).toEqual(entries);
    expect(entriesOf('اطلاعات و فعالیت‌ها')).toEqual(['اعلانات', 'مخاطبین من', 'کالاهای منتخب']);
    expect(entriesOf('همراه شما')).toEqual(['قوانین و مقررات', 'درباره ما', 'تماس با ما']);
  });

  it('hides the driver portal while the profile loads again', async () => {
    // The first answer shows the portal and the second never arrives, so the reload stays in
    // progress for the rest of the test.
    profiles = [{ ...SARA, can_access_source_driver_portal: true }, 'hang'];
    const { store } = setup();
    expect(await screen.findByText('پنل راننده')).toBeInTheDocument();
    act(() => invalidateProfile(store));
    // Polled, because the reload need not have reached the page when act returns.
    await vi.waitFor(() => expect(screen.queryByText('پنل راننده')).toBeNull());
    expect(screen.getByText('در حال دریافت اطلاعات')).toBeInTheDocument();
  });

  // Without names the phone becomes the title in the digits it was sent with, while the line below
  // shows it in Persian digits. Without either, a fixed title is used and the phone line is
  // absent.
  it.each([
    ['no names', { mobile_number: '09120000001' }, '09120000001', '۰۹۱۲۰۰۰۰۰۰۱'],
    ['no names and no phone', {}, 'کاربر زلتو', undefined],
  ])('a profile with %s is titled by what it has', async (_case, profile, title, phoneLine) => {
    profiles = [profile];
    setup();
    const card = await screen.findByTestId('profile-card');
    // Steps over the avatar to the text block and takes its first child, the name. This leans on
    // the child order in ProfileCard, so moving those elements breaks it.
    expect(card.firstElementChild?.nextElementSibling?.firstElementChild).toHaveTextContent(title);
    if (phoneLine) expect(within(card).getByText(phoneLine)).toHaveAttribute('dir', 'ltr');
    else expect(card.querySelector('[dir="ltr"]')).toBeNull();
  });

  it('a failed profile shows the error state above groups that stay usable, and its retry loads again', async () => {
    profiles = ['fail', SARA];
    const { nav, user } = setup();
    await user.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('سارا محمدی')).toBeInTheDocument();
    // The group entries are not part of the error state, and this press shows that they still
    // navigate after the retry.
    await user.click(screen.getByRole('button', { name: /کیف پول من/ }));
    expect(nav.location).toBe('/profile/wallet');
  });

  it('the profile card opens the editor', async () => {
    profiles = [SARA];
    const { nav, user } = setup();
    await user.click(await screen.findByTestId('profile-card'));
    expect(nav.location).toBe('/profile/edit');
  });

  it('opens the web pages on the public site, and says so when nothing can open them', async () => {
    profiles = [SARA];
    const { launcher, user } = setup();
    // Pressed without waiting for the profile, because the links do not depend on it.
    await user.click(screen.getByRole('button', { name: /درباره ما/ }));
    // The Persian path has to arrive percent-encoded under the public site's base.
    expect(launcher.opened).toEqual([`https://site.zelto.test/${encodeURIComponent('درباره-ما')}`]);
    // openLink treats an answer of false and a thrown error alike, so this press and the next one
    // expect the same message.
    launcher.result = false;
    await user.click(screen.getByRole('button', { name: /قوانین و مقررات/ }));
    expect(await screen.findByText('باز کردن صفحه ممکن نیست. دوباره تلاش کنید.')).toBeInTheDocument();
    launcher.failWith = new Error('no browser');
    await user.click(screen.getByRole('button', { name: /درباره ما/ }));
    expect(await screen.findByText('باز کردن صفحه ممکن نیست. دوباره تلاش کنید.')).toBeInTheDocument();
  });

  it('two presses of sign-out before the page redraws run one sign-out; the button is busy until it ends', async () => {
    profiles = [SARA];
    // Keeps the sign-out unfinished until the test resolves it, so the busy state can be looked
    // at.
    const ending = deferred<void>();
    const signOut = vi.fn(() => ending.promise);
    setup({ signOut });
    const button = screen.getByRole('button', { name: /خروج از حساب کاربری/ });
    // Both clicks share one act, so the button is not yet drawn as disabled when the second lands.
    // That leaves the ref as the guard under test.
    act(() => {
      button.click();
      button.click();
    });
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    expect(button).toHaveTextContent('در حال خروج');
    await act(async () => ending.resolve());
    // The fake session does not leave the page, so the button is still there to become usable
    // again.
    expect(button).toBeEnabled();
    expect(button).toHaveTextContent('خروج از حساب کاربری');
  });

  it('a failed sign-out shows its message and frees the button', async () => {
    profiles = [SARA];
    // The rejection carries a ready message, and the page is expected to show that text as it is.
    const { user } = setup({ signOut: () => Promise.reject(new ApiException('network', 'ارتباط با اینترنت یا سرور برقرار نشد.')) });
    await user.click(screen.getByRole('button', { name: /خروج از حساب کاربری/ }));
    expect(await screen.findByText('ارتباط با اینترنت یا سرور برقرار نشد.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /خروج از حساب کاربری/ })).toBeEnabled();
  });
});
