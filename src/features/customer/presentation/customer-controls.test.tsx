/*
 * Exercises the pager, the snack-bar messages, the external links and the confirm dialog of the
 * customer pages. The pager cases render the component alone. The other cases mount a navigator
 * through `hosted` first, because snack bars and dialogs are raised through the store and need a
 * mounted tree to appear in. They then act on the returned store and read the result from the DOM
 * or from the awaited promise.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import { testAppStore } from '../../../test/app-store.ts';
import { onlyScreen, renderNavigator, testNavigation } from '../../../test/navigator.tsx';
import { CustomerPagination, LINK_FAILED, confirmCustomerAction, customerMessage, isCustomerLink, openCustomerLink } from './customer-controls.tsx';

/**
 * Returns the same store the navigator was mounted with; a message raised on another store would
 * not show up in this tree.
 */
function hosted() {
  const store = testAppStore();
  renderNavigator(store, testNavigation('/profile', true), onlyScreen(() => <p>صفحه</p>));
  return store;
}

/**
 * Undefined when no snack bar is drawn, so the same helper also proves silence.
 */
const snackText = () => screen.queryByTestId('snack-bar')?.textContent;

describe('CustomerPagination', () => {
  // Page 1 fails `page <= 1` and page 5 of 5 fails `page >= pageCount`, so one button is disabled
  // in each. Page 2 has neighbours on both sides, yet without `onPage` both buttons are disabled.
  it.each([
    { page: 1, count: 5, onPage: true, previous: false, next: true },
    { page: 5, count: 5, onPage: true, previous: true, next: false },
    { page: 2, count: 5, onPage: false, previous: false, next: false },
  ])('page $page of $count (onPage $onPage): previous $previous, next $next', ({ page, count, onPage, previous, next }) => {
    render(<CustomerPagination page={page} pageCount={count} onPage={onPage ? () => {} : undefined} />);
    expect(screen.getByRole('button', { name: 'صفحه قبل' }).hasAttribute('disabled')).toBe(!previous);
    expect(screen.getByRole('button', { name: 'صفحه بعد' }).hasAttribute('disabled')).toBe(!next);
  });

  it('reads "۲ از ۵", is laid out left to right and asks for the neighbouring pages', async () => {
    const onPage = vi.fn();
    render(<CustomerPagination page={2} pageCount={5} onPage={onPage} />);
    expect(screen.getByTestId('customer-pager-text')).toHaveTextContent('۲ از ۵');
    const row = screen.getByTestId('customer-pager');
    expect([...row.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(['صفحه قبل', 'صفحه بعد']);
    await userEvent.click(screen.getByRole('button', { name: 'صفحه قبل' }));
    await userEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    // The mock does not change the `page` prop, so both clicks start from 2: 2 - 1 = 1, then 2 + 1
    // = 3.
    expect(onPage.mock.calls).toEqual([[1], [3]]);
  });
});

describe('customer messages and links', () => {
  it('shows a plain text as it is and an ApiException by its message', () => {
    const store = hosted();
    act(() => customerMessage(store, 'ذخیره شد'));
    expect(snackText()).toBe('ذخیره شد');
    act(() => customerMessage(store, new ApiException(ApiErrorKind.unexpected, 'مخاطب یافت نشد.', { statusCode: 404 })));
    // `queryByTestId` throws on several matches, so this also requires the second message to have
    // replaced the first.
    expect(snackText()).toBe('مخاطب یافت نشد.');
  });

  it.each(['mailto:a@zelto.ir', 'tel:09120000000', 'http://', 'javascript:alert(1)', 'not a url'])('refuses %s and opens nothing', async (uri) => {
    const store = hosted();
    // This launcher would report success, so the failure text can only come from the refusal ahead
    // of it.
    const open = vi.fn(async () => true);
    await act(() => openCustomerLink(store, uri, { open }));
    expect(open).not.toHaveBeenCalled();
    expect(snackText()).toBe(LINK_FAILED);
  });

  // Success is silent. A rejection is caught and counted as "not opened", so it ends in the same
  // message as a plain false.
  it.each([
    { name: 'opens', open: async () => true, message: undefined },
    { name: 'says it did not', open: async () => false, message: LINK_FAILED },
    { name: 'throws', open: () => Promise.reject(new Error('x')), message: LINK_FAILED },
  ])('a launcher that $name leaves message $message, and the call never fails', async ({ open, message }) => {
    const store = hosted();
    await act(() => openCustomerLink(store, 'https://zelto.ir/help', { open }));
    expect(snackText()).toBe(message);
  });

  it('says nothing about a failed link once the page is gone', async () => {
    const store = hosted();
    // 'tel:1' is refused before a launcher is chosen, so none has to be passed here.
    await act(() => openCustomerLink(store, 'tel:1', { stillShown: () => false }));
    expect(snackText()).toBeUndefined();
    // URL parsing lower-cases the scheme and the host, which is why upper-case input passes the
    // protocol comparison.
    expect(isCustomerLink('HTTPS://Zelto.ir/x')?.hostname).toBe('zelto.ir');
  });

  it('confirms only through the confirm button', async () => {
    const store = hosted();
    const text = { title: 'حذف مخاطب', message: '«سارا» حذف شود؟', confirmLabel: 'حذف' };
    const ask = () => {
      let answer!: Promise<boolean>;
      // The block body returns nothing on purpose: if `act` were handed the promise it would wait
      // for an answer that only a later click can give.
      act(() => {
        answer = confirmCustomerAction(store, text);
      });
      return answer;
    };
    let answer = ask();
    await userEvent.click(await screen.findByRole('button', { name: 'حذف' }));
    expect(await answer).toBe(true);
    answer = ask();
    await userEvent.click(await screen.findByRole('button', { name: 'انصراف' }));
    expect(await answer).toBe(false);
    answer = ask();
    await screen.findByRole('button', { name: 'انصراف' });
    // Escape presses neither button, so this covers the dialog closing without an explicit choice.
    await userEvent.keyboard('{Escape}');
    expect(await answer).toBe(false);
  });
});
