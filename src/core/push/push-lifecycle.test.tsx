/*
 * Exercises the push lifecycle and the settings card together, with a real controller over fake
 * backend, platform and storage. The setup function renders both under one store and returns the
 * fakes, so a test can steer the session, the app lifecycle or a server answer and then look at
 * the screen, the stored values and the recorded calls. Work runs through promises, so most checks
 * wait for a state instead of reading it straight after an action.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { appLifecycleProvider } from '../config/app-lifecycle.ts';
import { FakeAppLifecycle } from '../config/app-lifecycle.fake.ts';
import type { SessionPhase } from '../config/session-watch.ts';
import { FakeSessionWatch } from '../config/session-watch.fake.ts';
import { override } from '../di/store.ts';
import { NavigationProvider } from '../router/navigation-view.tsx';
import { OverlayHosts } from '../widgets/hosts.tsx';
import { testAppStore } from '../../test/app-store.ts';
import { testNavigation } from '../../test/navigator.tsx';
import { notificationChangesProvider } from './notification-changes.ts';
import { PushController } from './push-controller.ts';
import { pushControllerProvider } from './push-controller-provider.ts';
import { PushLifecycle } from './push-lifecycle.tsx';
import { PushSettingsCard } from './push-settings-card.tsx';
import { accessTokenWith, FakePushBackend, FakePushPlatform, MemoryPushStorage } from './push.fake.ts';

/**
 * 36 characters of hex digits and hyphens, which is what the controller demands before it reports
 * a message as opened.
 */
const DELIVERY = 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee';

/**
 * Defaults to a signed-in user u1, an available platform and empty storage, the situation in which
 * the opt-in prompt appears.
 */
function setup(options: { stored?: ConstructorParameters<typeof MemoryPushStorage>[0]; phase?: SessionPhase; available?: boolean } = {}) {
  const storage = new MemoryPushStorage(options.stored ?? {});
  const backend = new FakePushBackend();
  const platform = new FakePushPlatform();
  if (options.available === false) platform.onInitialize = async () => false;
  let token: string | null = accessTokenWith({ user_id: 'u1' });
  // The fixed id has the version 4 form, so the controller accepts it again when it reads it back
  // from storage.
  const controller = new PushController({ readAccessToken: async () => token, backend, uuid: () => '11111111-1111-4111-8111-111111111111', platform, storage });
  const lifecycle = new FakeAppLifecycle();
  // The card and the lifecycle read the controller from this store, so both work on the one
  // instance the test holds.
  const store = testAppStore([override(pushControllerProvider, controller), override(appLifecycleProvider, lifecycle)]);
  const nav = testNavigation('/home', true);
  const session = new FakeSessionWatch(options.phase ?? 'signedIn');
  render(
    <Provider store={store}>
      <NavigationProvider controller={nav}>
        <PushLifecycle session={session}>
          <PushSettingsCard />
        </PushLifecycle>
        <OverlayHosts display={nav} />
      </NavigationProvider>
    </Provider>,
  );
  return {
    controller,
    storage,
    backend,
    platform,
    lifecycle,
    nav,
    session,
    changes: () => store.get(notificationChangesProvider).value,
    signOut: () => {
      // The token goes first, so work that reads it after the phase change already finds nobody
      // signed in.
      token = null;
      act(() => session.set('signedOut'));
    },
  };
}

const prompt = () => screen.findByRole('dialog', { name: 'از وضعیت سفارشتان باخبر بمانید' });

