/*
 * Mounts the goods step inside a small stateful parent and checks how it reads and rewrites the
 * order draft. The host() helper plays that parent: it owns the draft, passes it down, and records
 * what the step hands back through onChanged. A test drives the page with clicks and typing, then
 * compares the rendered Persian text with handle.draft. The repository returns empty lists, so
 * these tests exercise the page itself and not a search.
 */
import { useRef, useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { testAppStore } from '../../../test/app-store.ts';
import type { OrderRepository } from '../data/order-repository.ts';
import { DraftGoods } from '../domain/goods.ts';
import { OrderDraft } from '../domain/order-draft.ts';
import { OrderRole } from '../domain/order-role.ts';
import { OrderGoodsStep } from './order-goods-step.tsx';

/**
 * The overrides are spread last, so a test names just the fields it cares about; the default empty
 * packagingName is what hides the packaging row.
 */
const line = (title: string, fields: Partial<ConstructorParameters<typeof DraftGoods>[0]> = {}) =>
  new DraftGoods({ title, length: 30, width: 20, height: 10, weight: 2, goodsCount: 1, packagingTypeId: 1, needsPackaging: false, filePaths: [], canEdit: true, packagingName: '', ...fields });

interface HostHandle {
  draft: OrderDraft;
  setDraft: (draft: OrderDraft) => void;
}

function host(initial: OrderDraft, extra: { onEditGoods?: (index: number, goods: DraftGoods) => Promise<void>; onSelectedGoods?: () => Promise<void> } = {}) {
  // The cast is needed because setDraft is missing until Host first renders. render() runs before
  // host() returns, so a test receives a complete handle.
  const handle = { draft: initial } as HostHandle;
  const onAddGoods = vi.fn();
  const repository = { searchCatalog: vi.fn(async () => []), getCatalogGoods: vi.fn(async () => []) } as unknown as OrderRepository;
  function Host() {
    const [draft, setDraft] = useState(initial);
    const valueFocus = useRef<HTMLInputElement | null>(null);
    // Writes the mirror and the React state together, so handle.draft can be read right after an
    // interaction without going through the DOM.
    handle.setDraft = (next) => {
      handle.draft = next;
      setDraft(next);
    };
    return (
      <OrderGoodsStep
        draft={draft}
        repository={repository}
        onChanged={handle.setDraft}
        onAddGoods={onAddGoods}
        onEditGoods={extra.onEditGoods ?? (async () => {})}
        valueFocus={valueFocus}
        onSelectedGoods={extra.onSelectedGoods}
      />
    );
  }
  render(
    <Provider store={testAppStore()}>
      <Host />
    </Provider>,
  );
  return { handle, onAddGoods };
}

describe('OrderGoodsStep', () => {
  it('with no goods shows the empty box and its add button, and neither the line count nor the sum', async () => {
    const { onAddGoods } = host(new OrderDraft({ role: OrderRole.demand }));
    expect(screen.getByText('چه کالایی دریافت می‌کنید؟')).toBeInTheDocument();
    const empty = screen.getByTestId('goods-empty-state');
    await userEvent.click(within(empty).getByRole('button', { name: 'افزودن کالا' }));
    expect(onAddGoods).toHaveBeenCalledOnce();
    // The pattern matches a count with whatever digits precede the word, so a rendered zero count
    // would fail here too.
    expect(screen.queryByText(/قلم$/)).toBeNull();
    expect(screen.queryByTestId('goods-total-count')).toBeNull();
  });

  it('shows each line in Persian digits, whole decimals without a fraction; removing the first moves the next to position 0', async () => {
    const onEditGoods = vi.fn(async () => {});
    // Two lines give the count ۲, while the pieces add up to 2 + 3 = 5. The second line leaves
    // weight at 2 and packaging empty, to contrast with the first.
    const draft = new OrderDraft({ role: OrderRole.supplier, goods: [line('میز', { goodsCount: 2, weight: 2.5, packagingName: 'کارتن' }), line('صندلی', { goodsCount: 3 })] });
    const { handle } = host(draft, { onEditGoods });
    expect(screen.getByText('۲ قلم')).toBeInTheDocument();
    expect(screen.getByTestId('goods-total-count')).toHaveTextContent('مجموع: ۵ عدد کالا');
    const [first, second] = screen.getAllByTestId('goods-card');
    expect(first).toHaveTextContent('وزن هر عدد: ۲.۵ کیلوگرم');
    expect(first).toHaveTextContent('ابعاد: ۳۰ × ۲۰ × ۱۰ سانتی‌متر');
    expect(first).toHaveTextContent('بسته‌بندی: کارتن');
    expect(second).toHaveTextContent('وزن هر عدد: ۲ کیلوگرم');
    expect(second).not.toHaveTextContent('بسته‌بندی');
    await userEvent.click(within(first!).getByRole('button', { name: 'حذف' }));
    expect(handle.draft.goods.map((g) => g.title)).toEqual(['صندلی']);
    await userEvent.click(within(screen.getByTestId('goods-card')).getByRole('button', { name: 'ویرایش' }));
    // After the removal the former second line sits at index 0, so the edit callback must report
    // its new position and not 1.
    expect(onEditGoods).toHaveBeenCalledWith(0, handle.draft.goods[0]);
  });

  it('the value field writes goodsValue from grouped Persian digits, and 0 when emptied', async () => {
    // The fraction is deliberate: 2500000.6 is rounded to 2500001 for display.
    const { handle } = host(new OrderDraft({ role: OrderRole.supplier, goodsValue: 2500000.6 }));
    const field = screen.getByLabelText('ارزش کل کالاها');
    expect(field).toHaveValue('۲,۵۰۰,۰۰۱');
    await userEvent.clear(field);
    expect(handle.draft.goodsValue).toBe(0);
    // The letter is dropped by the field's formatter, and the remaining digits 1234 are grouped
    // for display but stored as a plain number.
    await userEvent.type(field, '12a34');
    expect(field).toHaveValue('۱,۲۳۴');
    expect(handle.draft.goodsValue).toBe(1234);
  });

  it('a new value from the host rewrites the field only while the caret has not been placed in it', () => {
    const { handle } = host(new OrderDraft({ role: OrderRole.supplier }));
    const field = screen.getByLabelText('ارزش کل کالاها');
    act(() => handle.setDraft(handle.draft.copyWith({ goodsValue: 7000 })));
    expect(field).toHaveValue('۷,۰۰۰');
    // Sends the focus event, which is what marks the field as touched. The later 9000 therefore
    // reaches the draft while the text stays at 7000.
    fireEvent.focus(field);
    act(() => handle.setDraft(handle.draft.copyWith({ goodsValue: 9000 })));
    expect(field).toHaveValue('۷,۰۰۰');
  });

  it('in a host with its own selected-goods picker, that picker runs instead of the library sheet', async () => {
    const onSelectedGoods = vi.fn(async () => {});
    host(new OrderDraft({ role: OrderRole.supplier }), { onSelectedGoods });
    await userEvent.click(screen.getByTestId('goods-selected'));
    expect(onSelectedGoods).toHaveBeenCalledOnce();
  });
});
