/**
 * Opens a web address outside the app: the system browser in the Android app (the web view hands
 * "_blank" to it), a new tab in a browser. With "noopener" the browser gives no window back, so only a
 * refusal (a throw) counts as failure.
 */
export async function openExternalLink(url: string, opener: Pick<Window, 'open'> = window): Promise<boolean> {
  try {
    opener.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
