import type { SessionPhase, SessionWatch } from './session-watch.ts';

/** A session that tests move from phase to phase by hand. */
export class FakeSessionWatch implements SessionWatch {
  private listeners = new Set<() => void>();
  constructor(private current: SessionPhase) {}
  phase = () => this.current;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  set(phase: SessionPhase) {
    this.current = phase;
    for (const l of [...this.listeners]) l();
  }
}
