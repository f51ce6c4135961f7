/** Where the sign-in session stands, as the app's life-cycle wrappers need to know it. */
export type SessionPhase = 'loading' | 'error' | 'signedIn' | 'signedOut';

/** The session, read and followed without knowing the feature that keeps it. */
export interface SessionWatch {
  phase(): SessionPhase;
  subscribe(listener: () => void): () => void;
}
