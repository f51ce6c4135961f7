import { testHooks } from '../config/test-hooks.ts';
import type { PushPermissionStatus, PushPlatform, PushPlatformCallbacks } from './push-controller.ts';
import type { PushMessageData } from './push-messages.ts';
import { notificationTexts } from './push-notification.ts';
import { randomUuid } from './random-uuid.ts';

const PERMISSION_KEY = 'zelto_push_stand_in_permission';
const TOKEN_KEY = 'zelto_push_stand_in_token';
const COLD_START_KEY = 'zelto_push_stand_in_cold_start';
/** "true": the stand-in plays a phone without a messaging service. */
const UNAVAILABLE_KEY = 'zelto_push_stand_in_unavailable';

const PERMISSIONS: readonly PushPermissionStatus[] = ['authorized', 'denied', 'not_determined'];

/** What browser tests and a person running the stand-in can do to the browser's messaging. */
export interface PushStandInHooks {
  /** A message arrives while the app is open. */
  deliverForeground(data: PushMessageData, notification?: { title?: string; body?: string }): void;
  /** A message is opened from the system tray while the app was in the background. */
  openFromTray(data: PushMessageData): void;
  /** The app is started by opening a message: kept for the next start (reload the page after it). */
  coldStart(data: PushMessageData): void;
  /** Taps the shown notification at `index` (0 is the newest). */
  tapShown(index?: number): void;
  refreshToken(): void;
  setPermission(status: PushPermissionStatus): void;
  shown(): PushMessageData[];
}

/**
 * The browser's stand-in for the messaging service and local notifications: permission and token live in
 * local storage, and notifications appear in a small list on the page.
 */
export class BrowserPushPlatform implements PushPlatform {
  private callbacks: PushPlatformCallbacks | null = null;
  private readonly notifications: PushMessageData[] = [];
  private list: HTMLOListElement | null = null;

  constructor(private readonly storage: Storage = window.localStorage) {}

  async initialize(callbacks: PushPlatformCallbacks): Promise<boolean> {
    this.callbacks = callbacks;
    testHooks()?.register('push', this.hooks());
    if (this.storage.getItem(UNAVAILABLE_KEY) === 'true') return false;
    const cold = this.storage.getItem(COLD_START_KEY);
    if (cold !== null) {
      this.storage.removeItem(COLD_START_KEY);
      const data = decode(cold);
      if (data) callbacks.onOpened(data);
    }
    return true;
  }

  async permission(request: boolean): Promise<PushPermissionStatus> {
    const stored = this.storage.getItem(PERMISSION_KEY) as PushPermissionStatus | null;
    const status = stored && PERMISSIONS.includes(stored) ? stored : 'not_determined';
    // Asking in the stand-in is answered "allow", as a person trying the app would.
    if (request && status === 'not_determined') {
      this.storage.setItem(PERMISSION_KEY, 'authorized');
      return 'authorized';
    }
    return status;
  }

  async token(): Promise<string | null> {
    let token = this.storage.getItem(TOKEN_KEY);
    if (!token) {
      token = `web-${randomUuid()}`;
      this.storage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  async deleteToken(): Promise<void> {
    this.storage.removeItem(TOKEN_KEY);
  }

  async show(data: PushMessageData): Promise<void> {
    this.notifications.unshift(data);
    this.render();
  }

  async clear(): Promise<void> {
    this.notifications.length = 0;
    this.render();
  }

  async openSettings(): Promise<void> {
    // A browser has no settings page of the app; the stand-in's permission is set through its hooks.
  }

  dispose(): void {
    this.callbacks = null;
    this.list?.remove();
    this.list = null;
  }

  private hooks(): PushStandInHooks {
    return {
      deliverForeground: (data, notification) =>
        this.callbacks?.onForeground({ ...data, display_title: notification?.title, display_body: notification?.body }),
      openFromTray: (data) => this.callbacks?.onOpened(data),
      coldStart: (data) => this.storage.setItem(COLD_START_KEY, JSON.stringify(data)),
      tapShown: (index = 0) => this.tap(index),
      refreshToken: () => {
        this.storage.removeItem(TOKEN_KEY);
        this.callbacks?.onTokenRefresh();
      },
      setPermission: (status) => this.storage.setItem(PERMISSION_KEY, status),
      shown: () => [...this.notifications],
    };
  }

  private tap(index: number): void {
    const data = this.notifications[index];
    if (!data) return;
    this.notifications.splice(index, 1);
    this.render();
    // The same round trip as the device's payload: what was shown comes back as JSON.
    const decoded = decode(JSON.stringify(data));
    if (decoded) this.callbacks?.onOpened(decoded);
  }

  private render(): void {
    if (this.notifications.length === 0) {
      this.list?.remove();
      this.list = null;
      return;
    }
    if (!this.list) {
      this.list = document.createElement('ol');
      this.list.setAttribute('aria-label', 'اعلان‌های گوشی');
      this.list.dir = 'rtl';
      Object.assign(this.list.style, {
        position: 'fixed',
        insetBlockStart: '8px',
        insetInline: '8px',
        zIndex: '2147483000',
        margin: '0',
        padding: '0',
        listStyle: 'none',
        display: 'grid',
        gap: '6px',
        fontFamily: 'inherit',
      });
      document.body.append(this.list);
    }
    this.list.replaceChildren(
      ...this.notifications.map((data, index) => {
        const { title, body } = notificationTexts(data);
        const item = document.createElement('li');
        const button = document.createElement('button');
        button.type = 'button';
        Object.assign(button.style, {
          inlineSize: '100%',
          textAlign: 'start',
          padding: '10px 12px',
          borderRadius: '12px',
          border: '1px solid #0002',
          background: '#fff',
          color: '#1b1b1f',
          boxShadow: '0 2px 8px #0003',
          font: 'inherit',
          cursor: 'pointer',
        });
        const heading = document.createElement('strong');
        heading.textContent = title;
        const text = document.createElement('div');
        text.textContent = body;
        button.append(heading, text);
        button.addEventListener('click', () => this.tap(index));
        item.append(button);
        return item;
      }),
    );
  }
}

function decode(text: string): PushMessageData | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PushMessageData) : null;
  } catch {
    return null;
  }
}
