/*
 * Renders AppPage into a DOM and checks three things: what stands first and last in the header,
 * the padding of the body, and which action the back button takes. Navigation is faked through
 * PageBackContext with a canPop answer and a spied pop, or left out so that the context stays
 * null. Elements are found by role and Persian accessible name, so changing a label in the page
 * breaks these lookups too.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppPage, PageBackContext } from './app-page.tsx';

describe('AppPage', () => {
  it('starts its header with the title when the back button is off', () => {
    render(
      <AppPage title="سفارش‌های من" showBackButton={false} bodyPadding={0} actions={<button type="button">فیلتر</button>}>
        <p>بدنه</p>
      </AppPage>,
    );
    const header = screen.getByRole('banner');
    expect(header.firstElementChild).toBe(screen.getByRole('heading', { name: 'سفارش‌های من' }));
    expect(header.lastElementChild).toContainElement(screen.getByRole('button', { name: 'فیلتر' }));
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
    // Zero has to survive as a real padding: the default of 16 replaces only undefined, so 0
    // becomes "0px".
    expect(screen.getByRole('main').style.padding).toBe('0px');
  });

  it('draws the back button first, with its tooltip and the unmirrored right arrow', () => {
    render(<AppPage title="ثبت سفارش">بدنه</AppPage>);
    const back = screen.getByRole('button', { name: 'بازگشت' });
    expect(screen.getByRole('banner').firstElementChild).toBe(back);
    expect(back).toHaveAttribute('title', 'بازگشت');
    const icon = back.querySelector<HTMLElement>('[data-glyph]')!;
    expect(icon.dataset.glyph).toBe('e06c');
    expect(icon.dataset.direction).toBe('ltr');
    // No bodyPadding was passed, so the default number 16 gets its px suffix.
    expect(screen.getByRole('main').style.padding).toBe('16px');
  });

  it('runs the back handler instead of popping', async () => {
    const onBack = vi.fn();
    const pop = vi.fn();
    render(
      <PageBackContext.Provider value={{ canPop: () => true, pop }}>
        <AppPage title="t" onBack={onBack} />
      </PageBackContext.Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(onBack).toHaveBeenCalledOnce();
    // canPop answers true here, so pop would have run if onBack did not take precedence.
    expect(pop).not.toHaveBeenCalled();
  });

  // Each row holds the title text for %s, the canPop answer and the expected number of pops.
  it.each([
    ['pops when there is a page to pop', true, 1],
    ['does nothing on the first page of the app', false, 0],
  ])('without a handler it %s', async (_, canPop, pops) => {
    const pop = vi.fn();
    render(
      <PageBackContext.Provider value={{ canPop: () => canPop, pop }}>
        <AppPage title="t" />
      </PageBackContext.Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it('does nothing on back without any navigation', async () => {
    render(<AppPage title="t" />);
    // With no provider the optional call on the null context yields undefined, so the click ends
    // without popping or throwing.
    await expect(userEvent.click(screen.getByRole('button', { name: 'بازگشت' }))).resolves.toBeUndefined();
  });
});
