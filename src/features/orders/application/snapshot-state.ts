type Listener = () => void;

/** A controller's state behind `subscribe`/`getSnapshot`, for `useSyncExternalStore`; every change is a new object. */
export class SnapshotState<S extends object> {
  private listeners = new Set<Listener>();

  constructor(private state: S) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.state;

  protected update(changes: Partial<S>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
