import { InvalidationCounter } from './invalidation-counter.ts';

/** The session-check counter: 0 when built, +1 on every `invalidate()`. Watching it means re-checking the session. */
export class SessionInvalidation extends InvalidationCounter {
  get state(): number {
    return this.value;
  }
}
