/*
 * Drives the browser platform the way the app and a tester would: through its interface, through
 * the list it draws on the page, and through the hooks it registers on `window`. Permission, token
 * and a waiting start message live in local storage, so each test begins with it cleared, and a
 * second platform on the same storage plays a restarted app.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPushPlatform } from './push-platform.web.ts';
import type { PushStandInHooks } from './push-platform.web.ts';

/**
 * Looked up at each call, because `initialize` is what registers the hooks; calling it earlier
 * finds none.
 */
const hooks = () => (window.__zelto as { push: PushStandInHooks }).push;

function setup() {
  localStorage.clear();
  const platform = new BrowserPushPlatform(localStorage);
  const callbacks = { onOpened: vi.fn(), onForeground: vi.fn(), onTokenRefresh: vi.fn() };
  return { platform, callbacks };
}

afterEach(() => localStorage.clear());

describe('BrowserPushPlatform', () => {
  it('shows a message in the page list and a tap gives back the same data', async () => {
    const { platform, callbacks } = setup();
    await platform.initialize(callbacks);
    const data = { binding_id: 'b', delivery_id: 'd', display_title: 'سفارش', display_body: 'تحویل شد' };
    await platform.show(data);
    // No texts in this one, so it is listed with the default body. It goes in front, which moves
    // the first message to index 1, the one clicked below.
    await platform.show({ binding_id: 'b' });
    const list = screen.getByRole('list', { name: 'اعلان‌های گوشی' });
    expect(list).toHaveTextContent('اعلان جدید در زلتو');
    await userEvent.click(screen.getByRole('button', { name: /تحویل شد/ }));
    // Compared by content: a tap passes the data through JSON, so the callback gets an equal but
    // new object.
    expect(callbacks.onOpened).toHaveBeenCalledWith(data);
    await platform.clear();
    expect(screen.queryByRole('list')).toBeNull();
    platform.dispose();
  });

  it('asks once and keeps the answer; the hooks set it, refresh the token and deliver messages', async () => {
    const { platform, callbacks } = setup();
    await platform.initialize(callbacks);
    // Reading without asking stores nothing; asking then stores "authorized".
    expect(await platform.permission(false)).toBe('not_determined');
    expect(await platform.permission(true)).toBe('authorized');
    hooks().setPermission('denied');
    // A stored refusal stands: asking changes the answer only while it is "not_determined".
    expect(await platform.permission(true)).toBe('denied');
    const token = await platform.token();
    expect(await platform.token()).toBe(token);
    hooks().refreshToken();
    expect(callbacks.onTokenRefresh).toHaveBeenCalledTimes(1);
    // The hook removes the stored token before it calls back, so the next read makes a new one.
    expect(await platform.token()).not.toBe(token);
    hooks().deliverForeground({ binding_id: 'b' }, { title: 't', body: 'x' });
    expect(callbacks.onForeground).toHaveBeenCalledWith({ binding_id: 'b', display_title: 't', display_body: 'x' });
    platform.dispose();
  });

  it('opens the message the app was started with, once', async () => {
    const first = setup();
    await first.platform.initialize(first.callbacks);
    hooks().coldStart({ binding_id: 'b', delivery_id: 'd' });
    // No `setup` here, since clearing the storage would lose the message left for the next start.
    const next = new BrowserPushPlatform(localStorage);
    const callbacks = { onOpened: vi.fn(), onForeground: vi.fn(), onTokenRefresh: vi.fn() };
    await next.initialize(callbacks);
    expect(callbacks.onOpened).toHaveBeenCalledWith({ binding_id: 'b', delivery_id: 'd' });
    const again = { onOpened: vi.fn(), onForeground: vi.fn(), onTokenRefresh: vi.fn() };
    // The message is taken out of storage before it is opened, so a third start finds nothing.
    await new BrowserPushPlatform(localStorage).initialize(again);
    expect(again.onOpened).not.toHaveBeenCalled();
  });
});
