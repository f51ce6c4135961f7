/*
 * Keeps device registrations, the messages sent to them and the reports of opening them, all in
 * memory for one install of the feature. A device registers under its installation and gets a
 * binding id; a control call then creates one delivery for each device of a user, and the app
 * reports that delivery's id back to learn which action to open. Next to that it serves the store
 * page with a version that tests can set, and collects install observations.
 */
import { randomUUID } from 'node:crypto';
import type { PanelContext, PanelFeature } from '../../core/context.ts';
import { bodyObject, fail } from '../../core/http.ts';
import type { PanelReply } from '../../core/http.ts';

interface PushDevice {
  installationId: string;
  userId: string;
  /**
   * Stays the same for one installation and user, through repeated registrations and after a
   * removal.
   */
  bindingId: string;
  fcmToken: string;
  platform: string;
  appVersion: string;
  permissionStatus: string;
  updatedAt: number;
}

interface PushDelivery {
  id: string;
  userId: string;
  bindingId: string;
  notificationId: string;
  actionType: string;
  actionId: string;
  title: string;
  body: string;
  /**
   * Null until the first opened report.
   */
  openedAt: number | null;
}

interface InstallObservation {
  deviceKey: unknown;
  userId: string | null;
  /**
   * Whether an authorization header came with the report, kept apart from the user it led to.
   */
  authorized: boolean;
  at: number;
}

const APP_ID = 'ir.zelto.mobile';

const answer = (body: Record<string, unknown>, status = 200): PanelReply => ({ status, body: { success: true, ...body } });

/**
 * Numbers are accepted as their digits; any other type becomes an empty string, which callers
 * treat as missing or replace with a default.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The store's web page of the app, with the version it publishes in its structured data. */
