/*
 * Shows the customer's notifications page by page and lets a row be opened in place.
 * NotificationsScreen gives CustomerPagedScreen a loader and a row builder, and a row then keeps
 * its own open and read state, starting from the loaded notification. Opening an unread row, or
 * pressing its mark button, runs markRead, which calls the repository and changes the row after
 * the call succeeds. A change of the push counter remounts the list, which discards that row state
 * and loads again.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { InvalidPathSegmentError, pathSegment } from '../../../core/network/path-segment.ts';
import { notificationChangesProvider } from '../../../core/push/notification-changes.ts';
import { PushSettingsCard } from '../../../core/push/push-settings-card.tsx';
import { useNavigation } from '../../../core/router/navigation-view.tsx';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import controls from '../../../core/widgets/controls.module.css';
import { useFocusKeptWhileBusy } from '../../../core/widgets/use-focus-kept-while-busy.ts';
import { notificationLinks } from '../application/notification-links.ts';
import { customerRepositoryProvider } from '../application/providers.ts';
import type { CustomerNotification } from '../domain/customer-notification.ts';
import { customerMessage, customerOutlinedStyle, openCustomerLink } from './customer-controls.tsx';
import { CustomerPagedScreen } from './customer-paged-screen.tsx';
import styles from './notifications-screen.module.css';

/** The order page's path, or undefined when the id cannot stand as one path segment. */
function orderPath(orderId: string | undefined): string | undefined {
  // An empty id would give the bare path /orders/, so it counts as no order and the button is left
  // out.
  if (orderId === undefined || orderId === '') return undefined;
  try {
    // The id is encoded to stay one segment: a/b becomes /orders/a%2Fb, not a path one level
    // deeper.
    return `/orders/${pathSegment(orderId)}`;
  } catch (error) {
    // An id that cannot be a segment just hides the button. Other errors are thrown on, and since
    // this runs while the row is drawn, they surface as a render error.
    if (error instanceof InvalidPathSegmentError) return undefined;
    throw error;
  }
}

/** One notification: opens in place, and opening it marks it read once. */
export function NotificationTile({ notification }: { notification: CustomerNotification }) {
  const store = useStore();
  const navigation = useNavigation();
  const mounted = useRef(true);
  // The notification seeds this state at mount only. A later prop with the same id does not change
  // it; a remount does.
  const [read, setRead] = useState(notification.isRead);
  const [marking, setMarking] = useState(false);
  const keepFocus = useFocusKeptWhileBusy(marking);
  const [expanded, setExpanded] = useState(false);
  // Read by the handlers at once, so a quick second tap never sends a second request.
  const flags = useRef({ read: notification.isRead, marking: false });
  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Shared by the row's opening and the mark button. The refs decide whether a request may go out,
  // while the state decides what is drawn; the two are changed together but the refs take effect
  // at once.
  const markRead = async () => {
    if (flags.current.read || flags.current.marking) return;
    flags.current.marking = true;
    // Called before setMarking, while the mark button is still enabled, because a button that
    // becomes disabled can lose the focus.
    keepFocus();
    setMarking(true);
    try {
      await store.get(customerRepositoryProvider).markNotificationRead(notification.id);
      flags.current.read = true;
      if (mounted.current) setRead(true);
    } catch (error) {
      // The read flag is still false here, so the row stays unread and the next opening tries
      // again.
      if (mounted.current) customerMessage(store, error);
    } finally {
      // Cleared after a failure as well; otherwise the guard at the top would refuse further
      // attempts.
      flags.current.marking = false;
      if (mounted.current) setMarking(false);
    }
  };

  const toggle = () => {
    const opening = !expanded;
    setExpanded(opening);
    // Not awaited, so the row opens without waiting for the request. Closing sends nothing.
    if (opening) void markRead();
  };

  // The message is searched for links only while the row is open; a closed row shows its text as a
  // plain preview.
  const links = expanded ? notificationLinks(notification.message) : [];
  const order = orderPath(notification.orderId);
  // An unread row has no data-read attribute at all, since false is turned into undefined. The
  // mark button goes away once read is true, and the link opener gets the mounted ref to ask
  // whether the row is still on the page.
  return (
    <article className={styles.tile} data-notification-id={notification.id} data-read={read || undefined}>
      <button type="button" className={styles.header} aria-expanded={expanded} onClick={toggle}>
        <ZeltoIcon icon={ZeltoIcons.bell} color={read ? '#8a8a8a' : '#d40000'} />
        <span className={styles.headerText}>
          <span className={styles.title}>{notification.title}</span>
          <span className={styles.state}>{read ? 'خوانده‌شده' : 'خوانده‌نشده'}</span>
        </span>
        <ZeltoIcon icon={expanded ? ZeltoIcons.caretUp : ZeltoIcons.caretDown} />
      </button>
      {!expanded && notification.message !== '' && <p className={styles.preview}>{notification.message}</p>}
      {expanded && (
        <div className={styles.body}>
          <p className={styles.message}>{notification.message}</p>
          {links.map((url) => (
            <button key={url.href} type="button" className={controls.textButton} onClick={() => void openCustomerLink(store, url, { stillShown: () => mounted.current })}>
              <ZeltoIcon icon={ZeltoIcons.arrowSquareOut} size={18} />
              {url.hostname}
            </button>
          ))}
          {!read && (
            <button type="button" className={controls.textButton} disabled={marking} onClick={() => void markRead()}>
              <ZeltoIcon icon={ZeltoIcons.check} size={18} />
              علامت‌گذاری به‌عنوان خوانده‌شده
            </button>
          )}
          {notification.actionType === 'wallet' && (
            <button type="button" className={controls.outlinedButton} onClick={() => void navigation.push('/profile/wallet')}>
              مشاهده کیف پول
            </button>
          )}
          {order !== undefined && (
            <button type="button" className={customerOutlinedStyle()} onClick={() => void navigation.push(order)}>
              <ZeltoIcon icon={ZeltoIcons.package} size={20} />
              مشاهده سفارش
            </button>
          )}
        </div>
      )}
      <p className={styles.date}>{PersianNumber.toPersianDigits(notification.updatedAtShamsi)}</p>
    </article>
  );
}

/** The messages the service sent, read state and all; a new push message starts the list over. */
export function NotificationsScreen() {
  const store = useStore();
  const changes = store.get(notificationChangesProvider);
  // Both functions are handed over detached from changes, so they must not depend on this.
  const version = useSyncExternalStore(changes.subscribe, changes.getSnapshot);
  // Memoised so that redraws give the paged screen the same loader; it changes only with the
  // store.
  const load = useCallback((page: number) => store.get(customerRepositoryProvider).getNotifications(page), [store]);
  // The version is the key, so a new value mounts a fresh paged screen instead of updating the
  // present one, with rows closed and loading begun anew.
  return (
    <CustomerPagedScreen<CustomerNotification>
      key={version}
      title="اعلانات"
      emptyMessage="پیامی وجود ندارد."
      load={load}
      itemBuilder={(notification) => <NotificationTile key={notification.id} notification={notification} />}
      headerBuilder={() => <PushSettingsCard />}
    />
  );
}
