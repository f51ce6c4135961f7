/*
 * Checks how sheets, dialogs and root-layer pages share one stack: which is drawn on top, which a
 * back press closes first, and which go when the page beneath them is left. The mount helper
 * renders routed pages, overlay hosts and the root layer over one store and one navigation
 * controller, so tests open modals through the store and move through nav. The back-press tests
 * run for sheets and dialogs alike. The groups about modals and their pages also hand nav to the
 * hosts, through followPages.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../di/store.ts';
import type { AppStore } from '../di/store.ts';
import { NavigationController } from '../router/navigation-controller.ts';
import { useBackHandler } from '../router/back-handler.ts';
import { NavigationProvider, NavigatorView, RootLayerView, usePage } from '../router/navigation-view.tsx';
import type { NavigationRenderers } from '../router/navigation-view.tsx';
import { showAppBottomSheet, useHoldSheet } from './bottom-sheet.tsx';
import type { CloseModal } from './bottom-sheet.tsx';
import { showAppDialog } from './dialog.tsx';
import type { DialogOptions } from './dialog.tsx';
import { OverlayHosts } from './hosts.tsx';
import { openGuard, testRouteTable } from '../router/test-route-table.ts';

function RoutePage() {
  return <p>{`page ${usePage().route?.page}`}</p>;
}

const renderers: NavigationRenderers = {
  renderRoute: () => <RoutePage />,
  renderShell: ({ body }) => <div>{body}</div>,
};

/**
 * The default location has /profile to go back to, which shows whether a back press reached the
 * page. Tests that expect a navigation to dismiss a modal must set followPages; otherwise the
 * hosts get no display.
 */
function mount(location = '/profile/wallet', { followPages = false } = {}) {
  const store = createAppStore();
  const nav = new NavigationController({ initialLocation: location, table: testRouteTable, guard: openGuard });
  render(
    <Provider store={store}>
      <NavigationProvider controller={nav}>
        <NavigatorView renderers={renderers} />
        <OverlayHosts display={followPages ? nav : undefined} />
        <RootLayerView renderers={renderers} />
      </NavigationProvider>
    </Provider>,
  );
  return { store, nav };
}

/**
 * One signature for both openers, whose options have different names: isDismissible for the sheet
 * and barrierDismissible for the dialog. Each row below holds the name for the test title, the
 * test id and the opener.
 */
type Open = (store: AppStore, builder: (close: CloseModal<unknown>) => ReactNode, dismissible: boolean) => Promise<unknown>;
const modals: [string, string, Open][] = [
  ['sheet', 'bottom-sheet', (store, builder, dismissible) => showAppBottomSheet(store, builder, { isDismissible: dismissible })],
  ['dialog', 'app-dialog', (store, builder, dismissible) => showAppDialog(store, builder, { barrierDismissible: dismissible })],
];

/**
 * Resolves to the dispatcher's answer, which the tests expect to be true when a modal took the
 * press.
 */
const back = (nav: NavigationController) => act(() => nav.back.dispatch());
/**
 * Reads the inline style of the parent of the marked element. If that parent has no inline z-index
 * the result is 0, since Number('') is 0.
 */
const zIndexOf = (testId: string) => Number((screen.getByTestId(testId).parentElement as HTMLElement).style.zIndex);
/**
 * Climbs from the text to the root layer around it, and throws if the text is not inside one.
 */
const rootLayerZIndex = (text: string) => Number(screen.getByText(text).closest<HTMLElement>('[data-root-layer]')!.style.zIndex);

