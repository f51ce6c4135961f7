/*
 * Runs the shell and the placeholder screen inside a test navigator. `setup` joins a store with a
 * given profile, a navigation at a start location and the renderers below. The tests then tap as a
 * user or drive `nav` directly inside `act`, and read the result from the DOM, from `nav.location`
 * or from the order draft in the store.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, override } from '../../../core/di/store.ts';
import { useNavigation } from '../../../core/router/navigation-view.tsx';
import type { NavigationRenderers } from '../../../core/router/navigation-view.tsx';
import { renderNavigator, testNavigation } from '../../../test/navigator.tsx';
import { orderDraftProvider } from '../../orders/application/order-draft.ts';
import { OrderRole } from '../../orders/domain/order-role.ts';
import type { ProfileSource } from '../application/providers.ts';
import { profileProvider } from '../application/providers.ts';
import { UserProfile } from '../domain/user-profile.ts';
import { CustomerShell } from './customer-shell.tsx';
import { ReactRoutePlaceholderScreen } from './react-route-placeholder-screen.tsx';

/**
 * Shows which page was routed to, and its button pushes a ticket route from inside the tree, which
 * leaves this page underneath.
 */
function Page({ name }: { name: string }) {
  const navigation = useNavigation();
  return (
    <div>
      <p>{`page ${name}`}</p>
      <button onClick={() => void navigation.push('/support/tickets/42')}>open ticket</button>
    </div>
  );
}

/**
 * Routes that carry placeholder data get the real placeholder screen and the rest get the plain
 * `Page`. The shell is the real one, so its bar and button are what the tests see.
 */
const renderers: NavigationRenderers = {
  renderRoute: (route) =>
    route.placeholder ? (
      <ReactRoutePlaceholderScreen
        title={route.placeholder.title}
        webPath={route.placeholder.webPath}
        message={route.placeholder.message}
        backRoute={route.placeholder.fallback}
        icon={route.placeholder.icon}
      />
    ) : (
      <Page name={route.page} />
    ),
  renderShell: (props) => <CustomerShell {...props} />,
};

/**
 * Leaving out `loaded` gives a profile whose `current` is undefined, meaning not loaded. The cast
 * hides that `current` is the only member supplied, so code that reads another one from the
 * profile source would find undefined here.
 */
function setup(location: string, loaded?: UserProfile) {
  const profile = { current: loaded } as unknown as ProfileSource;
  const store = createAppStore([override(profileProvider, profile)]);
  const nav = testNavigation(location, true);
  renderNavigator(store, nav, renderers);
  return { store, nav, user: userEvent.setup() };
}

/**
 * Queried anew on each call, since the bar comes and goes with the path; null means it is not
 * drawn.
 */
const bar = () => screen.queryByRole('navigation');
const fab = () => screen.queryByRole('button', { name: 'ثبت سفارش جدید' });

