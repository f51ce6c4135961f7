/*
 * Draws the home tab and turns each press into a navigation or a reload. The send and receive
 * cards pass a role through startOrder and go to the location it returns, while the group-order
 * card, the bell and the quick links push fixed paths. The active-orders card reads the shared
 * home query through useHomeData. Its retry button and the page's pull gesture both invalidate
 * homeDataProvider, so either one brings the card up to date, and neither touches the profile that
 * the page also watches.
 */
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { useNavigation } from '../../../core/router/navigation-view.tsx';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import type { IconGlyph } from '../../../core/theme/zelto-icons.ts';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import controls from '../../../core/widgets/controls.module.css';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh.tsx';
import { InlineSpinner } from '../../../core/widgets/inline-spinner.tsx';
import { OrderRole } from '../../orders/domain/order-role.ts';
import { homeDataProvider, useHomeData } from '../application/home-data.ts';
import { useProfile } from '../application/providers.ts';
import { startOrder } from '../application/start-order.ts';
import styles from './new-order-screen.module.css';

/**
 * The two parts are joined with no slash between them, so the base has to end in one: a base of
 * /app/ gives /app/assets/branding/zelto_brand_logo.png.
 */
const LOGO = `${import.meta.env.BASE_URL}assets/branding/zelto_brand_logo.png`;

type Tone = 'red' | 'white' | 'blue';

/**
 * The whole card is a single button, so a press on the icon, the title or the subtitle calls the
 * same onPress. The tone is written to data-tone and the test key to data-key; neither changes
 * what the press does.
 */
function ActionCard({ testKey, icon, title, subtitle, tone, onPress }: { testKey: string; icon: IconGlyph; title: string; subtitle: string; tone: Tone; onPress: () => void }) {
  return (
    <button type="button" className={styles.action} data-tone={tone} data-key={testKey} onClick={onPress}>
      <span className={styles.actionIcon}>
        <ZeltoIcon icon={icon} size={28} />
      </span>
      <span className={styles.actionText}>
        <span className={styles.actionTitle}>{title}</span>
        <span className={styles.actionSubtitle}>{subtitle}</span>
      </span>
      <ZeltoIcon icon={ZeltoIcons.caretLeft} size={20} />
    </button>
  );
}

/**
 * The title and the body both follow the state of the home query. The count appears in the title
 * only after a success, so an unknown count is never shown as zero.
 */
function ActiveOrdersCard({ onAll }: { onAll: () => void }) {
  const store = useStore();
  const home = useHomeData();
  let body: ReactNode;
  // The second half covers a new attempt after a failure: the status is still error while the
  // fetch runs, and the spinner replaces the retry button. A reload after a success matches
  // neither half, so the last count stays on screen until the new one arrives.
  if (home.status === 'pending' || (home.isFetching && home.status !== 'success')) {
    body = (
      <p className={styles.cardLine}>
        <InlineSpinner className={styles.spinner} size={16} label="در حال دریافت سفارش‌ها" />
        در حال دریافت سفارش‌ها
      </p>
    );
  } else if (home.status === 'error') {
    // The retry drops the result of invalidate, because the outcome comes back through home and
    // redraws this card.
    body = (
      <p className={styles.cardLine}>
        <ZeltoIcon icon={ZeltoIcons.warningCircle} color="var(--md-sys-color-error)" size={20} />
        <span className={styles.grow}>سفارش‌ها دریافت نشد.</span>
        <button
          type="button"
          className={controls.iconButton}
          aria-label="تلاش دوباره"
          title="تلاش دوباره"
          onClick={() => void store.get(homeDataProvider).invalidate()}
        >
          <ZeltoIcon icon={ZeltoIcons.arrowsClockwise} size={20} />
        </button>
      </p>
    );
  } else {
    // A count of 0 gives the "no active orders" line under a title that reads ۰ سفارش فعال; a
    // count of 3 gives ۳ سفارش فعال and the line that points to the orders page.
    body = <p className={styles.cardLine}>{home.data.ordersCount > 0 ? 'وضعیت و جزئیات ارسال‌ها را در سفارش‌های من ببینید.' : 'سفارش فعالی ندارید.'}</p>;
  }
  // The frame and its "all orders" button are drawn in each state, so the orders page can be
  // reached while the count is loading or has failed.
  return (
    <section className={styles.ordersCard} data-testid="active-orders">
      <div className={styles.ordersHeader}>
        <h3 className={styles.ordersTitle}>
          {home.status === 'success' ? `${PersianNumber.toPersianDigits(home.data.ordersCount)} سفارش فعال` : 'سفارش‌های فعال'}
        </h3>
        <button type="button" className={controls.textButton} onClick={onAll}>
          همه سفارش‌ها
        </button>
      </div>
      {body}
    </section>
  );
}