function storePage(version: string): string {
  const data = JSON.stringify({ '@context': 'https://schema.org', '@type': 'MobileApplication', name: 'زلتو', softwareVersion: version });
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>زلتو - بازار</title>
<script type="application/ld+json">${data}</script></head>
<body><h1>زلتو</h1><p>نسخهٔ ${version}</p></body></html>`;
}

/**
 * Push registrations of devices (one stable binding per installation and user), the deliveries sent to them and
 * their opened reports; the store's page of the app; the install-observation reports.
 */
export const pushFeature: PanelFeature = {
  name: 'push',
  install(ctx: PanelContext) {
    // Keyed by installation, so a device belongs to one user at a time.
    const devices = new Map<string, PushDevice>();
    // Kept apart from the devices, so that removing a device doesn't lose its binding id.
    const bindings = new Map<string, string>();
    const deliveries: PushDelivery[] = [];
    const observations: InstallObservation[] = [];
    let storeVersion = '0.0.1';
    let storePageReads = 0;
    let notificationNumber = 1000;

    ctx.api.put('application/push-devices/:installation', (req) => {
      const user = ctx.requireUser(req);
      // The call gives either the user or a ready refusal; a `status` key marks the refusal, which
      // is passed on as it is.
      if ('status' in user) return user;
      const installationId = req.params['installation'] ?? '';
      const body = bodyObject(req);
      const fcmToken = text(body['fcm_token']);
      if (fcmToken === '') return fail(422, 'توکن پیام‌رسان لازم است.');
      // A messaging token may belong to one installation. The same installation can send its token
      // again, which is how it refreshes its record.
      const holder = [...devices.values()].find((d) => d.fcmToken === fcmToken && d.installationId !== installationId);
      if (holder) return fail(409, 'این توکن به دستگاه دیگری تعلق دارد.');
      // The null character keeps the two parts apart: without it, "a" with "12" and "a1" with "2"
      // would share a key.
      const key = `${installationId}\u0000${user.id}`;
      let bindingId = bindings.get(key);
      if (!bindingId) {
        bindingId = randomUUID();
        bindings.set(key, bindingId);
      }
      // Replaces the installation's whole record. When another user signs in on the same device,
      // the former user's messages stop going to it.
      devices.set(installationId, {
        installationId,
        userId: user.id,
        bindingId,
        fcmToken,
        platform: text(body['platform']),
        appVersion: text(body['app_version']),
        permissionStatus: text(body['permission_status']),
        updatedAt: Date.now(),
      });
      return answer({ message: 'دستگاه ثبت شد.', user_id: user.id, binding_id: bindingId });
    });

    ctx.api.delete('application/push-devices/:installation', (req) => {
      const user = ctx.requireUser(req);
      if ('status' in user) return user;
      const device = devices.get(req.params['installation'] ?? '');
      // Another user's device gets the same answer as one that doesn't exist.
      if (!device || device.userId !== user.id) return fail(404, 'دستگاه یافت نشد.');
      devices.delete(device.installationId);
      return { status: 204 };
    });

    ctx.api.post('application/push-deliveries/:id/opened', (req) => {
      const user = ctx.requireUser(req);
      if ('status' in user) return user;
      // Matched by user as well as id, so a user can't open someone else's delivery.
      const delivery = deliveries.find((d) => d.id === req.params['id'] && d.userId === user.id);
      if (!delivery) return fail(404, 'پیام یافت نشد.');
      // A repeated report keeps the first time and gets the same answer.
      delivery.openedAt ??= Date.now();
      return answer({ action_type: delivery.actionType, action_id: delivery.actionId });
    });

    ctx.api.post('application/android-install-observation', (req) => {
      const user = ctx.tokens.userIdFor(req) ?? null;
      // A report without the header is accepted and stored with no user. One whose header leads to
      // no user is refused and not stored.
      if (typeof req.headers.authorization === 'string' && user === null) return fail(401, 'Unauthenticated.');
      observations.push({
        deviceKey: bodyObject(req)['device_key'],
        userId: user,
        authorized: typeof req.headers.authorization === 'string',
        at: Date.now(),
      });
      return answer({ message: 'ثبت شد.' });
    });

    // Any host: the app's builds against the stand-in name its own address as the store's.
    ctx.pages.get(`:host/store/app/${APP_ID}`, () => {
      // Counted on each request, so a test can tell whether the app asked the store at all.
      storePageReads += 1;
      return {
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8', 'access-control-allow-origin': '*', 'cache-control': 'no-store' },
        bytes: Buffer.from(storePage(storeVersion)),
      };
    });

    // Sends a message to every registered device of a user (the demo customer by default) and answers the data
    // each device receives, so a test can hand it to the browser's stand-in messaging.
    ctx.control.post('push/send', (req) => {
      const body = bodyObject(req);
      const userId = text(body['user_id']) || '1';
      // A user with no registered device gets an empty list of messages, and the call still
      // succeeds.
      const targets = [...devices.values()].filter((d) => d.userId === userId);
      const title = text(body['title']) || 'به‌روزرسانی سفارش';
      const message = text(body['body']) || 'وضعیت سفارش شما تغییر کرد.';
      const messages = targets.map((device) => {
        // Each device gets its own delivery and the next notification number, from 1000 up, so two
        // devices of one user report their openings separately.
        const delivery: PushDelivery = {
          id: randomUUID(),
          userId,
          bindingId: device.bindingId,
          notificationId: String(notificationNumber++),
          actionType: text(body['action_type']) || 'order',
          actionId: text(body['action_id']),
          title,
          body: message,
          openedAt: null,
        };
        deliveries.push(delivery);
        // The action isn't part of the device's data; the app gets it from the answer to its
        // opened report.
        return {
          installation_id: device.installationId,
          data: { binding_id: delivery.bindingId, delivery_id: delivery.id, notification_id: delivery.notificationId },
          notification: { title, body: message },
        };
      });
      return { status: 200, body: { ok: true, messages } };
    });

    ctx.control.get('push/devices', () => ({ status: 200, body: { devices: [...devices.values()] } }));
    ctx.control.get('push/deliveries', () => ({ status: 200, body: { deliveries } }));
    ctx.control.post('store/version', (req) => {
      const version = text(bodyObject(req)['version']);
      if (version === '') return { status: 400, body: { ok: false, error: 'version is required' } };
      // Takes effect with the next read of the store page, which is built on each request.
      storeVersion = version;
      return { status: 200, body: { ok: true, version } };
    });
    ctx.control.get('store/reads', () => ({ status: 200, body: { reads: storePageReads } }));
    ctx.control.get('install/observations', () => ({ status: 200, body: { observations } }));
  },
};
