import { isTransportFailure } from '../network/transport-error.ts';

export interface InstallObservationDependencies {
  /** Whether the configured API base is a usable http(s) address. */
  readonly configured: () => boolean;
  /** The installation's key from the native side, or null when it has none. */
  readonly deviceKey: () => Promise<string | null>;
  /** Whether the session is resolved and signed in. */
  readonly signedIn: () => boolean;
  readonly readAccessToken: () => Promise<string | null>;
  /** Sends one report; the answer is not read. */
  readonly send: (deviceKey: string, accessToken: string | null) => Promise<void>;
}

/**
 * Tells the server which installation this is: once while nobody is signed in and once for every access token
 * after that. One report at a time; asks that come meanwhile collapse into one follow-up report.
 */
export class InstallObservationReporter {
  private lastToken: string | null = null;
  private reported = false;
  private running = false;
  private again = false;
  private disposed = false;

  constructor(private readonly deps: InstallObservationDependencies) {}

  dispose(): void {
    this.disposed = true;
  }

  async report(): Promise<void> {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    try {
      if (!this.deps.configured()) return;
      let key: string | null;
      try {
        key = await this.deps.deviceKey();
      } catch {
        // No native side, or it failed: the next trigger asks again.
        return;
      }
      if (this.disposed || key === null) return;
      const signedIn = this.deps.signedIn();
      const token = signedIn ? await this.deps.readAccessToken() : null;
      if (this.disposed) return;
      // The same token, or the same absence of one, is reported once per run of the app.
      if (this.reported && token === this.lastToken) return;
      // The session moved meanwhile; its listener asks again.
      if (this.deps.signedIn() !== signedIn) return;
      try {
        await this.deps.send(key, token);
      } catch (error) {
        if (isTransportFailure(error)) return;
        throw error;
      }
      this.reported = true;
      this.lastToken = token;
    } finally {
      this.running = false;
      if (this.again && !this.disposed) {
        this.again = false;
        void this.report().catch(() => undefined);
      }
    }
  }
}
