import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserHistoryBinding } from './browser-history.ts';
import { NavigationController } from './navigation-controller.ts';
import { useBackHandler, useMayLeave } from './back-handler.ts';
import { NavigationProvider, NavigatorView, RootLayerView, useOptionalNavigation, usePage, usePageActive } from './navigation-view.tsx';
import type { NavigationRenderers } from './navigation-view.tsx';
import { openGuard, testRouteTable } from './test-route-table.ts';

/**
 * The count lives only in this component's state, so "orders:1" still on screen after a round trip
 * proves the page was never unmounted; a remount would show "orders:0". The close button pops with
 * 'done', the value an opener's push resolves to.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const active = usePageActive();
  const page = usePage();
  return (
    <div>
      <button onClick={() => setCount((c) => c + 1)}>{`${name}:${count}`}</button>
      <span>{`${name} ${active ? 'active' : 'idle'}`}</span>
      <button onClick={() => page.pop('done')}>{`close ${name}`}</button>
    </div>
  );
}

/**
 * Throws during render, which is the case an error boundary catches; an error thrown in an event
 * handler would not reach it.
 */
function Broken(): never {
  throw new Error('page failed to draw');
}

function Guarded() {
  const [tries, setTries] = useState(0);
  // Refuses every attempt to leave and counts it, so the text tells a page that was asked and
  // refused from one that was never asked.
  useMayLeave(() => {
    setTries((t) => t + 1);
    return false;
  });
  return <span>{`guarded ${tries}`}</span>;
}

const renderers: NavigationRenderers = {
  // Pages other than editProfile and wallet become a Counter labelled with their page name, which
  // is why tests look for texts such as "orders:0".
  renderRoute: (route) =>
    route.page === 'editProfile' ? <Guarded /> : route.page === 'wallet' ? <Broken /> : <Counter name={route.page} />,
  // Pressing the tab of the branch already shown passes true, which returns that branch to its
  // first page; another tab passes false and keeps its stack.
  renderShell: ({ shell, body }) => (
    <div>
      {body}
      {[0, 1, 2, 3].map((i) => (
        <button key={i} onClick={() => shell.goBranch(i, i === shell.currentIndex)}>{`tab ${i}`}</button>
      ))}
    </div>
  ),
};

let binding: BrowserHistoryBinding | undefined;
afterEach(() => {
  binding?.dispose();
  binding = undefined;
});

function mount(location: string) {
  const nav = new NavigationController({ initialLocation: location, table: testRouteTable, guard: openGuard });
  render(
    <NavigationProvider controller={nav}>
      <NavigatorView renderers={renderers} />
      <RootLayerView renderers={renderers} />
    </NavigationProvider>,
  );
  return nav;
}

