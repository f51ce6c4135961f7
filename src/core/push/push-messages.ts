/** Data of a push message: texts from the messaging service, or a decoded notification payload. */
export type PushMessageData = Readonly<Record<string, unknown>>;

export const NOTIFICATIONS_ROUTE = '/profile/notifications';

const ORDER_ID = /^[a-zA-Z0-9-]{1,36}$/;

function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The user an access token belongs to: "user_id" of its payload, or null when the token cannot tell. */
export function pushOwner(accessToken: string | null | undefined): string | null {
  if (!accessToken) return null;
  const part = accessToken.split('.')[1];
  if (!part) return null;
  try {
    const payload: unknown = JSON.parse(decodeBase64Url(part));
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return null;
    const owner = (payload as Record<string, unknown>).user_id;
    return typeof owner === 'string' ? owner : null;
  } catch {
    return null;
  }
}

/** A value of message data or an answer as text: texts as they are, numbers written out, anything else empty. */
export function dataText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  return '';
}

/** The app page an opened message leads to, from the server's answer to its "opened" report. */
export function pushRoute(answer: Readonly<Record<string, unknown>>): string {
  const type = answer.action_type;
  if (type === 'wallet') return '/profile/wallet';
  if (type === 'order') {
    const id = dataText(answer.action_id);
    if (ORDER_ID.test(id)) return `/orders/${id}`;
  }
  return NOTIFICATIONS_ROUTE;
}
