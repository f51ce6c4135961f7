import { defineProvider } from '../../../core/di/provider.ts';
import { InvalidationCounter } from '../../../core/di/invalidation-counter.ts';

/** Bumped whenever orders changed somewhere, so order lists reload when next shown. */
export class OrderChanges extends InvalidationCounter {}

/** The orders changes counter, one per app store. */
export const orderChangesProvider = defineProvider(() => new OrderChanges(), 'orderChangesProvider');