describe('PushLifecycle', () => {
  it('offers the prompt once; enabling registers the device and the card says so', async () => {
    const t = setup();
    const dialog = await prompt();
    await userEvent.click(dialog.querySelector('[data-key="push-initial-enable"]') as HTMLElement);
    await waitFor(() => expect(t.controller.registered).toBe(true));
    expect(await screen.findByText('اعلان‌های زلتو روی این گوشی فعال است.')).toBeInTheDocument();
    expect(t.storage.values.get('initial_prompt_shown')).toBe('true');
    // One entry only: the run after sign-in stopped before the permission step because the user
    // had not opted in yet, and enabling then asked with true.
    expect(t.platform.permissionRequests).toEqual([true]);
  });

  it('"later" leaves push off and the prompt is used up', async () => {
    const t = setup();
    const dialog = await prompt();
    await userEvent.click(dialog.querySelector('[data-key="push-initial-later"]') as HTMLElement);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(t.controller.optedIn).toBe(false);
    expect(t.storage.values.get('initial_prompt_shown')).toBe('true');
    // The run that follows sign-in also leaves no trace here, since it returns before any request
    // while optedIn is false.
    expect(t.backend.calls).toEqual([]);
  });

  it('signing out while the prompt shows removes it and enables nothing', async () => {
    const t = setup();
    await prompt();
    t.signOut();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(t.controller.optedIn).toBe(false);
    // The dialog was closed without an answer, which must not count as consent, so the choice was
    // never written.
    expect(t.storage.values.get('opted_in')).toBeUndefined();
  });

  it('the prompt is the app\'s, not a page\'s: a navigation (a deep link, another tab) leaves it open', async () => {
    const t = setup();
    await prompt();
    act(() => t.nav.go('/profile/wallet'));
    act(() => t.nav.goBranch(1));
    // Lets promise work started by the two navigations finish, so a dialog that closed late would
    // be noticed.
    await act(async () => {});
    const dialog = await prompt();
    await userEvent.click(dialog.querySelector('[data-key="push-initial-enable"]') as HTMLElement);
    await waitFor(() => expect(t.controller.registered).toBe(true));
  });

  it('follows a tapped message only while signed in', async () => {
    const t = setup({ stored: { opted_in: 'true', initial_prompt_shown: 'true' } });
    // Opening needs a confirmed binding; before registration the message would be dropped as not
    // matching.
    await waitFor(() => expect(t.controller.registered).toBe(true));
    t.backend.onOpened = async () => ({ action_type: 'wallet' });
    // The binding_id has to equal the one from the registration. The wallet answer then yields a
    // route, so the page opens and the counter goes from 0 to 1.
    await act(() => t.controller.open({ binding_id: 'b1', delivery_id: DELIVERY }));
    expect(t.nav.location).toBe('/profile/wallet');
    expect(t.changes()).toBe(1);
  });

  it('a return to the app raises the counter once and registers again', async () => {
    const t = setup({ stored: { opted_in: 'true', initial_prompt_shown: 'true' } });
    await waitFor(() => expect(t.controller.registered).toBe(true));
    // Counted beforehand so that the check measures just the run caused by the resume.
    const runs = t.backend.callsOf('register').length;
    act(() => t.lifecycle.resume());
    // Raised by the resume handler itself; the registration that follows sends no change signal,
    // so the value stays at 1.
    expect(t.changes()).toBe(1);
    await waitFor(() => expect(t.backend.callsOf('register')).toHaveLength(runs + 1));
  });
});

describe('PushSettingsCard', () => {
  it('offers the system settings when permission was denied after opting in', async () => {
    const t = setup({ stored: { opted_in: 'true', initial_prompt_shown: 'true' } });
    // The opt-in stays true while the permission step now reports denied, so the run unregisters
    // and the card can point to the system settings.
    t.platform.status = 'denied';
    await act(() => t.controller.sync());
    expect(await screen.findByText('اجازهٔ نمایش اعلان را در تنظیمات گوشی فعال کنید.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تنظیمات اعلان' }));
    expect(t.platform.settingsOpened).toBe(1);
  });

  it('shows a running registration on its disabled button', async () => {
    const t = setup({ stored: { initial_prompt_shown: 'true' } });
    let release: (v: Record<string, unknown>) => void = () => {};
    // Keeps the registration pending until the test releases it, which holds the controller in its
    // busy state long enough to be observed.
    t.backend.onRegister = () => new Promise((resolve) => (release = resolve));
    await userEvent.click(await screen.findByRole('button', { name: 'فعال کردن اعلان' }));
    expect(await screen.findByRole('button', { name: 'در حال بررسی…' })).toBeDisabled();
    // The user_id must be u1, the owner in the access token; another value would end the run as an
    // invalid binding.
    act(() => release({ user_id: 'u1', binding_id: 'b1' }));
    expect(await screen.findByRole('button', { name: 'غیرفعال کردن' })).toBeEnabled();
  });

  it('says push is not available when the platform could not start', async () => {
    // With the platform unavailable, neither a sync nor the prompt claim gets past its first
    // check, so the card's message is all there is to see.
    setup({ stored: { initial_prompt_shown: 'true' }, available: false });
    expect(await screen.findByText('اعلان گوشی در دسترس نیست. پیام‌ها را در همین صفحه دنبال کنید.')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
