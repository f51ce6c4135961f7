/**
 * Hands an address (web page, "tel:", "mailto:") to the platform's default handler. Completes with false when
 * the platform says nothing could open it; may also throw, which callers treat as the same failure.
 */
export interface UrlLauncher {
  open(url: string): Promise<boolean>;
}
