/** How a visit to the payment gateway ended, as its caller is told. */
export const PaymentReturn = {
  /** The gateway sent the browser to the web panel's page of this order (or, without one, a wallet page). */
  returned: 'returned',
  /** The gateway sent the browser to the web panel's payment error page. */
  failed: 'failed',
  /** The user left the view. */
  closed: 'closed',
} as const;
export type PaymentReturn = (typeof PaymentReturn)[keyof typeof PaymentReturn];

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Browsers read a backslash as a slash and drop tabs and line breaks, so text with them could name
// another host than the one written; such addresses are refused rather than guessed at.
const isAmbiguous = (text: string) => [...text].some((c) => c <= ' ' || c === '\u007f' || c === '\\');
const DIGITS = /^[0-9]+$/;

interface ParsedAddress {
  url: URL;
  /** The authority exactly as written, user information included. */
  authority: string;
}

function parse(address: string | URL): ParsedAddress | undefined {
  const text = typeof address === 'string' ? address : address.href;
  if (isAmbiguous(text)) return undefined;
  const scheme = SCHEME.exec(text);
  if (!scheme) return undefined;
  const rest = text.slice(scheme[0].length);
  // The URL parser would invent a host for "https:host" or "https:///host"; only a written one counts.
  if (!rest.startsWith('//')) return undefined;
  const authority = rest.slice(2).split(/[/?#]/, 1)[0] ?? '';
  try {
    return { url: new URL(text), authority };
  } catch {
    return undefined;
  }
}

function secureParts(address: string | URL): ParsedAddress | undefined {
  const parsed = parse(address);
  if (!parsed) return undefined;
  const { url, authority } = parsed;
  if (url.protocol !== 'https:') return undefined;
  if (authority === '' || url.hostname === '' || authority.includes('@')) return undefined;
  // The parser drops a written 443 as the default port of https; anything left is another port.
  if (url.port !== '') return undefined;
  return parsed;
}

/** An https address on port 443 with a host and no user information: the only kind the gateway view loads. */
export function isSecurePaymentUri(address: string | URL): boolean {
  return secureParts(address) !== undefined;
}

/**
 * Which of the web panel's return pages an address is, if any: the payment error page, the page of
 * this order, or (for a visit without an order) a wallet details page. Compared exactly, case included.
 */
export function paymentReturnFor(address: string | URL, returnBase: string | URL, orderId?: string): PaymentReturn | undefined {
  const page = secureParts(address);
  const base = secureParts(returnBase);
  if (!page || !base || page.url.origin !== base.url.origin) return undefined;
  const segments = page.url.pathname.slice(1).split('/');
  if (segments.length === 2 && segments[0] === 'panel' && segments[1] === 'paymentError') return PaymentReturn.failed;
  if (segments.length !== 3 || segments[0] !== 'panel') return undefined;
  const [, kind, last] = segments as [string, string, string];
  if (orderId !== undefined) {
    return kind === 'orderDetails' && last !== '' && last === encodeURIComponent(orderId) ? PaymentReturn.returned : undefined;
  }
  return kind === 'walletDetails' && DIGITS.test(last) ? PaymentReturn.returned : undefined;
}

/** The host an address names, or the empty text when it does not parse. */
export function hostOf(address: string | URL): string {
  return parse(address)?.url.hostname ?? '';
}
