import { defineProvider } from './provider.ts';

/**
 * What the app keeps for the signed-in user. Each cache registers when it is first built, so a change of
 * session drops what exists without the session code loading every feature that might keep something.
 */
export class SessionCaches {
  private readonly drops = new Set<() => void>();

  /** Returns the function that takes the cache off the list again. */
  register(drop: () => void): () => void {
    this.drops.add(drop);
    return () => this.drops.delete(drop);
  }

  dropAll(): void {
    for (const drop of [...this.drops]) drop();
  }
}

export const sessionCachesProvider = defineProvider(() => new SessionCaches(), 'sessionCachesProvider');
