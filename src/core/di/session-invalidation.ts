type Listener = () => void;

/** The session-check counter: 0 when built, +1 on every `invalidate()`. Watching it means re-checking the session. */
export class SessionInvalidation {
  private count = 0;
  private readonly listeners = new Set<Listener>();

  get state(): number {
    return this.count;
  }

  invalidate(): void {
    this.count += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.count;
}
