/*
 * Checks which parts of an order card appear for which fields, how the card is opened, and which
 * tone and glyph a status gets. Icons are recognised by their `data-glyph` code, so a changed icon
 * set means changing the codes here too.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OrderSummary } from '../domain/order-summary.ts';
import type { OrderSummaryFields } from '../domain/order-summary.ts';
import { OrderStatusBadge } from './order-status-badge.tsx';
import { OrderSummaryCard } from './order-summary-card.tsx';

/**
 * Renders an order with the required fields and nothing optional; `fields` is spread last and so
 * wins. The default mock is made anew on each call, so counts do not carry over between tests.
 */
function card(fields: Partial<OrderSummaryFields> = {}, onOpen = vi.fn()) {
  const order = new OrderSummary({ id: '1', title: 'کتاب', status: 'COMPLETED', statusLabel: 'در راه', ...fields });
  const { container } = render(<OrderSummaryCard order={order} onOpen={onOpen} />);
  return { container, onOpen };
}

describe('OrderSummaryCard', () => {
  it('shows only the role text without a tracking number, cities, counterparty or date', () => {
    const { container } = card();
    expect(screen.getByText('ارسال کالا')).toBeInTheDocument();
    // `dir="ltr"` marks the tracking number and `hr` the divider above counterparty and date, so
    // both must be absent.
    expect(container.querySelector('[dir="ltr"]')).toBeNull();
    expect(container.querySelector('hr')).toBeNull();
    expect(screen.queryByText('مبدا')).toBeNull();
  });

  // An unknown role and a missing one both read as sending; only DEMAND switches text and glyph.
  it.each([
    [{ role: 'DEMAND' }, 'دریافت کالا', 'e010'],
    [{ role: 'AGENT' }, 'ارسال کالا', 'ee52'],
    [{}, 'ارسال کالا', 'ee52'],
  ])('names the side of %j as %s', (fields, text, glyph) => {
    const { container } = card(fields);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(container.querySelector(`[data-glyph="${glyph}"]`)).not.toBeNull();
  });

  it('stands in "مبدا" for a missing origin and shows the date and the tracking number in Persian digits as sent', () => {
    card({ destinationCityName: 'شیراز', createdAt: '1403/07/20 12:18:05', trackingNumber: 'ZL-14031038' });
    expect(screen.getByText('مبدا')).toBeInTheDocument();
    expect(screen.getByText('شیراز')).toBeInTheDocument();
    expect(screen.getByText('۱۴۰۳/۰۷/۲۰ ۱۲:۱۸:۰۵')).toBeInTheDocument();
    // Digits alone are converted: the letters and the hyphen stay as they were.
    expect(screen.getByText('ZL-۱۴۰۳۱۰۳۸')).toHaveAttribute('dir', 'ltr');
  });

  it('opens the order on a tap and from the keyboard', async () => {
    const { onOpen } = card();
    await userEvent.click(screen.getByText('کتاب'));
    screen.getByRole('button').focus();
    await userEvent.keyboard('{Enter}');
    // One call from the click and one from Enter; a key press that also raised a click would make
    // it three.
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});

describe('OrderStatusBadge', () => {
  // Covers one status per tone, among them a numeric code, '5', and an unknown word that falls
  // back to neutral.
  it.each([
    ['AWAITING_PAYMENT_BY_DEMAND', 'pending', 'e19a'],
    ['5', 'transit', 'e4b4'],
    ['DELIVERED', 'completed', 'e184'],
    ['CANCELED', 'cancelled', 'e4f8'],
    ['SOMETHING_NEW', 'neutral', 'e2ce'],
  ])('gives %s the %s tone and its glyph', (status, tone, glyph) => {
    const { container } = render(<OrderStatusBadge status={status} label="برچسب" />);
    expect(container.querySelector(`[data-tone="${tone}"]`)).not.toBeNull();
    expect(container.querySelector(`[data-glyph="${glyph}"]`)).not.toBeNull();
    expect(screen.getByText('برچسب')).toBeInTheDocument();
  });
});
