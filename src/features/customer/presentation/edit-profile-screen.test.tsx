/*
 * Exercises the profile editor through a rendered navigator, with msw answering the API from one
 * mutable profile object. Edits and a national code verification write back into that object, so a
 * later profile load returns the changed data just as a real backend would. The write handlers
 * also append to a log, which the tests compare to prove which requests were sent and in what
 * order. Two ways of opening the editor are covered, by direct location and by a push from another
 * page, because leaving behaves differently in each.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TEST_API_BASE, testAppStore } from '../../../test/app-store.ts';
import { renderNavigator, testNavigation } from '../../../test/navigator.tsx';
import type { NavigationController } from '../../../core/router/navigation-controller.ts';
import { EditProfileScreen } from './edit-profile-screen.tsx';

/**
 * Shared by the handlers and replaced in setup(), so changes made by one test don't reach the
 * next.
 */
let profile: Record<string, unknown> = {};
const seen: string[] = [];

const server = setupServer(
  http.get(`${TEST_API_BASE}/application/profile`, () => HttpResponse.json({ success: true, data: profile })),
  http.get(`${TEST_API_BASE}/application/cities`, () => HttpResponse.json({ success: true, cities: [{ id: 1, name: 'تهران' }, { id: 2, name: 'اصفهان' }] })),
  http.put(`${TEST_API_BASE}/application/edit_profile`, async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    seen.push(`edit ${String(body['national_code'])}`);
    profile = { ...profile, ...body };
    return HttpResponse.json({ success: true, data: profile });
  }),
  http.post(`${TEST_API_BASE}/application/info-verification`, ({ request }) => {
    const type = new URL(request.url).searchParams.get('verification_type');
    seen.push(`verify ${type}`);
    // Just the national code gets a verified flag here; a SHEBA request would be logged but leave
    // the profile unchanged.
    if (type === 'NATIONAL') profile = { ...profile, national_code_verified: true };
    return HttpResponse.json({ success: true, data: null });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  seen.length = 0;
  server.resetHandlers();
});
afterAll(() => server.close());

function setup(location: string) {
  // The national code begins with zeros, so a conversion to a number anywhere would show up as
  // lost digits in the assertions.
  profile = { first_name: 'سارا', last_name: 'محمدی', mobile_number: '09120000001', national_code: '0012345679', account_number: 'IR820540102680020817909002', city_id: 2 };
  const nav = testNavigation(location, true);
  renderNavigator(testAppStore(), nav, {
    renderRoute: (route) => (route.page === 'editProfile' ? <EditProfileScreen /> : <p>{`page ${route.page}`}</p>),
    renderShell: ({ body }) => body,
  });
  return { nav, user: userEvent.setup() };
}

const field = (label: string) => screen.getByLabelText(label);

async function pushEditor(nav: NavigationController) {
  let done = false;
  let pushed!: Promise<unknown>;
  act(() => {
    // The promise of a push settles when the pushed page is left, so awaiting it here would block
    // before the test could press anything.
    pushed = nav.push('/profile/edit').then(() => (done = true));
  });
  await screen.findByDisplayValue('سارا');
  // The promise is wrapped in an object on purpose: an async function that returned it directly
  // would wait for it to settle, and the caller could never close the editor.
  return { pushed, isDone: () => done };
}

describe('EditProfileScreen', () => {
  it('fills the form once; text typed before a verification stays when the profile comes back', async () => {
    const { user } = setup('/profile/edit');
    expect(await screen.findByDisplayValue('سارا')).toBeInTheDocument();
    expect(field('کد ملی')).toHaveValue('۰۰۱۲۳۴۵۶۷۹');
    // The stored IBAN carries its "IR" prefix, while the field holds the 24 digits after it, shown
    // as Persian digits.
    expect(field('شماره شبا بدون IR')).toHaveValue('۸۲۰۵۴۰۱۰۲۶۸۰۰۲۰۸۱۷۹۰۹۰۰۲');
    expect(screen.getByText('برای تایید شبا ابتدا کد ملی را تایید کنید.')).toBeInTheDocument();
    await user.clear(field('نام'));
    await user.type(field('نام'), 'سارا جان');
    await user.click(screen.getByRole('button', { name: 'تایید' }));
    expect(await screen.findByText('اطلاعات با موفقیت تایید شد.')).toBeInTheDocument();
    expect(seen).toEqual(['verify NATIONAL']);
    // The verified label appears after the reloaded profile has rendered, so the name check below
    // really runs after the data came back.
    await screen.findByLabelText('تایید شده');
    expect(field('نام')).toHaveValue('سارا جان');
    expect(field('کد ملی')).toBeDisabled();
    expect(screen.queryByText('برای تایید شبا ابتدا کد ملی را تایید کنید.')).toBeNull();
  });

  it('opened directly, a save and the back button both go to "/profile"', async () => {
    const { nav, user } = setup('/profile/edit');
    await screen.findByDisplayValue('سارا');
    await user.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    expect(await screen.findByText('اطلاعات حساب کاربری ذخیره شد.')).toBeInTheDocument();
    expect(nav.location).toBe('/profile');
    // The form displays Persian digits, yet the request must carry the ASCII ones, leading zeros
    // included.
    expect(seen).toEqual(['edit 0012345679']);
  });

  it.each([
    ['a save', 'ذخیره تغییرات'],
    ['the back button', 'بازگشت'],
  ])('pushed by another page, %s returns to it and completes its push', async (_case, button) => {
    const { nav, user } = setup('/profile/wallet');
    const { pushed, isDone } = await pushEditor(nav);
    await user.click(screen.getByRole('button', { name: button }));
    // This would hang until the test timeout if leaving changed the location without completing
    // the push.
    await pushed;
    expect(isDone()).toBe(true);
    expect(nav.location).toBe('/profile/wallet');
  });
});