function QuickLink({ icon, title, onPress }: { icon: IconGlyph; title: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.quick} onClick={onPress}>
      <ZeltoIcon icon={icon} size={24} color="var(--md-sys-color-primary)" />
      <span>{title}</span>
    </button>
  );
}

/** The home tab: the ways to start an order, the active-orders card and two quick links. */
export function NewOrderScreen() {
  const store = useStore();
  const navigation = useNavigation();
  // Watched so the profile is at hand when an order starts; the page does not show it.
  useProfile();

  // startOrder runs at the press, not during drawing, because calling it is what begins an order;
  // its return value is the location to go to.
  const start = (role: OrderRole) => navigation.go(startOrder(store, role));
  // Hands the result of invalidate back, so PullToRefresh receives it, unlike the card's retry,
  // which discards it.
  const refresh = () => store.get(homeDataProvider).invalidate();

  // Sending maps to OrderRole.supplier and receiving to OrderRole.demand; swapping them would
  // start the order from the wrong side. The group order takes no role and bypasses startOrder.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <img src={LOGO} alt="زلتو" width={108} height={36} className={styles.logo} />
        <button
          type="button"
          className={controls.iconButton}
          aria-label="اعلانات"
          title="اعلانات"
          onClick={() => void navigation.push('/profile/notifications')}
        >
          <ZeltoIcon icon={ZeltoIcons.bell} />
        </button>
      </header>
      <main className={styles.scroller}>
        <PullToRefresh onRefresh={refresh}>
          <div className={styles.content}>
            <h2 className={styles.headline}>ارسال بار، ساده‌تر</h2>
            <p className={styles.lead}>از ثبت تا پیگیری، همراه شما هستیم.</p>
            <div className={styles.actions}>
              <ActionCard testKey="home-send" icon={ZeltoIcons.paperPlaneTilt} title="ارسال بار" subtitle="من فرستنده هستم" tone="red" onPress={() => start(OrderRole.supplier)} />
              <ActionCard testKey="home-receive" icon={ZeltoIcons.package} title="دریافت بار" subtitle="من گیرنده هستم" tone="white" onPress={() => start(OrderRole.demand)} />
              <ActionCard
                testKey="home-bulk"
                icon={ZeltoIcons.usersThree}
                title="ثبت سفارش گروهی"
                subtitle="یک فرستنده، چند گیرنده"
                tone="blue"
                onPress={() => void navigation.push('/organization/bulk-orders')}
              />
            </div>
            <ActiveOrdersCard onAll={() => navigation.go('/orders')} />
            <h3 className={styles.section}>دسترسی سریع</h3>
            <div className={styles.quickRow}>
              <QuickLink icon={ZeltoIcons.wallet} title="کیف پول" onPress={() => void navigation.push('/profile/wallet')} />
              <QuickLink icon={ZeltoIcons.headset} title="تماس با ما" onPress={() => void navigation.push('/profile/contact-us')} />
            </div>
          </div>
        </PullToRefresh>
      </main>
    </div>
  );
}
