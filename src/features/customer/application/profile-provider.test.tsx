/*
 * Runs the profile query against an in-process msw server and checks what a mounted reader and a
 * one-off `read()` see when the caller changes under them. The server is steered by module
 * variables that a test sets before it triggers a request, while `profileRequests` counts what has
 * arrived. Those variables are shared by the tests, so they go back to their defaults after each
 * one, whereas each test asks for its own store and query client.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { HttpResponse, delay, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppStore, override } from '../../../core/di/store.ts';
import { queryClientProvider } from '../../../core/di/query-client.ts';
import { TEST_API_BASE, testApiClient, testQueryClient } from '../../../test/app-store.ts';
import { CustomerRepository } from '../data/customer-repository.ts';
import { customerRepositoryProvider, invalidateProfile, profileProvider, useProfile } from './providers.ts';

const FIRST = { id: 1, first_name: 'سارا', last_name: 'محمدی', mobile_number: '09120000001', address: 'خیابان آزادی' };
const SECOND = { id: 2, first_name: 'رضا', last_name: 'کریمی', mobile_number: '09120000004', address: 'بلوار چمران' };
const FIRST_TEXTS = ['سارا', 'محمدی', '09120000001', 'خیابان آزادی'];

/** Who the server takes the caller to be, and how long it takes to say so. */
let signedIn: typeof FIRST | undefined;
let latency = 0;
let profileRequests = 0;
/** How many of the next requests the server answers with a 500. */
let failures = 0;

