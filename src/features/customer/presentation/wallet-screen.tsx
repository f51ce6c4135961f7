/*
 * Shows the wallet's balance, totals and transactions, and starts top-ups and withdrawals. The
 * work is done by a WalletController, which useWalletController builds once and connects to the
 * repository, the sheets, navigation and messages. The screen subscribes to the controller's
 * snapshot and sends each action back to it: load, search, page and balance change. Data therefore
 * flows one way, from controller to snapshot to cards, and the search text and page number are
 * read from the snapshot instead of being kept here.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import { appConfigProvider } from '../../../core/di/providers.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { openPayment } from '../../../core/payments/open-payment.tsx';
import { useNavigation } from '../../../core/router/navigation-view.tsx';
import { useStillShown } from '../../../core/router/use-still-shown.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { useScaledTextExceeds } from '../../../core/theme/text-scale.ts';
import { AppPage } from '../../../core/widgets/app-page.tsx';
import { AppEmptyState } from '../../../core/widgets/app-states.tsx';
import { AppTextField } from '../../../core/widgets/app-text-field.tsx';
import { AsyncValueView } from '../../../core/widgets/async-value-view.tsx';
import { showAppBottomSheet } from '../../../core/widgets/bottom-sheet.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh.tsx';
import { useFocusKeptWhileBusy } from '../../../core/widgets/use-focus-kept-while-busy.ts';
import { customerRepositoryProvider, invalidateProfile } from '../application/providers.ts';
import type { AmountSheetOutcome, WalletData } from '../application/wallet-controller.ts';
import { WalletController } from '../application/wallet-controller.ts';
import { walletMoney } from '../application/wallet-amount.ts';
import type { WalletTransaction } from '../domain/wallet.ts';
import { CustomerPagination, confirmCustomerAction, customerMessage, customerOutlinedStyle } from './customer-controls.tsx';
import { WalletAmountSheet } from './wallet-amount-sheet.tsx';
import styles from './wallet-screen.module.css';

/**
 * Labels by the transaction type the server sends. A type missing here is shown with a general
 * word for "transaction", so an unknown type still gets a readable card.
 */
const KIND_LABELS: Record<string, string> = {
  DEPOSIT: 'واریز',
  WITHDRAWAL: 'برداشت',
  CASH_OUT_REQUEST: 'درخواست برداشت',
};

/**
 * Builds the controller for this screen and starts its first load. Everything the controller needs
 * from the app comes in as a function, so it touches neither React nor the store by itself.
 */
function useWalletController(): WalletController {
  const store = useStore();
  const navigation = useNavigation();
  const stillShown = useStillShown();
  // The initialiser form of useState runs on mount and not on later renders, so one controller,
  // with its search text and page, lasts as long as the screen. It keeps the navigation and
  // stillShown of that first render.
  const [wallet] = useState(() => {
    const repository = store.get(customerRepositoryProvider);
    return new WalletController({
      getWalletOverview: () => repository.getWalletOverview(),
      getWalletTransactions: (page, query) => repository.getWalletTransactions(page, query),
      getProfile: () => repository.getProfile(),
      // The key comes from the amount sheet and is passed on unchanged, so a repeated attempt
      // reaches the repository as the same withdrawal intent. A top-up takes the amount alone.
      withdraw: (amount, key) => repository.withdrawWallet(amount, key),
      topUp: async (amount) => {
        // The request comes first because its answer holds the gateway's address. If the customer
        // has left the screen in the meantime, the payment page is not opened over wherever they
        // are now.
        const gateway = await repository.topUpWallet(amount);
        // How the gateway visit ended is not looked at: the wallet is read again either way.
        if (stillShown()) await openPayment(navigation, { returnBase: store.get(appConfigProvider).nextAppUri, paymentLink: gateway.href });
      },
      // The request is spread into the sheet as its props. The promise gives the sheet's outcome,
      // or undefined when it ends without one.
      openAmountSheet: (request) =>
        showAppBottomSheet<AmountSheetOutcome>(store, (close) => <WalletAmountSheet {...request} close={close} />, {
          isScrollControlled: true,
          showDragHandle: true,
          label: request.withdraw ? 'برداشت از کیف پول' : 'افزایش موجودی',
        }),
      confirm: (text) => confirmCustomerAction(store, text),
      openProfileEditor: async () => {
        await navigation.push('/profile/edit');
      },
      invalidateProfile: () => invalidateProfile(store),
      showMessage: (error) => customerMessage(store, error),
      stillShown,
    });
  });
  // Loading starts after mounting and not inside the initialiser, which must stay free of side
  // effects because React may call it twice in strict mode.
  useEffect(() => {
    void wallet.load();
  }, [wallet]);
  return wallet;
}

function TransactionCard({ transaction }: { transaction: WalletTransaction }) {
  // Only DEPOSIT counts as money coming in. Withdrawals, cash-out requests and unknown types share
  // the outgoing arrow. The data-deposit attribute gets undefined instead of false, which leaves
  // it out of the markup altogether.
  const deposit = transaction.type === 'DEPOSIT';
  return (
    <article className={styles.transaction} data-deposit={deposit || undefined} data-testid="wallet-transaction">
      <span className={styles.kind}>
        <ZeltoIcon icon={deposit ? ZeltoIcons.arrowDownLeft : ZeltoIcons.arrowUpRight} size={20} />
        {KIND_LABELS[transaction.type] ?? 'تراکنش'}
      </span>
      <span className={styles.amount}>{walletMoney(transaction.amount)}</span>
      {transaction.description !== '' && <p className={styles.description}>{transaction.description}</p>}
      <p className={styles.date}>{PersianNumber.toPersianDigits(transaction.updatedAt)}</p>
    </article>
  );
}