describe('CustomerShell', () => {
  // '/home' has the bar without the button. '/orders/7' has neither although '/orders' has both,
  // because the shell compares whole paths, not prefixes.
  it.each([
    ['/home', true, false],
    ['/orders', true, true],
    ['/profile', true, true],
    ['/profile/wallet', false, false],
    ['/orders/7', false, false],
    ['/assistant', false, false],
  ])('on %s the bar is shown: %s, the new-order button: %s', (location, withBar, withFab) => {
    setup(location);
    expect(bar() !== null).toBe(withBar);
    expect(fab() !== null).toBe(withFab);
  });

  it('lays the four items out left to right in branch order and marks the current one', () => {
    setup('/orders');
    const nav = bar()!;
    expect(nav).toHaveAttribute('dir', 'ltr');
    const items = within(nav).getAllByRole('button');
    // The last child of each item is its label; the one before it holds the icon.
    expect(items.map((b) => b.lastElementChild?.textContent)).toEqual(['خانه', 'سفارش‌ها', 'دستیار', 'زلتو من']);
    // '/orders' belongs to branch 1, so only the second entry is pressed.
    expect(items.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false']);
  });

  it('switching to a branch shows its kept page; selecting the current branch returns it to its first page', async () => {
    const { nav, user } = setup('/orders');
    // Gives the orders branch a second page, which must survive the trip to another branch.
    act(() => void nav.push('/orders/7'));
    // '/orders/7' shows no bar, so the test has to be on '/home' before there is a tab to click.
    act(() => nav.goBranch(0));
    await user.click(within(bar()!).getByRole('button', { name: 'سفارش‌ها' }));
    expect(nav.location).toBe('/orders/7');
    // Back on '/orders/7' the bar is gone again, so the reset is asked of the navigation directly,
    // with the flag the shell passes for the current tab.
    act(() => nav.goBranch(nav.getSnapshot().branchIndex, true));
    expect(nav.location).toBe('/orders');
  });

  it('keeps snack bars clear of the bottom bar while the bar is drawn', () => {
    const { nav } = setup('/home');
    // An inline custom property that is not set reads as an empty string, which is what the last
    // check relies on.
    const clearance = () => screen.getByTestId('snack-layer').style.getPropertyValue('--zelto-snack-bar-clearance');
    // Accepts any pixel length, zero included, because the measured height depends on the
    // environment the test runs in.
    expect(clearance()).toMatch(/^\d+(\.\d+)?px$/);
    act(() => void nav.push('/profile/wallet'));
    expect(clearance()).toBe('');
  });

  it('a second tap on the current tab returns its branch to its first page', async () => {
    const { nav, user } = setup('/profile');
    act(() => nav.go('/profile/wallet'));
    act(() => nav.goBranch(3, false));
    // The wallet page has no bar, so it must be popped before the tab can be tapped. The tap then
    // hits the current branch, index 3, and has to leave the location at '/profile'.
    act(() => nav.pop());
    await user.click(within(bar()!).getByRole('button', { name: 'زلتو من' }));
    expect(nav.location).toBe('/profile');
  });

  it('choosing "من گیرنده هستم" starts a receiver draft without a profile and opens the wizard after the sheet closes', async () => {
    const { store, nav, user } = setup('/orders');
    await user.click(fab()!);
    await user.click(await screen.findByText('من گیرنده هستم'));
    // The shell navigates in an animation frame after the sheet has answered, so the location is
    // polled rather than read right after the click.
    await vi.waitFor(() => expect(nav.location).toBe('/order/request/demand'));
    const draft = store.get(orderDraftProvider).state!;
    expect(draft.role).toBe(OrderRole.demand);
    // Without a profile the name may be unset or empty; both count as not filled in.
    expect(draft.demandName ?? '').toBe('');
    expect(draft.demandPhone ?? '').toBe('');
  });

  // The same profile is used twice. The chosen role decides which side receives the joined first
  // and last name and the phone, and the other side must stay empty.
  it.each([
    ['من فرستنده هستم', '/order/request/supplier', { supplierName: 'سارا احمدی', supplierPhone: '09120000001', demandName: '', demandPhone: '' }],
    ['من گیرنده هستم', '/order/request/demand', { supplierName: '', supplierPhone: '', demandName: 'سارا احمدی', demandPhone: '09120000001' }],
  ])('choosing "%s" with the profile loaded fills the user in on their own side', async (option, location, people) => {
    const loaded = new UserProfile({ firstName: 'سارا', lastName: 'احمدی', phoneNumber: '09120000001' });
    const { store, nav, user } = setup('/profile', loaded);
    await user.click(fab()!);
    await user.click(await screen.findByText(option));
    await vi.waitFor(() => expect(nav.location).toBe(location));
    expect(store.get(orderDraftProvider).state).toMatchObject(people);
  });
});

describe('ReactRoutePlaceholderScreen', () => {
  it('shows the title, message and web-panel path; back pops when there is a page under it', async () => {
    const { nav, user } = setup('/profile');
    // Pushes '/support/tickets/42' on top of '/profile'. The number in the expected message comes
    // from that path, and the page beneath is what the back button returns to.
    await user.click(screen.getByText('open ticket'));
    expect(screen.getByText('جزئیات تیکت 42 در فاز بعدی پیاده‌سازی می‌شود.')).toBeInTheDocument();
    expect(screen.getByText('مسیر متناظر در React: /panel/ticket/[ticket_id]')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(nav.location).toBe('/profile');
  });

  it('a system back on a placeholder opened directly goes to its back route', async () => {
    const { nav } = setup('/profile/password');
    // `go` is used instead of `push`, so the placeholder is not stacked on the password page and
    // back has to use the placeholder's own back route.
    act(() => nav.go('/support/tickets'));
    // Dispatching back is asynchronous, so it is awaited inside `act` to let the navigation settle
    // before the location is read.
    await act(async () => {
      await nav.back.dispatch();
    });
    expect(nav.location).toBe('/profile');
  });

  it('a profile without a name leaves the own name empty rather than sending the phone number as one', async () => {
    const { store, nav, user } = setup('/profile', new UserProfile({ phoneNumber: '09120000001' }));
    await user.click(fab()!);
    await user.click(await screen.findByText('من فرستنده هستم'));
    await vi.waitFor(() => expect(nav.location).toBe('/order/request/supplier'));
    // The phone is still filled in, so a missing name does not discard the rest of the profile.
    expect(store.get(orderDraftProvider).state).toMatchObject({ supplierName: '', supplierPhone: '09120000001' });
  });
});
