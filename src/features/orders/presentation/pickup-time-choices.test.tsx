/*
 * Checks the pickup chips at two levels. The first group renders PickupTimeChoices with spies for
 * handlers and covers the empty, loading, failed and chosen states, including the change from
 * Latin to Persian digits. The second renders PickupScheduleFields with a real draft and schedule
 * and checks which draft each choice reports.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OrderDraft } from '../domain/order-draft.ts';
import { OrderRole } from '../domain/order-role.ts';
import { PickupSchedule, PickupSlot } from '../domain/pickup-schedule.ts';
import type { PickupTimeChoicesProps } from './pickup-time-choices.tsx';
import { PickupScheduleFields, PickupTimeChoices } from './pickup-time-choices.tsx';

/**
 * Repeats the component's fallback summary word for word, so both have to change together.
 */
const PROMPT = 'برای دریافت از نشانی شما، روز و ساعت را انتخاب کنید.';
/**
 * The labels carry Latin digits on purpose: the tests look for ۱۰ and ۱۱, which appear only if the
 * component converts them.
 */
const days = [{ id: 1, label: 'شنبه 10 دی' }, { id: 2, label: 'یکشنبه 11 دی' }];
const intervals = [{ id: 5, label: '8 تا 11' }];

/**
 * Renders with working defaults that a test can override. The props are spread after the spies, so
 * a test that passes its own handler would get back a spy that is not in use.
 */
function show(props: Partial<PickupTimeChoicesProps> = {}) {
  const handlers = { onDay: vi.fn(), onInterval: vi.fn(), onRetry: vi.fn() };
  render(<PickupTimeChoices days={days} intervals={intervals} loading={false} {...handlers} {...props} />);
  return handlers;
}

describe('PickupTimeChoices', () => {
  it('without choices, loading or error: the prompt, the not-available text and the retry', async () => {
    const { onRetry } = show({ days: [], intervals: [] });
    expect(screen.getByTestId('pickup-summary')).toHaveTextContent(PROMPT);
    expect(screen.getByText(/زمانی برای دریافت بار در این شهر در دسترس نیست/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'دریافت دوباره زمان‌ها' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('a selected day that is not offered leaves the prompt and no chosen day, even with a valid interval', () => {
    // Day 9 is not among days 1 and 2, so no day chip is checked, while interval 5 exists and is.
    // That accounts for exactly one checked radio, and the summary still needs both.
    show({ selectedDayId: 9, selectedIntervalId: 5 });
    expect(screen.getByTestId('pickup-summary')).toHaveTextContent(PROMPT);
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  it('shows Latin digits as Persian in the chips and the summary', () => {
    show({ selectedDayId: 2, selectedIntervalId: 5 });
    expect(screen.getByTestId('pickup-summary')).toHaveTextContent('یکشنبه ۱۱ دی، ۸ تا ۱۱');
    expect(screen.getByRole('radio', { name: 'شنبه ۱۰ دی' })).toBeInTheDocument();
  });

  it('tapping the chosen chip again calls the handler with the same id', async () => {
    // Chips do not toggle off: a second tap reports the id again instead of clearing it.
    const { onDay, onInterval } = show({ selectedDayId: 1, selectedIntervalId: 5 });
    await userEvent.click(screen.getByRole('radio', { name: 'شنبه ۱۰ دی' }));
    await userEvent.click(screen.getByRole('radio', { name: '۸ تا ۱۱' }));
    expect(onDay).toHaveBeenCalledWith(1);
    expect(onInterval).toHaveBeenCalledWith(5);
  });

  it.each([
    ['loading', { loading: true }],
    ['failed', { error: 'دریافت زمان‌های دریافت بار انجام نشد. دوباره تلاش کنید.' }],
  ] as const)('while %s no chips are shown', (_name, props) => {
    show(props);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // The retry button is expected in the failed case and not while loading, which the presence of
    // the loading key tells apart.
    expect(screen.queryByRole('button', { name: 'دریافت دوباره زمان‌ها' }) !== null).toBe(!('loading' in props));
    if ('error' in props) expect(screen.getByText(props.error)).toBeInTheDocument();
  });
});

describe('PickupScheduleFields', () => {
  it('writes the chosen day and interval into the draft', async () => {
    const onChanged = vi.fn();
    const draft = new OrderDraft({ role: OrderRole.supplier, calendarDayId: 1 });
    const schedule = new PickupSchedule([new PickupSlot(1, 'شنبه'), new PickupSlot(3, 'دوشنبه')], [new PickupSlot(2, '۸ تا ۱۱')]);
    render(<PickupScheduleFields draft={draft} schedule={schedule} loading={false} onChanged={onChanged} onRetry={() => {}} />);
    await userEvent.click(screen.getByRole('radio', { name: 'دوشنبه' }));
    await userEvent.click(screen.getByRole('radio', { name: '۸ تا ۱۱' }));
    // The spy never feeds the new draft back, so both choices start from the draft with day 1. The
    // first call gives day 3 without an interval; the second gives day 1 again with interval 2,
    // not day 3.
    expect(onChanged.mock.calls.map((call) => [(call[0] as OrderDraft).calendarDayId, (call[0] as OrderDraft).sendIntervalId])).toEqual([[3, undefined], [1, 2]]);
  });
});
