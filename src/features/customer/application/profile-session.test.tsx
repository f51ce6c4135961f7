/*
 * Takes a mounted profile reader through sign-in, sign-out and sign-in as someone else, using the
 * app's session controller. The test never invalidates the profile itself, so the old value must
 * go as a result of the session change. The pretend server puts the phone number in the access
 * token and the profile route reads it back, so the answer depends on the token each request
 * carries.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { HttpResponse, delay, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_API_BASE, testAppStore } from '../../../test/app-store.ts';
import { sessionControllerProvider } from '../../auth/application/providers.ts';
import { useProfile } from './providers.ts';

// Two customers of a pretend server; each access token belongs to one of them.
const PEOPLE: Record<string, { first_name: string; last_name: string; mobile_number: string; address: string }> = {
  '09120000001': { first_name: 'سارا', last_name: 'محمدی', mobile_number: '09120000001', address: 'خیابان آزادی' },
  '09120000004': { first_name: 'رضا', last_name: 'کریمی', mobile_number: '09120000004', address: 'بلوار چمران' },
};

const server = setupServer(
  http.post(`${TEST_API_BASE}/application/login`, async ({ request }) => {
    const { phone_number: phone } = (await request.json()) as { phone_number: string };
    // Signing in with 09120000001 gives the token `at-09120000001`; the profile route strips
    // `Bearer at-` and is left with the key into `PEOPLE`.
    return HttpResponse.json({ success: true, data: { access_token: `at-${phone}`, refresh_token: `rt-${phone}` } });
  }),
  http.get(`${TEST_API_BASE}/application/profile`, async ({ request }) => {
    // A request with no authorization header matches nobody and ends in the 401 below.
    const phone = request.headers.get('authorization')?.replace(/^Bearer at-/, '') ?? '';
    await delay(15);
    const person = PEOPLE[phone];
    if (!person) return HttpResponse.json({ success: false, message: 'ابتدا وارد شوید.' }, { status: 401 });
    return HttpResponse.json({ success: true, data: person });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('profile across sessions', () => {
  it('shows nothing of the first customer once they sign out and another signs in', async () => {
    const store = testAppStore();
    const renders: string[] = [];
    function ProfileCard() {
      const profile = useProfile();
      const text = profile.data ? `${profile.data.displayName} ${profile.data.address}` : profile.isPending ? '…' : 'خطا';
      renders.push(text);
      return <p>{text}</p>;
    }
    const session = store.get(sessionControllerProvider);
    // Signing in comes before the first render, so the card's first request already has a token to
    // send.
    await act(() => session.signIn('zelto1234', '09120000001'));
    render(
      <Provider store={store}>
        <ProfileCard />
      </Provider>,
    );
    expect(await screen.findByText('سارا محمدی خیابان آزادی')).toBeInTheDocument();

    // Everything rendered from the sign-out on is judged, including the renders between the two
    // sessions.
    const mark = renders.length;
    await act(() => session.signOut());
    await act(() => session.signIn('zelto1234', '09120000004'));
    expect(await screen.findByText('رضا کریمی بلوار چمران')).toBeInTheDocument();

    const since = renders.slice(mark);
    expect(since.some((text) => /سارا|محمدی|آزادی/.test(text))).toBe(false);
    // Without this, a card that had rendered no loading state in between would pass too.
    expect(since).toContain('…');
  });
});