describe('NavigatorView', () => {
  it('keeps each branch mounted with its state and scroll while another is shown', () => {
    const nav = mount('/orders');
    fireEvent.click(screen.getByText('orders:0'));
    // Holds on to the element itself, because the later toBe check compares identity: a redrawn
    // page with the same content would fail it.
    const ordersPage = document.querySelector('[data-page="orders"]')!;
    ordersPage.scrollTop = 240;
    fireEvent.click(screen.getByText('tab 3'));
    expect(nav.location).toBe('/profile');
    expect(screen.getByText('orders idle')).toBeInTheDocument();
    expect(screen.getByText('profile active')).toBeInTheDocument();
    fireEvent.click(screen.getByText('tab 1'));
    expect(document.querySelector('[data-page="orders"]')).toBe(ordersPage);
    expect(ordersPage.scrollTop).toBe(240);
    expect(screen.getByText('orders:1')).toBeInTheDocument();
  });

  it('draws a child over its parent, which stays mounted and inactive, and pops back to it', async () => {
    const nav = mount('/orders');
    fireEvent.click(screen.getByText('orders:0'));
    // The push promise settles only once the page is popped, so it is carried out of act and
    // awaited after the close click; awaiting it here would hang.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push('/orders/4');
    });
    expect(screen.getByText('orders idle')).toBeInTheDocument();
    expect(screen.getByText('orderDetail active')).toBeInTheDocument();
    expect(document.querySelector('[data-page="orders"]')).toHaveAttribute('inert');
    fireEvent.click(screen.getByText('close orderDetail'));
    await expect(result).resolves.toBe('done');
    expect(screen.getByText('orders:1')).toBeInTheDocument();
    expect(screen.getByText('orders active')).toBeInTheDocument();
  });

  it('a page that fails to draw shows the error state alone; the page under it and other branches keep running', () => {
    // React reports errors caught by a boundary through console.error, so it is silenced to keep
    // the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = mount('/profile');
    fireEvent.click(screen.getByText('profile:0'));
    act(() => {
      void nav.push('/profile/wallet');
    });
    // The text is looked for inside the wallet layer, since each page has a boundary of its own.
    expect(document.querySelector('[data-page="wallet"]')).toHaveTextContent('تلاش دوباره');
    act(() => {
      void nav.pop();
    });
    expect(screen.getByText('profile:1')).toBeInTheDocument();
    fireEvent.click(screen.getByText('tab 1'));
    expect(screen.getByText('orders active')).toBeInTheDocument();
  });

  it('a page pushed to the root layer covers the shell and counts as on top', () => {
    const nav = mount('/home');
    act(() => {
      // With root the page joins the snapshot's top list instead of a branch. A non-empty top list
      // covers the shell, so home turns idle although its branch is still the one shown.
      void nav.pushPage(<Counter name="sheetless" />, { root: true });
    });
    expect(screen.getByText('home idle')).toBeInTheDocument();
    expect(screen.getByText('sheetless active')).toBeInTheDocument();
  });
});

describe('outside NavigationProvider', () => {
  it('offers no navigation and takes no back presses, without throwing', () => {
    const handler = vi.fn(() => true);
    function Probe() {
      useBackHandler(handler);
      return <span>{useOptionalNavigation() === null ? 'no router' : 'router'}</span>;
    }
    render(<Probe />);
    expect(screen.getByText('no router')).toBeInTheDocument();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('BrowserHistoryBinding', () => {
  it('turns the browser back into a back press that pops the page, asking its guards first', async () => {
    // The window's URL outlives a single test, so it is reset first; the pathname check below then
    // shows that creating the binding wrote the controller's location.
    window.history.replaceState(null, '', '/');
    const nav = mount('/profile/wallet');
    binding = new BrowserHistoryBinding(nav, window);
    expect(window.location.pathname).toBe('/profile/wallet');
    await act(async () => {
      // Dispatching the event does not move the browser's history; it only gives the binding the
      // state it would receive. The awaited promise lets follow-up microtasks run inside act.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { zelto: 'base' } }));
      await Promise.resolve();
    });
    expect(nav.location).toBe('/profile');
    expect(window.location.pathname).toBe('/profile');

    act(() => nav.go('/profile/edit'));
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { zelto: 'base' } }));
      await Promise.resolve();
    });
    expect(nav.location).toBe('/profile/edit');
    // One refusal gives "guarded 1": the guard was asked exactly once and the location stayed.
    expect(screen.getByText('guarded 1')).toBeInTheDocument();
  });

  it('leaves the decision to the platform when there is nothing to pop', async () => {
    const nav = mount('/home');
    const leave = vi.fn();
    binding = new BrowserHistoryBinding(nav, window, leave);
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { zelto: 'base' } }));
      await Promise.resolve();
    });
    // Polls because the leave callback may come later than the single microtask awaited above.
    await vi.waitFor(() => expect(leave).toHaveBeenCalledOnce());
    expect(nav.location).toBe('/home');
  });

  it('opens a location the browser moved to that is not one of its entries', () => {
    const nav = mount('/home');
    binding = new BrowserHistoryBinding(nav, window);
    act(() => {
      // pushState fires no popstate of its own, so the event is sent by hand, with null state as
      // for an entry the binding did not mark.
      window.history.pushState(null, '', '/orders/8?checkout=1');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(nav.location).toBe('/orders/8?checkout=1');
    expect(window.history.state).toEqual({ zelto: 'top' });
  });
});
