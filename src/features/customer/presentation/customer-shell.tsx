import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { useNavigation } from '../../../core/router/navigation-view.tsx';
import type { ShellFrameProps } from '../../../core/router/navigation-view.tsx';
import type { AppStore } from '../../../core/di/store.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import type { IconGlyph, IconFontFamily } from '../../../core/theme/zelto-icons.ts';
import { showAppBottomSheet } from '../../../core/widgets/bottom-sheet.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { orderDraftProvider } from '../../orders/application/order-draft.ts';
import { OrderRole } from '../../orders/domain/order-role.ts';
import { profileProvider } from '../application/providers.ts';
import styles from './customer-shell.module.css';

const glyph = (family: IconFontFamily, codePoint: number): IconGlyph => ({ family, codePoint, matchTextDirection: true });

const BRANCHES: readonly { label: string; codePoint: number }[] = [
  { label: 'خانه', codePoint: 58050 },
  { label: 'سفارشها', codePoint: 58348 },
  { label: 'دستیار', codePoint: 58756 },
  { label: 'زلتو من', codePoint: 58562 },
];

/** The pages that show the bottom navigation bar. */
export const MAIN_PATHS: readonly string[] = ['/home', '/orders', '/profile'];
const FAB_PATHS: readonly string[] = ['/orders', '/profile'];

/** Starts a new order draft with the user filled in from the profile, if it has loaded, and opens the wizard. */
export function startOrder(store: AppStore, go: (location: string) => void, role: OrderRole): void {
  const profile = store.get(profileProvider).current;
  store.get(orderDraftProvider).start(role, profile?.phoneNumber, profile ? profile.displayName : undefined);
  go(`/order/request/${role.name}`);
}

function NewOrderSheet({ close }: { close: (role?: OrderRole) => void }) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>ثبت سفارش جدید</h2>
      <p className={styles.sheetLine}>نوع درخواست خود را انتخاب کنید.</p>
      <button type="button" className={styles.option} data-key="new-order-supplier-option" onClick={() => close(OrderRole.supplier)}>
        <span className={styles.optionTitle}>من فرستنده هستم</span>
        <span className={styles.optionSubtitle}>ثبت بار برای ارسال</span>
      </button>
      <hr className={styles.divider} />
      <button type="button" className={styles.option} data-key="new-order-demand-option" onClick={() => close(OrderRole.demand)}>
        <span className={styles.optionTitle}>من گیرنده هستم</span>
        <span className={styles.optionSubtitle}>ثبت درخواست حمل بار</span>
      </button>
    </div>
  );
}

/** The frame of the signed-in app: the current branch, the bottom navigation on the main pages and the new-order button. */
export function CustomerShell({ path, shell, body }: ShellFrameProps) {
  const store = useStore();
  const navigation = useNavigation();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const selectBranch = (index: number) => shell.goBranch(index, index === shell.currentIndex);

  const showNewOrderOptions = async () => {
    const role = await showAppBottomSheet<OrderRole>(store, (close) => <NewOrderSheet close={close} />, { showDragHandle: true });
    if (!role) return;
    // After the sheet has gone, and only while the shell is still shown.
    requestAnimationFrame(() => {
      if (mounted.current) startOrder(store, (location) => navigation.go(location), role);
    });
  };

  const showBar = MAIN_PATHS.includes(path);
  return (
    <div className={styles.shell} data-testid="customer-shell">
      <div className={styles.body}>{body}</div>
      {FAB_PATHS.includes(path) && (
        <button
          type="button"
          className={`${controls.fab} ${styles.fab}`}
          aria-label="ثبت سفارش جدید"
          title="ثبت سفارش جدید"
          onClick={() => void showNewOrderOptions()}
        >
          <ZeltoIcon icon={ZeltoIcons.plus} />
        </button>
      )}
      {showBar && (
        <nav className={styles.bar} dir="ltr" aria-label="پیمایش اصلی">
          {BRANCHES.map((branch, index) => {
            const selected = index === shell.currentIndex;
            return (
              <button
                key={branch.label}
                type="button"
                className={styles.item}
                data-selected={selected || undefined}
                aria-pressed={selected}
                onClick={() => selectBranch(index)}
              >
                <span className={styles.pill}>
                  <ZeltoIcon icon={glyph(selected ? 'PhosphorFill' : 'PhosphorRegular', branch.codePoint)} />
                </span>
                <span className={styles.label} dir="rtl">
                  {branch.label}
                </span>
              </button>
            );
          })}
        </nav>
      )}
    </div>
  );
}
