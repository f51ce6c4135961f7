const LINK = /https?:\/\/[^\s<>]+/g;

/** The web addresses in a message: each parsed, duplicates dropped, in the order they first appear. */
export function notificationLinks(message: string): URL[] {
  const seen = new Set<string>();
  const links: URL[] = [];
  for (const match of message.matchAll(LINK)) {
    let url: URL;
    try {
      url = new URL(match[0]);
    } catch {
      continue;
    }
    if (seen.has(url.href)) continue;
    seen.add(url.href);
    links.push(url);
  }
  return links;
}
