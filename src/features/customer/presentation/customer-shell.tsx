/*
 * Frames the current branch's page and turns taps into navigation. The path alone decides whether
 * the bottom bar and the new-order button are drawn. Bar taps go to the shell's branch switch. The
 * button opens a sheet whose answer, an order role, is passed to `startOrder`, and the location
 * that returns is navigated to.
 */
import { useStore } from 'jotai';
import { useRef } from 'react';
import { useNavigation } from '../../../core/router/navigation-view.tsx';
import type { ShellFrameProps } from '../../../core/router/navigation-view.tsx';
import { useStillShown } from '../../../core/router/use-still-shown.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import type { IconGlyph } from '../../../core/theme/zelto-icons.ts';
import { useAppBottomSheet } from '../../../core/widgets/bottom-sheet.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { useSnackBarClearance } from '../../../core/widgets/snack-bar.tsx';
import { OrderRole } from '../../orders/domain/order-role.ts';
import { startOrder } from '../application/start-order.ts';
import styles from './customer-shell.module.css';

/**
 * The position here is the branch index: it is passed to `goBranch` and compared with
 * `currentIndex`, so the order must match the router's branches. Index 1, for instance, is the
 * orders branch. Labels double as React keys and must stay unique.
 */
const BRANCHES: readonly { label: string; icon: IconGlyph; selectedIcon: IconGlyph }[] = [
  { label: 'خانه', icon: ZeltoIcons.house, selectedIcon: ZeltoIcons.houseFill },
  { label: 'سفارش‌ها', icon: ZeltoIcons.receipt, selectedIcon: ZeltoIcons.receiptFill },
  { label: 'دستیار', icon: ZeltoIcons.headset, selectedIcon: ZeltoIcons.headsetFill },
  { label: 'زلتو من', icon: ZeltoIcons.user, selectedIcon: ZeltoIcons.userFill },
];

/** The pages that show the bottom navigation bar. */
export const MAIN_PATHS: readonly string[] = ['/home', '/orders', '/profile'];
/**
 * Matched as whole paths. '/home' is left out, so it shows the bar without the button.
 */
const FAB_PATHS: readonly string[] = ['/orders', '/profile'];

/**
 * Reports the choice only by calling `close` with a role. The role is optional, so closing without
 * one means nothing was chosen.
 */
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
  const stillShown = useStillShown();
  const showSheet = useAppBottomSheet();
  // Filled by the `nav` below and read by the snack-bar clearance; null while no bar is drawn.
  const bar = useRef<HTMLElement>(null);

  // The flag is true only for the tab already selected. On branch 1, tapping item 1 calls
  // `goBranch(1, true)` and returns it to its first page, while tapping item 3 calls `goBranch(3,
  // false)` and shows the page that branch was left on.
  const selectBranch = (index: number) => shell.goBranch(index, index === shell.currentIndex);

  const showNewOrderOptions = async () => {
    const role = await showSheet<OrderRole>((close) => <NewOrderSheet close={close} />, { showDragHandle: true });
    // A sheet dismissed without a choice ends here, before any draft is started.
    if (!role) return;
    // After the sheet has gone, and only while the shell is still shown.
    requestAnimationFrame(() => {
      // `startOrder` is called only once the check has passed, so leaving the shell in the
      // meantime neither starts a draft nor moves the user.
      if (stillShown()) navigation.go(startOrder(store, role));
    });
  };

  const showBar = MAIN_PATHS.includes(path);
  // Called on every render because hooks may not be conditional; `showBar` says whether there is a
  // bar to keep snack bars clear of.
  useSnackBarClearance(bar, showBar);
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
        <nav ref={bar} className={styles.bar} dir="ltr" aria-label="پیمایش اصلی">
          {BRANCHES.map((branch, index) => {
            // Drives the filled icon and the pressed state. `|| undefined` removes `data-selected`
            // altogether on the other items, where a plain false would be written out as the text
            // "false" and still match a selector that tests for the attribute.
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
                  <ZeltoIcon icon={selected ? branch.selectedIcon : branch.icon} />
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
