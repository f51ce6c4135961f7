/*
 * Joins two native plugins behind one platform interface: Firebase messaging supplies tokens,
 * permission and incoming messages, and local notifications draw what the app shows itself. Events
 * from both are turned into plain message data before they reach the callbacks given to
 * `initialize`. The listener handles collected there are what `dispose` later removes.
 */
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { PushPermissionStatus, PushPlatform, PushPlatformCallbacks } from './push-controller.ts';
import type { PushMessageData } from './push-messages.ts';
import { buildLocalNotification, decodePayload, foregroundData, permissionFrom, PUSH_CHANNEL } from './push-notification.ts';

// The native side only: the package's web implementation needs the Firebase web SDK, which the app never uses.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

type Extra = { payload?: unknown } | null | undefined;

/** The Android app's messaging service and local notifications. */
export class FirebasePushPlatform implements PushPlatform {
  /**
   * Promises rather than finished handles, so `dispose` can also remove a listener whose
   * registration is still under way.
   */
  private handles: Array<Promise<PluginListenerHandle>> = [];

  async initialize(callbacks: PushPlatformCallbacks): Promise<boolean> {
    // A notification without a payload still opens, with empty data; a payload that is not a JSON
    // object is dropped without a callback.
    const tapped = (extra: Extra) => {
      const data = decodePayload(extra?.payload);
      if (data) callbacks.onOpened(data);
    };
    // The channel comes first because shown notifications name it by id, and Android 8 and later
    // drop a notification whose channel does not exist.
    await LocalNotifications.createChannel({ ...PUSH_CHANNEL });
    this.handles.push(
      // A tap on a notification we showed; the plugin also reports the tap that started the app.
      LocalNotifications.addListener('localNotificationActionPerformed', (action) => tapped(action.notification.extra as Extra)),
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        callbacks.onForeground(foregroundData(notification.data, notification)),
      ),
      // Opened from the tray, also when the message started the app.
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        callbacks.onOpened(foregroundData(notification.data, null)),
      ),
      FirebaseMessaging.addListener('tokenReceived', () => callbacks.onTokenRefresh()),
    );
    // Resolves once every listener is attached; if one registration fails, `initialize` rejects.
    await Promise.all(this.handles);
    return true;
  }

  async permission(request: boolean): Promise<PushPermissionStatus> {
    // Only `requestPermissions` may put a question to the user; `checkPermissions` just reads the
    // present state.
    const { receive } = request ? await FirebaseMessaging.requestPermissions() : await FirebaseMessaging.checkPermissions();
    // Read after the answer, since a channel with importance 0 turns even "granted" into "denied".
    const { channels } = await LocalNotifications.listChannels();
    return permissionFrom(receive, channels);
  }

  async token(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    // An empty token becomes null, so callers have one value to test for "no token".
    return token || null;
  }

  async deleteToken(): Promise<void> {
    await FirebaseMessaging.deleteToken();
  }

  async show(data: PushMessageData): Promise<void> {
    await LocalNotifications.schedule({ notifications: [buildLocalNotification(data)] });
  }

  async clear(): Promise<void> {
    // Each plugin is asked to remove its delivered notifications, as messages can reach the tray
    // through either.
    await Promise.all([LocalNotifications.removeAllDeliveredNotifications(), FirebaseMessaging.removeAllDeliveredNotifications()]);
  }

  async openSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.AppNotification });
  }

  dispose(): void {
    // The list is emptied before the removals start, so a second call finds nothing to remove.
    const handles = this.handles;
    this.handles = [];
    for (const handle of handles) void handle.then((h) => h.remove());
  }
}
