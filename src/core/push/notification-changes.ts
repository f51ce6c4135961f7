import { defineProvider } from '../di/provider.ts';
import { InvalidationCounter } from '../di/invalidation-counter.ts';

/** Raised when a push message says the notifications changed; the notifications list reloads on every step. */
export class NotificationChanges extends InvalidationCounter {
  bump(): void {
    this.invalidate();
  }
}

export const notificationChangesProvider = defineProvider(() => new NotificationChanges(), 'notificationChangesProvider');