const server = setupServer(
  http.get(`${TEST_API_BASE}/application/profile`, async () => {
    // Counted on arrival, before the delay, so a test can wait for the count and know that the
    // request is under way but still unanswered.
    profileRequests += 1;
    // The caller is fixed before the delay: a request sent for the first customer still answers
    // with that customer after `signedIn` has changed. Read after the delay, it would never
    // produce the stale answer that the overtaking tests need.
    const user = signedIn;
    await delay(latency);
    if (failures > 0) {
      failures -= 1;
      return HttpResponse.json({ success: false, message: 'خطای سرور' }, { status: 500 });
    }
    if (!user) return HttpResponse.json({ success: false, message: 'ابتدا وارد شوید.' }, { status: 401 });
    return HttpResponse.json({ success: true, data: user });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  signedIn = undefined;
  latency = 0;
  profileRequests = 0;
  failures = 0;
});
afterAll(() => server.close());

/**
 * `renders` collects the text of every render, so a value that flashed up for a single render is
 * caught even though the final DOM no longer holds it.
 */
function setup(client = testQueryClient()) {
  const store = createAppStore([
    override(customerRepositoryProvider, new CustomerRepository(testApiClient())),
    override(queryClientProvider, client),
  ]);
  const renders: string[] = [];
  function ProfileCard() {
    const profile = useProfile();
    const text = profile.data
      ? `${profile.data.displayName} ${profile.data.phoneNumber} ${profile.data.address}`
      : profile.isPending ? 'در حال دریافت اطلاعات' : 'خطا';
    renders.push(text);
    return <p data-testid="profile">{text}</p>;
  }
  render(
    <Provider store={store}>
      <ProfileCard />
    </Provider>,
  );
  return { store, renders };
}

/**
 * With `exact: false` part of the text is enough, so a name alone finds the line that also holds
 * the phone number and address.
 */
const shows = async (text: string) => expect(await screen.findByText(text, { exact: false })).toBeInTheDocument();

function hasFirst(text: string): boolean {
  return FIRST_TEXTS.some((part) => text.includes(part));
}

describe('profileProvider', () => {
  it('never shows the first customer after a sign-out and a sign-in as another', async () => {
    signedIn = FIRST;
    const { store, renders } = setup();
    await shows('سارا محمدی');

    // Renders up to here rightly show the first customer; only those after this mark are checked.
    const before = renders.length;
    latency = 30;
    // The caller changes before the invalidation, because the mounted card makes the query load
    // again at once and that request reads `signedIn` on arrival.
    signedIn = undefined;
    act(() => invalidateProfile(store));
    await shows('خطا');
    signedIn = SECOND;
    act(() => invalidateProfile(store));
    await shows('رضا کریمی 09120000004 بلوار چمران');

    const after = renders.slice(before);
    expect(after.filter(hasFirst)).toEqual([]);
    // The very first render after the reset must already be loading: the old value is dropped, not
    // kept on screen while the new one loads.
    expect(after[0]).toBe('در حال دریافت اطلاعات');
    expect(screen.getByTestId('profile').textContent).not.toMatch(/سارا|09120000001/);
  });

  it('drops a load of the first customer that is still under way when the session changes', async () => {
    signedIn = FIRST;
    latency = 80;
    const { store, renders } = setup();
    // The switch has to wait until the server has read the first customer; made earlier, the first
    // request would answer with the second one.
    await vi.waitFor(() => expect(profileRequests).toBe(1));
    signedIn = SECOND;
    // The first request is already waiting out its 80 ms, so the second, at 10 ms, overtakes it
    // and the stale answer comes last.
    latency = 10;
    act(() => invalidateProfile(store));
    await shows('رضا کریمی');
    // Give the first, slower answer time to arrive.
    await act(() => delay(120));
    expect(renders.filter(hasFirst)).toEqual([]);
    expect(store.get(profileProvider).current?.displayName).toBe('رضا کریمی');
  });

  it('loads once and keeps the profile for later readers and remounts', async () => {
    signedIn = FIRST;
    const { store } = setup();
    await shows('سارا محمدی');
    const source = store.get(profileProvider);
    // This read is answered from the cache. Neither it nor the window events that follow, which
    // mimic a return to the page, may raise the request count above 1.
    expect((await source.read()).displayName).toBe('سارا محمدی');
    window.dispatchEvent(new Event('focus'));
    document.dispatchEvent(new Event('visibilitychange'));
    await act(() => delay(20));
    expect(profileRequests).toBe(1);
  });

  it('gives a one-off reader the profile of whoever is signed in once an invalidation overtakes its load', async () => {
    signedIn = FIRST;
    latency = 60;
    const store = createAppStore([
      override(customerRepositoryProvider, new CustomerRepository(testApiClient())),
      override(queryClientProvider, testQueryClient()),
    ]);
    // Nothing is rendered here, so the read's own observer is what keeps the query active and
    // makes the reset load it again.
    const reading = store.get(profileProvider).read();
    await vi.waitFor(() => expect(profileRequests).toBe(1));
    signedIn = SECOND;
    invalidateProfile(store);
    expect((await reading).displayName).toBe('رضا کریمی');
    expect(store.get(profileProvider).current?.displayName).toBe('رضا کریمی');
  });

  it('comes back by itself from a failed load, without an invalidation', async () => {
    signedIn = FIRST;
    failures = 2;
    // Two failures use up two of the three retries and the third request succeeds. The query stays
    // pending between attempts, so the error text is never rendered.
    const { renders } = setup(testQueryClient({ retries: 3, firstDelayMs: 5, maxDelayMs: 5 }));
    await shows('سارا محمدی');
    expect(profileRequests).toBe(3);
    expect(renders).not.toContain('خطا');
  });

  it('a one-off read fails once the retries are spent', async () => {
    const store = createAppStore([
      override(customerRepositoryProvider, new CustomerRepository(testApiClient())),
      override(queryClientProvider, testQueryClient({ retries: 1, firstDelayMs: 1, maxDelayMs: 1 })),
    ]);
    // `signedIn` is unset, so both the first attempt and its one retry get the 401, which gives
    // two requests; the rejection carries the message from the server's body.
    await expect(store.get(profileProvider).read()).rejects.toMatchObject({ message: 'ابتدا وارد شوید.' });
    expect(profileRequests).toBe(2);
  });
});
