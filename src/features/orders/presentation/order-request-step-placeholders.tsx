import { AppEmptyState } from '../../../core/widgets/app-states.tsx';
import type { OrderGoodsStepProps, OrderParticipantsStepProps } from './order-request-steps.ts';

// Stand in the wizard's steps until their views arrive: they show that the step is not built yet
// and change nothing, so a form held by them never completes and never submits.

const NOT_READY = 'این بخش هنوز در برنامه آماده نیست.';

export function OrderParticipantsStepPlaceholder({ role, pickupSchedule }: OrderParticipantsStepProps) {
  return (
    <div data-testid="step-placeholder" data-step={`participants-${role.name}`}>
      <AppEmptyState message={NOT_READY} />
      {pickupSchedule}
    </div>
  );
}

export function OrderGoodsStepPlaceholder(_props: OrderGoodsStepProps) {
  return (
    <div data-testid="step-placeholder" data-step="goods">
      <AppEmptyState message={NOT_READY} />
    </div>
  );
}