describe.each(modals)('a %s and the back press', (_name, testId, open) => {
  it('closes the modal as dismissed and goes no further; the next press pops the page', async () => {
    const { store, nav } = mount();
    let result!: Promise<unknown>;
    act(() => {
      result = open(store, () => <p>محتوا</p>, true);
    });
    await screen.findByText('محتوا');
    expect(await back(nav)).toBe(true);
    await expect(result).resolves.toBeUndefined();
    // The first press was used up by the modal, so the location has not moved yet.
    expect(nav.location).toBe('/profile/wallet');
    // Waited for separately, because a settled promise does not say that the element has left the
    // page.
    await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
    await back(nav);
    expect(nav.location).toBe('/profile');
  });

  it('keeps a modal that is not dismissible, and the page under it', async () => {
    const { store, nav } = mount();
    const settled = vi.fn();
    act(() => {
      void open(store, () => <p>محتوا</p>, false).then(settled);
    });
    await screen.findByText('محتوا');
    // True again although nothing closes: the modal takes the press, which keeps it from popping
    // the page underneath.
    expect(await back(nav)).toBe(true);
    // A check that something did not happen needs a pause; these 20 ms let a wrongly settled
    // promise reach the spy first.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText('محتوا')).toBeInTheDocument();
    expect(nav.location).toBe('/profile/wallet');
  });

  it('asks the back handlers of its content first', async () => {
    const { store, nav } = mount();
    // Returning true claims the press. The content's handler is asked before the modal's own, so
    // the modal stays open even though it is dismissible.
    const busy = vi.fn(() => true);
    function Busy() {
      useBackHandler(busy);
      return <p>در حال ذخیره</p>;
    }
    const settled = vi.fn();
    act(() => {
      void open(store, () => <Busy />, true).then(settled);
    });
    await screen.findByText('در حال ذخیره');
    await back(nav);
    expect(busy).toHaveBeenCalledOnce();
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).not.toHaveBeenCalled();
  });

  it('opened from a root-layer page, draws above it and closes before it', async () => {
    const { store, nav } = mount();
    act(() => {
      void nav.pushPage(<p>صفحه کامل</p>, { root: true });
    });
    act(() => {
      void open(store, () => <p>محتوا</p>, true);
    });
    await screen.findByText('محتوا');
    // The modal opened after the page and so took the later, higher place in the shared stack.
    expect(zIndexOf(testId)).toBeGreaterThan(rootLayerZIndex('صفحه کامل'));
    await back(nav);
    await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
    expect(screen.getByText('صفحه کامل')).toBeInTheDocument();
    await back(nav);
    expect(screen.queryByText('صفحه کامل')).toBeNull();
    // Two presses removed two layers, the last opened first, and the routed page under both is
    // still there.
    expect(nav.location).toBe('/profile/wallet');
  });

  it('under a root-layer page pushed from it: the page is above it, not hidden, takes taps without dismissing it, and goes first on back', async () => {
    const { store, nav } = mount();
    const settled = vi.fn();
    const tapped = vi.fn();
    act(() => {
      void open(store, () => <p>محتوا</p>, true).then(settled);
    });
    await screen.findByText('محتوا');
    act(() => {
      void nav.pushPage(
        <button type="button" onClick={tapped}>
          انتخاب روی نقشه
        </button>,
        { root: true },
      );
    });
    const button = screen.getByRole('button', { name: 'انتخاب روی نقشه' });
    // The same two layers in the opposite order: now the page came last and lies on top.
    expect(rootLayerZIndex('انتخاب روی نقشه')).toBeGreaterThan(zIndexOf(testId));
    // The modal hid what was on screen when it opened; the page drawn later is not hidden with it.
    expect(button.closest('[aria-hidden="true"], [inert]')).toBeNull();
    // For the modal this is a click outside its content. It must reach the button without counting
    // as a dismissal, which the settled check below confirms.
    await userEvent.click(button);
    expect(tapped).toHaveBeenCalledOnce();
    await back(nav);
    expect(screen.queryByText('انتخاب روی نقشه')).toBeNull();
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText('محتوا')).toBeInTheDocument();
    await back(nav);
    // Polled because the promise's callback may run a little after the back press has been
    // handled.
    await expect.poll(() => settled.mock.calls.length).toBe(1);
    expect(nav.location).toBe('/profile/wallet');
  });
});

