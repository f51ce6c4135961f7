import type { PushPermissionStatus } from './push-controller.ts';
import { dataText } from './push-messages.ts';
import type { PushMessageData } from './push-messages.ts';

/** The app's one notification channel, made on first start. */
export const PUSH_CHANNEL = {
  id: 'zelto_updates',
  name: 'اعلانات زلتو',
  description: 'پیگیری سفارش و پیام‌های زلتو',
  importance: 4,
  visibility: 1,
  lights: false,
  vibration: true,
} as const;

export const PUSH_SMALL_ICON = 'ic_stat_zelto';

const DEFAULT_TITLE = 'زلتو';
const DEFAULT_BODY = 'اعلان جدید در زلتو';
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The system's number of a notification: "notification_id" read as a 64-bit integer, folded into 31 bits. */
export function notificationNumber(data: PushMessageData): number {
  const text = dataText(data.notification_id).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = BigInt(text);
  if (value < INT64_MIN || value > INT64_MAX) return 0;
  return Number(value % 2147483647n);
}

export function notificationTexts(data: PushMessageData): { title: string; body: string } {
  return {
    title: typeof data.display_title === 'string' ? data.display_title : DEFAULT_TITLE,
    body: typeof data.display_body === 'string' ? data.display_body : DEFAULT_BODY,
  };
}

/**
 * What the local-notifications plugin is given to show a message; the whole data rides along for the tap.
 * The plugin knows no tags: the same number replaces a notification already shown, so a repeated delivery shows once.
 */
export function buildLocalNotification(data: PushMessageData) {
  const { title, body } = notificationTexts(data);
  return {
    id: notificationNumber(data),
    title,
    body,
    largeBody: body,
    channelId: PUSH_CHANNEL.id,
    smallIcon: PUSH_SMALL_ICON,
    extra: { payload: JSON.stringify(data) },
  };
}

/** The data of a tapped notification's payload; anything but a JSON object is dropped. */
export function decodePayload(payload: unknown): PushMessageData | null {
  const text = typeof payload === 'string' ? payload : '{}';
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PushMessageData) : null;
  } catch {
    return null;
  }
}

/** The message data of a foreground message, with its notification's texts when it has a notification part. */
export function foregroundData(data: unknown, notification: { title?: string; body?: string } | null | undefined): PushMessageData {
  const copy: Record<string, unknown> = data !== null && typeof data === 'object' && !Array.isArray(data) ? { ...data } : {};
  if (notification?.title !== undefined) copy.display_title = notification.title;
  if (notification?.body !== undefined) copy.display_body = notification.body;
  return copy;
}

/** The permission as the controller knows it; a silenced channel counts as denied. */
export function permissionFrom(receive: string, channels: ReadonlyArray<{ id: string; importance?: number }>): PushPermissionStatus {
  if (channels.some((c) => c.id === PUSH_CHANNEL.id && c.importance === 0)) return 'denied';
  if (receive === 'granted' || receive === 'provisional') return 'authorized';
  if (receive === 'denied') return 'denied';
  return 'not_determined';
}
