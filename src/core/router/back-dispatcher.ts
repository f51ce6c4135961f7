/** Answers a back press: true when it took care of it. */
export type BackHandler = () => boolean | Promise<boolean>;

/**
 * The one place a back press goes, whether from the Android back button or the browser's back.
 * Handlers added later are asked first (an open sheet before the page under it); the first that
 * answers true ends the press. Presses that arrive while one is being answered are dropped.
 */
export class BackDispatcher {
  private readonly handlers: BackHandler[] = [];
  private busy = false;

  /** Adds a handler; the returned function removes it. */
  add(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Runs a back press. True when some handler took it; false means nothing was left to go back to. */
  async dispatch(): Promise<boolean> {
    if (this.busy) return true;
    this.busy = true;
    try {
      for (const handler of [...this.handlers].reverse()) {
        if (!this.handlers.includes(handler)) continue;
        if (await handler()) return true;
      }
      return false;
    } finally {
      this.busy = false;
    }
  }
}
