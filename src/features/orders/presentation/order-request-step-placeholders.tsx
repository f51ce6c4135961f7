import { AppEmptyState } from '../../../core/widgets/app-states.tsx';
import type { OrderGoodsStepProps } from './order-request-steps.ts';

// Stands in the wizard's goods step until its view arrives: it shows that the step is not built yet
// and changes nothing, so a form held by it never completes and never submits.

const NOT_READY = 'این بخش هنوز در برنامه آماده نیست.';

export function OrderGoodsStepPlaceholder(_props: OrderGoodsStepProps) {
  return (
    <div data-testid="step-placeholder" data-step="goods">
      <AppEmptyState message={NOT_READY} />
    </div>
  );
}
