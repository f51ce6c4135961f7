/*
 * Tests the checkout step through what the user sees and what it hands to onChanged. Most tests
 * render it with show, whose draft stays fixed, so a change is read from the spy and not from the
 * redrawn step. The focus test uses EstimatingCheckout instead, because there the busy flag and
 * the error have to change while the step stays mounted.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { useState } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { testAppStore } from '../../../test/app-store.ts';
import { deferred } from '../../../test/deferred.ts';
import { dropFocusOfDisabledControls } from '../../../test/focus-fixup.ts';
import { City, FreightLine, RouteOption, RouteSegment } from '../domain/geography.ts';
import { OrderDraft } from '../domain/order-draft.ts';
import { OrderRole } from '../domain/order-role.ts';
import type { CheckoutStepProps } from './order-checkout-step.tsx';
import { CheckoutStep } from './order-checkout-step.tsx';

const tehran = new City({ id: 1, name: 'تهران', provinceName: 'تهران' });
const shiraz = new City({ id: 3, name: 'شیراز', provinceName: 'فارس' });

/**
 * Takes the legs as lists of [id, method] pairs: route(0, [[13, 'COD']], [[12, 'PREPAID']]) is one
 * route of two segments with one freight line in each. All segments run between the same two
 * cities, which does not matter to these tests.
 */
function route(index: number, ...legs: Array<Array<[number, string]>>): RouteOption {
  return new RouteOption(index, legs.map((lines) => new RouteSegment(tehran, shiraz, lines.map(([id, method]) => new FreightLine(id, `باربری ${id}`, method)))));
}

/**
 * The given props are spread last and so replace the defaults. onChanged only records: the step
 * keeps the draft it was given even after a click.
 */
function show(props: Partial<CheckoutStepProps> & { draft: OrderDraft }) {
  const onChanged = vi.fn();
  render(
    <Provider store={testAppStore()}>
      <CheckoutStep
        routes={[route(0, [[11, 'BOTH']])]}
        loadingRoutes={false}
        onRetryRoutes={() => {}}
        onChanged={onChanged}
        estimating={false}
        onEstimate={() => {}}
        advancedOpen={false}
        onAdvancedToggle={() => {}}
        {...props}
      />
    </Provider>,
  );
  return { onChanged, user: userEvent.setup() };
}

/** The step as the wizard holds it while an estimate runs: busy, then the failure's message. */
function EstimatingCheckout({ estimate }: { estimate: () => Promise<void> }) {
  const [estimating, setEstimating] = useState(false);
  const [error, setError] = useState<string>();
  const onEstimate = () => {
    setEstimating(true);
    setError(undefined);
    // catch stands before finally, so a failure first sets the message and then ends the busy
    // state. A success ends the busy state with no message.
    void estimate()
      .catch(() => setError('دریافت صورتحساب ممکن نیست.'))
      .finally(() => setEstimating(false));
  };
  return (
    <CheckoutStep
      draft={draft()}
      routes={[route(0, [[11, 'BOTH']])]}
      loadingRoutes={false}
      onRetryRoutes={() => {}}
      onChanged={() => {}}
      estimating={estimating}
      checkoutError={error}
      onEstimate={onEstimate}
      advancedOpen={false}
      onAdvancedToggle={() => {}}
    />
  );
}

const draft = (changes: Partial<ConstructorParameters<typeof OrderDraft>[0]> = {}) => new OrderDraft({ role: OrderRole.supplier, lineIds: [11], routeId: 11, ...changes });

describe('CheckoutStep', () => {
  it('lines with no common method disable both segments and say so', () => {
    show({ draft: draft({ lineIds: [13, 12], routeId: undefined }), routes: [route(0, [[13, 'COD']], [[12, 'PREPAID']])] });
    expect(screen.getByRole('button', { name: 'پیش‌کرایه' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'پس‌کرایه' })).toBeDisabled();
    expect(screen.getByText('باربری‌های این مسیر روش پرداخت مشترک ندارند. یک باربری دیگر انتخاب کنید.')).toBeInTheDocument();
  });

  it('a method the lines take is sent as the draft\'s cod', async () => {
    // The draft starts with cod true, so the false seen below can only come from the click.
    const { onChanged, user } = show({ draft: draft({ cod: true }) });
    await user.click(screen.getByRole('button', { name: 'پیش‌کرایه' }));
    expect((onChanged.mock.calls[0]![0] as OrderDraft).cod).toBe(false);
  });

  it('secure payment: the switch keeps the amount on and drops it off; the amount field sends what is typed', async () => {
    const { onChanged, user } = show({ draft: draft({ hasSecurePayment: true, securePaymentAmount: 50000 }) });
    expect(screen.getByLabelText('مبلغ توافق‌شده (تومان)')).toHaveValue('۵۰۰۰۰');
    // The 0 is added to the field's own text, so 50000 becomes 500000 although the draft in the
    // props still says 50000.
    await user.type(screen.getByLabelText('مبلغ توافق‌شده (تومان)'), '0');
    expect((onChanged.mock.lastCall![0] as OrderDraft).securePaymentAmount).toBe(500000);
    // The fixed draft still has secure payment on, so this click turns it off, and the amount has
    // to go to 0 with it.
    await user.click(screen.getByRole('switch', { name: 'پرداخت امن' }));
    expect(onChanged.mock.lastCall![0]).toMatchObject({ hasSecurePayment: false, securePaymentAmount: 0 });
  });

  it.each([
    ['loading', { loadingRoutes: true }, 'دریافت مسیرها'],
    ['failed', { routeError: 'دریافت مسیرهای حمل ممکن نیست.' }, 'دریافت مسیرهای حمل ممکن نیست.'],
    ['empty', { routes: [] }, 'برای شهرهای انتخاب‌شده مسیر حملی یافت نشد.'],
  ] as const)('routes %s: only that state is shown', (_name, props, text) => {
    show({ draft: draft(), ...props });
    // The payment heading belongs to the full step, so its absence shows that the step stopped at
    // the state under test.
    expect(screen.queryByText('روش پرداخت')).toBeNull();
    // The text may be visible or an accessible label, as with a spinner, so both are counted and
    // must add up to one.
    expect(screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length).toBe(1);
  });

  it('after a failed estimate its button has the focus again, so Enter asks once more', async () => {
    // The helper returns its own undo function, which runs when the test ends so that other tests
    // are not affected.
    onTestFinished(dropFocusOfDisabledControls());
    const failure = deferred<void>();
    // The first call stays pending until the test rejects it, which leaves time to look at the
    // busy state; the second succeeds at once.
    const estimate = vi.fn<() => Promise<void>>().mockReturnValueOnce(failure.promise).mockResolvedValueOnce(undefined);
    render(
      <Provider store={testAppStore()}>
        <EstimatingCheckout estimate={estimate} />
      </Provider>,
    );
    const user = userEvent.setup();
    const button = screen.getByRole('button', { name: 'دریافت صورتحساب' });
    button.focus();
    await user.keyboard('{Enter}');
    expect(button).toBeDisabled();
    // Without this check the focus found later could simply be focus that never left.
    expect(button).not.toHaveFocus();

    // The rejection runs inside act, so the message and the end of the busy state are both
    // rendered before the next lines look.
    await act(async () => failure.reject(new Error('offline')));
    expect(screen.getByText('دریافت صورتحساب ممکن نیست.')).toBeInTheDocument();
    expect(button).toHaveFocus();
    // The key press goes to whatever has the focus, so the second call proves the button can be
    // used without a click.
    await user.keyboard('{Enter}');
    expect(estimate).toHaveBeenCalledTimes(2);
  });
});
