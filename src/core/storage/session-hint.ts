import type { TokenStore } from './token-store.ts';

/** Where the page finds the note before any script runs; it says only that a session is stored, never which. */
export const SESSION_HINT_KEY = 'zelto_session_stored';

/** A note, beside the secure store, of whether a session is stored there. */
export interface SessionHint {
  note(stored: boolean): void;
}

/**
 * The note in the page's local storage, which the page reads synchronously to choose its first screen. A
 * storage that refuses leaves the note as it was: the page then shows its start-up screen or a phone entry
 * the app replaces, never anything of a session.
 */
export function localSessionHint(storage: () => Storage | undefined = () => globalThis.localStorage): SessionHint {
  return {
    note(stored) {
      try {
        const target = storage();
        // Every request reads the token; the note is written only when it changes.
        if (!target || (target.getItem(SESSION_HINT_KEY) !== null) === stored) return;
        if (stored) target.setItem(SESSION_HINT_KEY, '1');
        else target.removeItem(SESSION_HINT_KEY);
      } catch {
        // Only the page's first screen depends on it.
      }
    },
  };
}

/**
 * Keeps the note in step with the tokens. It is set before a pair is written and dropped only after the tokens
 * are gone, so while the two disagree the note errs towards a stored session, whose start shows the start-up
 * screen. A read corrects a note left behind by an earlier version or a refused storage.
 */
export class HintedTokenStore implements TokenStore {
  constructor(
    private readonly inner: TokenStore,
    private readonly hint: SessionHint,
  ) {}

  async readAccessToken(): Promise<string | null> {
    const token = await this.inner.readAccessToken();
    this.hint.note(token !== null);
    return token;
  }

  readRefreshToken(): Promise<string | null> {
    return this.inner.readRefreshToken();
  }

  async write(accessToken: string, refreshToken?: string | null): Promise<void> {
    this.hint.note(true);
    await this.inner.write(accessToken, refreshToken);
  }

  async clear(): Promise<void> {
    await this.inner.clear();
    this.hint.note(false);
  }
}