describe('the one stack of sheets, dialogs and root-layer pages', () => {
  it('draws each above those opened before it, stays below the menus (1150) and closes up its places', async () => {
    const { store, nav } = mount();
    act(() => {
      void showAppDialog(store, () => <p>گفتگو</p>);
    });
    act(() => {
      void showAppBottomSheet(store, () => <p>برگه</p>);
    });
    await screen.findByText('برگه');
    act(() => {
      void nav.pushPage(<p>صفحه</p>, { root: true });
    });
    // Listed in the order of opening: dialog, sheet, page.
    const order = [zIndexOf('app-dialog'), zIndexOf('bottom-sheet'), rootLayerZIndex('صفحه')];
    // Compared with a sorted copy, because sort would reorder the array itself. Equal values would
    // pass this check too, so the set size on the next line rules out ties.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(new Set(order).size).toBe(3);
    expect(Math.max(...order)).toBeLessThan(1150);

    // The first press takes the page and the second the sheet, leaving only the dialog in the
    // stack.
    await back(nav);
    await back(nav);
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    act(() => {
      void nav.pushPage(<p>صفحه دوم</p>, { root: true });
    });
    // With the dialog alone in first place, the new page gets the second one, the z-index the
    // sheet had. Places are used again instead of growing with each opening.
    expect(rootLayerZIndex('صفحه دوم')).toBe(order[1]);
  });
});

function HeldContent() {
  // As a sheet waiting on a server answer holds itself.
  useHoldSheet(true);
  return <p>در حال پرداخت</p>;
}

describe('a sheet belongs to the page it opened over', () => {
  // The returned spy receives the sheet's answer when it closes, so a spy without calls means that
  // the sheet is still open.
  const openSheet = (store: AppStore, content: ReactNode) => {
    const settled = vi.fn();
    act(() => {
      void showAppBottomSheet(store, () => content).then(settled);
    });
    return settled;
  };

  it.each<[string, (nav: NavigationController) => void]>([
    ['a page pushed over its page', (nav) => void nav.push('/profile/contacts')],
    ['a location that replaces its page', (nav) => nav.go('/profile')],
    ['a location in another branch', (nav) => nav.go('/orders/7')],
    ['another tab', (nav) => nav.goBranch(0)],
  ])('is dismissed by %s, held or not', async (_case, move) => {
    const { store, nav } = mount('/profile/wallet', { followPages: true });
    // Two sheets are open at once, one of them held, so a single move shows that holding does not
    // keep a sheet whose page is left.
    const plain = openSheet(store, <p>برگه</p>);
    const held = openSheet(store, <HeldContent />);
    await screen.findByText('در حال پرداخت');
    act(() => move(nav));
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    // [[undefined]] stands for one call with one undefined argument: each sheet was dismissed
    // exactly once and gave no answer.
    expect([plain.mock.calls, held.mock.calls]).toEqual([[[undefined]], [[undefined]]]);
  });

  // Neither move leaves the page under the sheet: the first only lays a page over it, the second
  // goes to the location already shown.
  it.each<[string, (nav: NavigationController) => void]>([
    ['a root-layer page pushed from it', (nav) => void nav.pushPage(<p>درگاه</p>, { root: true })],
    ['going to the location of its own page', (nav) => nav.go('/profile/wallet')],
  ])('stays open under %s', async (_case, move) => {
    const { store, nav } = mount('/profile/wallet', { followPages: true });
    const settled = openSheet(store, <p>برگه</p>);
    await screen.findByText('برگه');
    act(() => move(nav));
    // The empty async act lets pending effects and promise callbacks run, so a wrong dismissal
    // would show before the checks.
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText('برگه')).toBeInTheDocument();
  });

  it('opened from a root-layer page, goes when a navigation takes that page away', async () => {
    const { store, nav } = mount('/profile/wallet', { followPages: true });
    act(() => {
      void nav.pushPage(<p>صفحه کامل</p>, { root: true });
    });
    const settled = openSheet(store, <p>برگه</p>);
    await screen.findByText('برگه');
    // The sheet was opened over the root-layer page, so it has to go when this navigation removes
    // that page.
    act(() => nav.go('/orders'));
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    expect(settled).toHaveBeenCalledWith(undefined);
  });
});

