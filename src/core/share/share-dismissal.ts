/** The native sheet closed without an app chosen: an ordinary end, not a failure. */
export function isNativeShareDismissal(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** Web Share closed by the user. */
export function isWebShareDismissal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}
