/*
 * Drives the update offer through rendered components, with a real BazaarUpdateChecker whose page
 * read and launch are mocks. The setup places that checker and a fake lifecycle in the store; the
 * tests then play a return to the app with resume() and a sign-in with session.set(). Outcomes are
 * read from the dialog on screen and from the number of page reads, which equals the number of
 * store checks.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { appLifecycleProvider } from '../config/app-lifecycle.ts';
import { FakeAppLifecycle } from '../config/app-lifecycle.fake.ts';
import type { SessionPhase } from '../config/session-watch.ts';
import { FakeSessionWatch } from '../config/session-watch.fake.ts';
import { override } from '../di/store.ts';
import { OverlayHosts } from '../widgets/hosts.tsx';
import { testAppStore } from '../../test/app-store.ts';
import { testNavigation } from '../../test/navigator.tsx';
import { AppUpdateLifecycle } from './app-update-lifecycle.tsx';
import { bazaarUpdateCheckerProvider } from './bazaar-update-checker-provider.ts';
import { BazaarUpdateChecker } from './bazaar-update-checker.ts';

function setup(phase: SessionPhase = 'signedIn', opens = true) {
  const readPage = vi.fn(async () => '"softwareVersion": "۲.۵.۰"');
  // The web page address never opens in these tests. With opens set to false the store app fails
  // as well, so openBazaar runs through both attempts.
  const launch = vi.fn(async (url: string) => opens && url.startsWith('bazaar:'));
  const checker = new BazaarUpdateChecker({
    settings: { storeWebBase: 'https://store.example/', applicationId: 'ir.zelto.mobile' },
    // Older than the 2.5.0 on the mocked page, so each check that runs ends in an offer.
    installedVersion: async () => ({ version: '2.4.9', build: '1' }),
    readPage,
    launch,
  });
  const lifecycle = new FakeAppLifecycle();
  const store = testAppStore([override(bazaarUpdateCheckerProvider, checker), override(appLifecycleProvider, lifecycle)]);
  const session = new FakeSessionWatch(phase);
  const nav = testNavigation('/home', true);
  render(
    <Provider store={store}>
      <AppUpdateLifecycle session={session}>
        <p>صفحه</p>
      </AppUpdateLifecycle>
      <OverlayHosts display={nav} />
    </Provider>,
  );
  return { readPage, launch, lifecycle, session, nav };
}

/**
 * Has to wait: the working component is loaded lazily and the check behind the dialog is
 * asynchronous.
 */
const dialog = () => screen.findByRole('dialog', { name: 'نسخهٔ جدید زلتو آماده است' });
const noDialog = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('AppUpdateLifecycle', () => {
  it('offers the newer version after sign-in, in Latin digits, and checks again at the next return', async () => {
    const t = setup();
    expect(screen.getByText('صفحه')).toBeInTheDocument();
    expect(await dialog()).toHaveTextContent('نسخهٔ 2.5.0 در بازار منتشر شده است.');
    await userEvent.click(screen.getByRole('button', { name: 'بعداً' }));
    await noDialog();
    // Declining closes the dialog with false, so this return is not taken for one from the store
    // and starts a fresh check.
    act(() => t.lifecycle.resume());
    await dialog();
    expect(t.readPage).toHaveBeenCalledTimes(2);
  });

  it('the offer is the app\'s, not a page\'s: navigating elsewhere leaves it open', async () => {
    const t = setup();
    await dialog();
    // Both a path change and a branch change are tried, because the dialog is opened with appWide
    // and must outlive either.
    act(() => t.nav.go('/orders'));
    act(() => t.nav.goBranch(3));
    // Lets pending updates settle first, so a dialog closed by the navigation would be gone before
    // the next query.
    await act(async () => {});
    await userEvent.click((await dialog()).querySelector('[data-key="open-bazaar-update"]') as HTMLElement);
    await waitFor(() => expect(t.launch).toHaveBeenCalledWith('bazaar://details?id=ir.zelto.mobile'));
  });

  it('does not check on the return from the store, but on the one after', async () => {
    const t = setup();
    await dialog();
    await userEvent.click(screen.getByRole('button', { name: 'بروزرسانی در بازار' }));
    await noDialog();
    expect(t.launch).toHaveBeenCalledWith('bazaar://details?id=ir.zelto.mobile');
    // This return uses up the returningFromStore flag and stops there; the next one finds the flag
    // cleared and checks again.
    act(() => t.lifecycle.resume());
    // A check that must not happen gives nothing to wait for, so the test leaves it a short time
    // to show up before counting.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(t.readPage).toHaveBeenCalledTimes(1);
    act(() => t.lifecycle.resume());
    await dialog();
    expect(t.readPage).toHaveBeenCalledTimes(2);
  });

  it('checks at the next return when neither the store app nor its page opened', async () => {
    const t = setup('signedIn', false);
    await dialog();
    await userEvent.click(screen.getByRole('button', { name: 'بروزرسانی در بازار' }));
    // Two calls: the store app's address, then the web page. Both answer false, which clears
    // returningFromStore, so the very next return checks again.
    await waitFor(() => expect(t.launch).toHaveBeenCalledTimes(2));
    await noDialog();
    act(() => t.lifecycle.resume());
    await dialog();
  });

  it('checks nothing while nobody is signed in', async () => {
    const t = setup('signedOut');
    act(() => t.lifecycle.resume());
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(t.readPage).not.toHaveBeenCalled();
    // The ignored return has not used up the first check; signing in still brings the offer.
    act(() => t.session.set('signedIn'));
    await dialog();
  });
});