/**
 * The balance with its two actions and the totals. Top-up calls onChange with false and withdrawal
 * with true. Both are disabled while the controller is busy, and withdrawal also when the balance
 * is zero or less, as there is nothing to take out. The unit below the number is hidden from
 * screen readers because the number's label already holds the full text.
 */
function BalanceCard({ data, busy, onChange }: { data: WalletData; busy: boolean; onChange: (withdraw: boolean) => void }) {
  const { overview } = data;
  // Narrow cards stack the buttons by their container query; large text stacks them whatever the width.
  const stackButtons = useScaledTextExceeds(14, 20);
  // The totals have a threshold of their own, so at some text sizes one of the two groups is
  // stacked and the other is not.
  const stackTotals = useScaledTextExceeds(16, 22);
  return (
    <section className={styles.balanceCard} aria-label="موجودی کیف پول">
      <ZeltoIcon icon={ZeltoIcons.walletDuotone} size={28} />
      <p className={styles.caption}>موجودی کیف پول</p>
      <p className={styles.balance} aria-label={walletMoney(overview.balance)} data-testid="wallet-balance">
        {walletMoney(overview.balance, false)}
      </p>
      <p className={styles.caption} aria-hidden="true">
        تومان
      </p>
      <div className={styles.buttons} data-stacked={stackButtons || undefined} data-testid="wallet-buttons">
        <button type="button" className={controls.filledButton} disabled={busy} onClick={() => onChange(false)}>
          <ZeltoIcon icon={ZeltoIcons.plus} size={20} />
          افزایش موجودی
        </button>
        <button type="button" className={customerOutlinedStyle()} disabled={busy || overview.balance <= 0} onClick={() => onChange(true)}>
          <ZeltoIcon icon={ZeltoIcons.bank} size={20} />
          برداشت
        </button>
      </div>
      <div className={styles.totals} data-stacked={stackTotals || undefined} data-testid="wallet-totals">
        <div className={styles.total}>
          <span className={styles.caption}>مجموع واریز</span>
          <span className={styles.totalValue}>{walletMoney(overview.depositTotal)}</span>
        </div>
        <div className={styles.total}>
          <span className={styles.caption}>مجموع برداشت</span>
          <span className={styles.totalValue}>{walletMoney(overview.withdrawalTotal)}</span>
        </div>
      </div>
    </section>
  );
}

/** The wallet: balance and totals, top-up and withdrawal, and the transactions with search and pages. */
export function WalletScreen() {
  const wallet = useWalletController();
  // Both functions are passed without their object, so they must work when called on their own.
  // React compares snapshots by identity, so getSnapshot has to return the same object until
  // something changes; a new one on each call would render without end.
  const snapshot = useSyncExternalStore(wallet.subscribe, wallet.getSnapshot);
  // Wraps the balance change below, since the pressed button is disabled while the controller is
  // busy and would lose the focus.
  const keepFocus = useFocusKeptWhileBusy(snapshot.busy);
  // Kept outside AsyncValueView, in the page's actions, so it is there in the error state too. It
  // is disabled during loading so that a second press can't start another load.
  const refresh = (
    <button
      type="button"
      className={controls.iconButton}
      title="تازه‌سازی"
      aria-label="تازه‌سازی"
      disabled={snapshot.state.state === 'loading'}
      onClick={() => void wallet.load()}
    >
      <ZeltoIcon icon={ZeltoIcons.arrowsClockwise} />
    </button>
  );
  // Pull-to-refresh gets the promise of load, whereas the buttons discard theirs. The clear button
  // exists only while there is search text, and pagination only from two pages up. Transaction
  // keys join page and position, so the third row of page 2 is "2-2": another page mounts new
  // cards instead of reusing those of the page before.
  return (
    <AppPage title="کیف پول من" bodyPadding={20} actions={refresh}>
      <AsyncValueView
        value={snapshot.state}
        onRetry={() => void wallet.load()}
        data={(data) => (
          <PullToRefresh onRefresh={() => wallet.load()}>
            <div className={styles.list}>
              <BalanceCard
                data={data}
                busy={snapshot.busy}
                onChange={(withdraw) => keepFocus(() => wallet.changeBalance(data.overview, withdraw))}
              />
              <h2 className={styles.heading}>تراکنش‌ها</h2>
              <AppTextField
                label="جستجوی شرح تراکنش"
                enterKeyHint="search"
                value={snapshot.searchText}
                onChange={(text) => wallet.setSearchText(text)}
                onSubmit={() => void wallet.submitSearch()}
                leading={
                  <button type="button" className={controls.iconButton} title="جستجو" aria-label="جستجو" onClick={() => void wallet.submitSearch()}>
                    <ZeltoIcon icon={ZeltoIcons.magnifyingGlass} />
                  </button>
                }
                trailing={
                  snapshot.searchText !== '' && (
                    <button type="button" className={controls.iconButton} title="پاک کردن جستجو" aria-label="پاک کردن جستجو" onClick={() => void wallet.clearSearch()}>
                      <ZeltoIcon icon={ZeltoIcons.x} />
                    </button>
                  )
                }
              />
              <div className={styles.spacer} />
              {data.transactions.items.length === 0 && (
                <div className={styles.empty}>
                  <AppEmptyState message="تراکنشی یافت نشد." />
                </div>
              )}
              {data.transactions.items.map((transaction, index) => (
                <TransactionCard key={`${snapshot.page}-${index}`} transaction={transaction} />
              ))}
              {data.transactions.pageCount > 1 && (
                <CustomerPagination page={snapshot.page} pageCount={data.transactions.pageCount} onPage={(page) => void wallet.goToPage(page)} />
              )}
            </div>
          </PullToRefresh>
        )}
      />
    </AppPage>
  );
}