describe('a dialog belongs to the page it opened over, unless it is app-wide', () => {
  const moves: [string, (nav: NavigationController) => void][] = [
    ['a page pushed over its page', (nav) => void nav.push('/profile/contacts')],
    ['a location that replaces its page', (nav) => nav.go('/profile')],
    ['a location in another branch', (nav) => nav.go('/orders/7')],
    ['another tab', (nav) => nav.goBranch(0)],
  ];
  // The text names the button that the tests look for. A click answers true, which sets a real
  // answer apart from a dismissal, which gives undefined.
  const openDialog = (store: AppStore, text: string, options: DialogOptions = {}) => {
    const settled = vi.fn();
    act(() => {
      void showAppDialog<boolean>(store, (close) => <button type="button" onClick={() => close(true)}>{text}</button>, options).then(settled);
    });
    return settled;
  };

  it.each(moves)('a page dialog is dismissed, answering nothing, by %s; an app-wide one stays', async (_case, move) => {
    const { store, nav } = mount('/profile/wallet', { followPages: true });
    const prompt = openDialog(store, 'نسخهٔ جدید', { appWide: true });
    const page = openDialog(store, 'لغو سفارش');
    // Not dismissible by a tap outside or back, it still goes with its page.
    const held = openDialog(store, 'در حال ذخیره', { barrierDismissible: false });
    await screen.findByText('در حال ذخیره');
    act(() => move(nav));
    // Three dialogs were open; only the app-wide one may be left.
    await waitFor(() => expect(screen.getAllByTestId('app-dialog')).toHaveLength(1));
    expect([page.mock.calls, held.mock.calls]).toEqual([[[undefined]], [[undefined]]]);
    expect(prompt).not.toHaveBeenCalled();
    // The remaining dialog must still work, not just be visible, so it is clicked and has to
    // answer true.
    await userEvent.click(screen.getByRole('button', { name: 'نسخهٔ جدید' }));
    await expect.poll(() => prompt.mock.calls).toEqual([[true]]);
  });

  it.each<[string, (nav: NavigationController) => void]>([
    ['a root-layer page pushed from it', (nav) => void nav.pushPage(<p>درگاه</p>, { root: true })],
    ['going to the location of its own page', (nav) => nav.go('/profile/wallet')],
  ])('stays open under %s', async (_case, move) => {
    const { store, nav } = mount('/profile/wallet', { followPages: true });
    const settled = openDialog(store, 'حذف مخاطب');
    await screen.findByText('حذف مخاطب');
    act(() => move(nav));
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText('حذف مخاطب')).toBeInTheDocument();
  });

  // Covers two cases in one mount: first a dialog over a root-layer page, then, from /orders, a
  // dialog over a sheet.
  it('opened from a root-layer page, goes when a navigation takes that page away; one over a sheet goes with the sheet', async () => {
    const { store, nav } = mount('/profile/wallet', { followPages: true });
    act(() => {
      void nav.pushPage(<p>درگاه</p>, { root: true });
    });
    // No click answers this dialog, so the undefined its spy receives comes from the navigation.
    const leave = openDialog(store, 'بازگشت از پرداخت؟');
    await screen.findByText('بازگشت از پرداخت؟');
    act(() => nav.go('/orders'));
    await waitFor(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
    expect(leave).toHaveBeenCalledWith(undefined);

    const sheet = vi.fn();
    act(() => {
      void showAppBottomSheet(store, () => <p>توضیحات آماده</p>).then(sheet);
    });
    await screen.findByText('توضیحات آماده');
    const confirm = openDialog(store, 'حذف توضیح آماده؟');
    await screen.findByText('حذف توضیح آماده؟');
    // Changing the tab leaves the page under the sheet, and the dialog above the sheet has to go
    // with it.
    act(() => nav.goBranch(2));
    await waitFor(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    // Both spies got a single undefined: neither modal was answered, and neither was settled
    // twice.
    expect([confirm.mock.calls, sheet.mock.calls]).toEqual([[[undefined]], [[undefined]]]);
  });
});
