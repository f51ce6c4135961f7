/*
 * Drives a real NavigationController through going, pushing, popping, switching branches and
 * pressing back, then reads its snapshot, its location or the promise of a push. Each test builds
 * its own controller, so keys, stacks and guard state are not shared between tests. Branches are
 * addressed by index, in the order of the route table's shell branches: here 0 holds home, 1
 * orders and 3 profile.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationController, isShellEntry } from './navigation-controller.ts';
import { signInGuard, testRouteTable } from './test-route-table.ts';

/**
 * The guard receives a getter instead of a value, so a test can assign a new state.guard and have
 * the next navigation judged by it.
 */
function controller(initialLocation = '/home') {
  const state = { guard: { authenticated: true, loading: false } };
  const nav = new NavigationController({ initialLocation, table: testRouteTable, guard: signInGuard(() => state.guard) });
  return { nav, state };
}

const pages = (nav: NavigationController, branch: number) => nav.getSnapshot().branches[branch]!.map((e) => e.route?.page ?? 'view');
const rootPages = (nav: NavigationController) => nav.getSnapshot().root.map((e) => (isShellEntry(e) ? 'shell' : (e.route?.page ?? 'view')));

describe('NavigationController', () => {
  it('builds the pages of a child route over its parent, in the right branch', () => {
    const { nav } = controller('/orders/5/complete-info/address');
    expect(rootPages(nav)).toEqual(['shell']);
    expect(pages(nav, 1)).toEqual(['orders', 'orderDetail', 'placeholder']);
    expect(nav.getSnapshot().branchIndex).toBe(1);
    expect(nav.location).toBe('/orders/5/complete-info/address');
  });

  it('keeps the parent page mounted (same entry) when going to a child and back', () => {
    const { nav } = controller('/orders');
    const ordersPage = nav.getSnapshot().branches[1]![0]!;
    nav.go('/orders/5');
    // toBe compares identity: the entry, and with it the key, is reused while location and page
    // match the new chain. An equal copy would not be enough.
    expect(nav.getSnapshot().branches[1]![0]).toBe(ordersPage);
    expect(nav.pop()).toBe(true);
    expect(nav.location).toBe('/orders');
    expect(nav.getSnapshot().branches[1]![0]).toBe(ordersPage);
  });

  it('switching branches keeps each branch stack, and a second tap returns a branch to its root', () => {
    const { nav } = controller('/profile/wallet');
    nav.goBranch(0);
    expect(nav.location).toBe('/home');
    expect(pages(nav, 3)).toEqual(['profile', 'wallet']);
    // The kept stack is shown as it stands, because its top location still resolves to itself.
    // With true as second argument, the branch goes to its root location instead and the wallet
    // page is dropped.
    nav.goBranch(3);
    expect(nav.location).toBe('/profile/wallet');
    nav.goBranch(3, true);
    expect(pages(nav, 3)).toEqual(['profile']);
    expect(nav.location).toBe('/profile');
  });

  it('returns a branch entered on a nested page to the branch root on reset', () => {
    const { nav } = controller('/organization/agents');
    nav.goBranch(3, true);
    expect(nav.location).toBe('/profile');
    expect(pages(nav, 3)).toEqual(['profile']);
  });

  it('a push completes with the result of pop, and with undefined when the page leaves otherwise', async () => {
    const { nav } = controller('/profile');
    const pushed = nav.push<string>('/profile/wallet');
    expect(nav.location).toBe('/profile/wallet');
    const key = nav.topEntry()!.key;
    // The result belongs to the page with this key; pages above it that leave in the same cut
    // would complete with undefined.
    nav.pop(key, 'paid');
    await expect(pushed).resolves.toBe('paid');

    const replaced = nav.push('/profile/contacts');
    nav.go('/orders');
    // Going to another branch leaves this stack alone, so the push is still pending. It settles
    // when the next go into branch 3 rebuilds the stack without the contacts page.
    expect(pages(nav, 3)).toEqual(['profile', 'contacts']);
    nav.go('/profile/edit');
    await expect(replaced).resolves.toBeUndefined();

    const backed = nav.pushPage('a view');
    await nav.back.dispatch();
    await expect(backed).resolves.toBeUndefined();
  });

  it('pushes a location of another branch over the current page, so back returns to it', async () => {
    const { nav } = controller('/home');
    void nav.push('/profile/wallet');
    // A pushed shell page joins the branch on display, not the branch its location belongs to,
    // which is why wallet lands in branch 0.
    expect(pages(nav, 0)).toEqual(['home', 'wallet']);
    expect(nav.getSnapshot().branchIndex).toBe(0);
    expect(await nav.back.dispatch()).toBe(true);
    expect(nav.location).toBe('/home');
  });

  it('pushes full-screen routes on the root navigator above the shell', async () => {
    const { nav } = controller('/home');
    void nav.push('/source-driver-portal');
    expect(rootPages(nav)).toEqual(['shell', 'driverPortal']);
    expect(nav.isActive(nav.getSnapshot().branches[0]![0]!.key)).toBe(false);
    await nav.back.dispatch();
    expect(rootPages(nav)).toEqual(['shell']);
    expect(nav.location).toBe('/home');
  });

  it('pages in the root layer sit above everything and leave with the next root change', async () => {
    const { nav } = controller('/orders/3');
    const detail = nav.topEntry()!;
    const payment = nav.pushPage<string>('payment view', { root: true });
    expect(nav.isActive(detail.key)).toBe(false);
    // A view page has no location of its own, and the root layer is not consulted when the
    // location is computed, so the address stays that of the page underneath.
    expect(nav.location).toBe('/orders/3');
    // Every go empties the root layer, so the payment completes wherever the guard sends this
    // navigation.
    nav.go('/login');
    await expect(payment).resolves.toBeUndefined();
  });

  it('the active signal follows the shown branch and the page on top', () => {
    const { nav } = controller('/orders');
    const orders = nav.topEntry()!.key;
    expect(nav.isActive(orders)).toBe(true);
    nav.goBranch(2);
    expect(nav.isActive(orders)).toBe(false);
    nav.goBranch(1);
    expect(nav.isActive(orders)).toBe(true);
    void nav.push('/orders/9');
    expect(nav.isActive(orders)).toBe(false);
  });

  it('back asks the page guards: a refusing guard keeps the page, an agreeing one lets it go', async () => {
    const { nav } = controller('/profile/edit');
    const key = nav.topEntry()!.key;
    let allow = false;
    const guard = vi.fn(async () => allow);
    nav.addLeaveGuard(key, guard);
    // A refused press still counts as handled. Answering false would tell the platform that
    // nothing was left to pop.
    expect(await nav.back.dispatch()).toBe(true);
    expect(nav.location).toBe('/profile/edit');
    allow = true;
    expect(await nav.back.dispatch()).toBe(true);
    expect(nav.location).toBe('/profile');
    expect(guard).toHaveBeenCalledTimes(2);
  });

  it('back on the first page of a branch is left to the platform', async () => {
    const { nav } = controller('/home');
    expect(nav.canPop()).toBe(false);
    // The home page is at index 0 of its stack, and only a page with another under it can be
    // popped.
    expect(await nav.back.dispatch()).toBe(false);
  });

  it('handlers added later answer back first (an open sheet before its page)', async () => {
    const { nav } = controller('/profile/wallet');
    const closeSheet = vi.fn(() => true);
    // The controller registers its own popping handler in its constructor, so a handler added here
    // is asked before it, and its true ends the press with the page untouched.
    const remove = nav.back.add(closeSheet);
    await nav.back.dispatch();
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(nav.location).toBe('/profile/wallet');
    remove();
    await nav.back.dispatch();
    expect(nav.location).toBe('/profile');
  });

  it('leaving the shell for a full-screen page drops every branch, so a new session starts fresh', async () => {
    const { nav, state } = controller('/profile/wallet');
    const wallet = nav.push('/profile/contacts');
    state.guard = { authenticated: false, loading: false };
    // The guard state has to change before this call, since the guard runs inside go. Without the
    // shell on the root stack, all branches are emptied and their pending pushes complete.
    nav.go('/login');
    await expect(wallet).resolves.toBeUndefined();
    expect(rootPages(nav)).toEqual(['login']);
    state.guard = { authenticated: true, loading: false };
    nav.go('/home');
    expect(pages(nav, 3)).toEqual([]);
  });

  it('runs the guard at every navigation', () => {
    const { nav, state } = controller('/home');
    state.guard = { authenticated: false, loading: false };
    nav.go('/orders/1?checkout=1');
    // The target is encoded as one component, so its "?checkout=1" stays inside redirect and does
    // not become a parameter of the login page.
    expect(nav.location).toBe('/login?redirect=%2Forders%2F1%3Fcheckout%3D1');
    state.guard = { authenticated: false, loading: true };
    nav.go('/profile');
    expect(nav.location).toBe('/loading');
  });

  it('tells subscribers about every change', () => {
    const { nav } = controller('/home');
    const listener = vi.fn();
    nav.subscribe(listener);
    nav.go('/orders');
    void nav.push('/orders/2');
    nav.pop();
    // Each of the three calls commits once. The navigation made by the constructor came before the
    // subscription and is not counted.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it.each<[string, (nav: NavigationController) => void, boolean]>([
    ['on top', () => {}, true],
    ['under a root-layer page', (nav) => void nav.pushPage('gateway', { root: true }), true],
    ['under a page pushed over it', (nav) => void nav.push('/profile/contacts'), false],
    ['in a branch no longer shown', (nav) => nav.goBranch(0), false],
    ['once another location replaced it', (nav) => nav.go('/profile'), false],
  ])('a page %s is shown: %s', (_case, move, shown) => {
    const { nav } = controller('/profile/wallet');
    const wallet = nav.topEntry()!.key;
    move(nav);
    // Being shown is wider than being active: under the gateway page the wallet is no longer the
    // top entry, yet it still counts as shown.
    expect(nav.isShown(wallet)).toBe(shown);
  });

  it('a root-layer page is shown under later ones, until it is taken away', () => {
    const { nav } = controller('/profile');
    void nav.pushPage('first', { root: true });
    const first = nav.topEntry()!.key;
    void nav.pushPage('second', { root: true });
    // All pages in the root layer count as shown, not just the last one.
    expect(nav.isShown(first)).toBe(true);
    nav.go('/orders');
    expect(nav.isShown(first)).toBe(false);
  });
});
