/*
 * Exercises the wallet controller with mocked dependencies, without rendering anything. `setup`
 * supplies a verified customer and a sheet that closes without an outcome, and each test replaces
 * just the dependencies its case turns on. Deferred promises hold an answer back where the order
 * of events matters, as with an overtaken load or a second flow started during the first.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred.ts';
import { CustomerPage } from '../domain/customer-page.ts';
import { UserProfile } from '../domain/user-profile.ts';
import { WalletOverview } from '../domain/wallet.ts';
import type { AmountSheetOutcome, AmountSheetRequest, WalletDependencies } from './wallet-controller.ts';
import { WITHDRAWAL_SENT, WITHDRAWAL_UNKNOWN, WalletController } from './wallet-controller.ts';

const overview = new WalletOverview({ balance: 500_000, depositTotal: 0, withdrawalTotal: 0 });
/**
 * Both flags are needed to get past the withdrawal check; the account number is what the sheet is
 * then given.
 */
const verified = new UserProfile({ nationalCodeVerified: true, accountNumberVerified: true, accountNumber: 'IR820540102680020817909002' });

/**
 * `patch` is spread last, so it replaces the defaults. A test that swaps `openAmountSheet` gets an
 * empty `sheets`, since the default mock is what fills it.
 */
function setup(patch: Partial<WalletDependencies> = {}) {
  const sheets: AmountSheetRequest[] = [];
  const deps: WalletDependencies = {
    getWalletOverview: vi.fn(async () => overview),
    getWalletTransactions: vi.fn(async () => new CustomerPage([], 1)),
    getProfile: vi.fn(async () => verified),
    topUp: vi.fn(async () => {}),
    withdraw: vi.fn(async () => {}),
    openAmountSheet: vi.fn(async (request: AmountSheetRequest) => {
      sheets.push(request);
      return undefined as AmountSheetOutcome | undefined;
    }),
    confirm: vi.fn(async () => true),
    openProfileEditor: vi.fn(async () => {}),
    invalidateProfile: vi.fn(),
    showMessage: vi.fn(),
    stillShown: () => true,
    ...patch,
  };
  return { wallet: new WalletController(deps), deps, sheets };
}

describe('WalletController', () => {
  it('loads the overview and the transactions together, and a stale answer changes nothing', async () => {
    const first = deferred<CustomerPage<never>>();
    // Answers are handed out in call order: the first load gets the held-back page, the second
    // gets the one with 4 pages.
    const pages = [first.promise, Promise.resolve(new CustomerPage([], 4))];
    const { wallet, deps } = setup({ getWalletTransactions: vi.fn(() => pages.shift()!) });
    // Left unawaited on purpose: this load cannot finish until `first` is resolved.
    const older = wallet.load();
    await wallet.goToPage(2);
    // The first load now gets its answer, 9 pages, but its id is 1 and the latest is 2, so it is
    // discarded and 4 stays.
    first.resolve(new CustomerPage([], 9));
    await older;
    const state = wallet.getSnapshot().state;
    // The `&&` narrows the union for TypeScript; in any other state the expression is false and
    // the comparison with 4 fails.
    expect(state.state === 'hasData' && state.data.transactions.pageCount).toBe(4);
    expect(deps.getWalletOverview).toHaveBeenCalledTimes(2);
  });

  it('an empty later page stays where it is, with no fall-back request', async () => {
    const { wallet, deps } = setup();
    await wallet.goToPage(3);
    expect(deps.getWalletTransactions).toHaveBeenCalledTimes(1);
    expect(wallet.getSnapshot().page).toBe(3);
  });

  it('an unverified account never opens the sheet: after the profile editor the profile is read again', async () => {
    // One verified flag is not enough: the account number is still unconfirmed, so the flow turns
    // to the profile editor.
    const { wallet, deps } = setup({ getProfile: vi.fn(async () => new UserProfile({ nationalCodeVerified: true })) });
    await wallet.changeBalance(overview, true);
    expect(deps.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'تایید اطلاعات حساب', confirmLabel: 'تکمیل اطلاعات' }));
    expect(deps.openProfileEditor).toHaveBeenCalledOnce();
    expect(deps.invalidateProfile).toHaveBeenCalledOnce();
    expect(deps.openAmountSheet).not.toHaveBeenCalled();
    expect(wallet.getSnapshot().busy).toBe(false);
  });

  it('declining to complete the account goes nowhere', async () => {
    const { wallet, deps } = setup({ getProfile: vi.fn(async () => new UserProfile()), confirm: vi.fn(async () => false) });
    await wallet.changeBalance(overview, true);
    expect(deps.openProfileEditor).not.toHaveBeenCalled();
    expect(deps.invalidateProfile).not.toHaveBeenCalled();
  });

  it.each([
    { outcome: 'done' as const, message: WITHDRAWAL_SENT },
    { outcome: 'unknown' as const, message: WITHDRAWAL_UNKNOWN },
  ])('a withdrawal sheet closed as $outcome says so and reloads page 1', async ({ outcome, message }) => {
    const { wallet, deps } = setup({ openAmountSheet: vi.fn(async () => outcome) });
    // Starting from page 2 makes the return to page 1 visible.
    await wallet.goToPage(2);
    await wallet.changeBalance(overview, true);
    expect(deps.showMessage).toHaveBeenCalledWith(message);
    expect(wallet.getSnapshot().page).toBe(1);
    // `changeBalance` does not await its reload, yet the call is already recorded, because `load`
    // requests the data before its first suspension.
    expect(deps.getWalletTransactions).toHaveBeenLastCalledWith(1, '');
  });

  it('hands the sheet the balance and account number, and its submit withdraws with the intent key', async () => {
    const { wallet, deps, sheets } = setup();
    await wallet.changeBalance(overview, true);
    expect(sheets[0]).toMatchObject({ withdraw: true, balance: 500_000, accountNumber: verified.accountNumber });
    // The sheet has already closed without an outcome here, but the callback it was handed still
    // works and passes amount and key through unchanged.
    await sheets[0]!.onSubmit(20_000, 'key-1');
    expect(deps.withdraw).toHaveBeenCalledWith(20_000, 'key-1');
    expect(deps.topUp).not.toHaveBeenCalled();
  });

  it('a top-up shows no message after the sheet, and reloads', async () => {
    const { wallet, deps } = setup({ openAmountSheet: vi.fn(async () => 'done' as const) });
    await wallet.changeBalance(overview, false);
    // Only withdrawals depend on the verified account, so a top-up goes straight to the sheet.
    expect(deps.getProfile).not.toHaveBeenCalled();
    expect(deps.showMessage).not.toHaveBeenCalled();
    // The test never loads the wallet itself, so this one call is the reload after the sheet.
    expect(deps.getWalletOverview).toHaveBeenCalledOnce();
  });

  it('runs one flow at a time, and a failed profile read is shown', async () => {
    const profile = deferred<UserProfile>();
    const { wallet, deps } = setup({ getProfile: vi.fn(() => profile.promise) });
    const running = wallet.changeBalance(overview, true);
    // `busy` was set before the first flow began waiting for the profile, so this call returns at
    // once without opening a sheet.
    await wallet.changeBalance(overview, false);
    expect(deps.openAmountSheet).not.toHaveBeenCalled();
    // The rejection surfaces inside the running flow, which shows the error and then clears
    // `busy`; `running` itself still resolves.
    profile.reject(new Error('پروفایل دریافت نشد'));
    await running;
    expect(deps.showMessage).toHaveBeenCalledWith(new Error('پروفایل دریافت نشد'));
    expect(wallet.getSnapshot().busy).toBe(false);
  });
});
