/** Raised by every API operation, before any request, when the API base address is unusable. */
export class AppConfigException extends Error {
  constructor() {
    super('API_BASE_URL is not configured.');
    this.name = 'AppConfigException';
  }

  override toString(): string {
    return this.message;
  }
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * The host the text itself names, or undefined when the text has no authority part.
 * The browser's parser would invent one for "https:///api/proxy" (host "api"); we read the text as written.
 */
function writtenHost(text: string, schemeLength: number): string | undefined {
  const rest = text.slice(schemeLength);
  if (!rest.startsWith('//')) return undefined;
  const authority = rest.slice(2).split(/[/?#]/, 1)[0] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[') ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1) : hostAndPort.replace(/:\d*$/, '');
  return host;
}

function _isValidHttpUrl(text: string): boolean {
  const scheme = SCHEME.exec(text);
  if (!scheme) return false;
  const name = scheme[1]!.toLowerCase();
  if (name !== 'http' && name !== 'https') return false;
  const host = writtenHost(text, scheme[0].length);
  if (!host) return false;
  try {
    new URL(text);
  } catch {
    return false;
  }
  return true;
}

function _uriWithTrailingPath(text: string): URL {
  const uri = new URL(text);
  const scheme = SCHEME.exec(text);
  if (scheme && (uri.protocol === 'http:' || uri.protocol === 'https:') && !writtenHost(text, scheme[0].length)) {
    // Refuse rather than talk to a host the text never named.
    throw new TypeError(`Invalid URL: ${text}`);
  }
  if (!uri.pathname.endsWith('/')) uri.pathname = `${uri.pathname}/`;
  return uri;
}

/**
 * Where goods images are kept: a public object store reachable under several hosts. The server
 * stores and expects storage-relative paths; the app shows addresses on the public mirror.
 */
export interface GoodsStorageSettings {
  /** Base address of the public storage mirror (images lie under its "zlt-pub/" folder). */
  readonly publicMirror: string;
  /** Base address of the second mirror (same "zlt-pub/" folder). */
  readonly secondMirror: string;
  /** Base address of the bucket's own virtual host (images lie at its root). */
  readonly bucketHost: string;
}

export const RELEASE_GOODS_STORAGE: GoodsStorageSettings = Object.freeze({
  publicMirror: 'https://storage.zelto.ir',
  secondMirror: 'https://storage2.zelto.ir',
  bucketHost: 'https://zlt-pub.storage.zelto.ir',
});

/** The service's support channels, as the contact page shows and opens them. */
export interface SupportContacts {
  /** Digits to dial, area code first ("021…"). */
  readonly phone: string;
  /** How many leading digits of `phone` are the area code (a space follows them when shown). */
  readonly phoneAreaCodeLength: number;
  readonly email: string;
  readonly instagramHandle: string;
  readonly instagramUrl: string;
  readonly baleHandle: string;
  readonly baleUrl: string;
  readonly linkedinUrl: string;
  readonly officeAddress: string;
  /** A short link of the office on the Neshan map. */
  readonly officeMapUrl: string;
}

export const RELEASE_SUPPORT_CONTACTS: SupportContacts = Object.freeze({
  phone: '02191303070',
  phoneAreaCodeLength: 3,
  email: 'support@zelto.ir',
  instagramHandle: 'zelto.ir',
  instagramUrl: 'https://www.instagram.com/zelto.ir',
  baleHandle: 'zelto',
  baleUrl: 'https://ble.ir/zelto',
  linkedinUrl: 'https://www.linkedin.com/company/zelto',
  officeAddress: 'تهران، خیابان آزادی، خیابان شادمان، پلاک ۲۴',
  officeMapUrl: 'https://nshn.ir/zelto',
});

export const RELEASE_PUBLIC_SITE = 'https://zelto.ir';

export interface AppConfigValues {
  apiBaseUrl: string;
  nextAppBaseUrl: string;
  /** The release hosts when not given. */
  goodsStorage?: GoodsStorageSettings;
  /** The service's public web site (not the panel); the release site when not given. */
  publicSiteBaseUrl?: string;
  /** The release channels when not given. */
  support?: SupportContacts;
}

/** The built-in configuration: the API base ("…/api/proxy"), the web panel's site root and the goods-image hosts. */
export class AppConfig {
  readonly apiBaseUrl: string;
  readonly nextAppBaseUrl: string;
  readonly goodsStorage: GoodsStorageSettings;
  readonly publicSiteBaseUrl: string;
  readonly support: SupportContacts;

  constructor({
    apiBaseUrl,
    nextAppBaseUrl,
    goodsStorage = RELEASE_GOODS_STORAGE,
    publicSiteBaseUrl = RELEASE_PUBLIC_SITE,
    support = RELEASE_SUPPORT_CONTACTS,
  }: AppConfigValues) {
    this.apiBaseUrl = apiBaseUrl;
    this.nextAppBaseUrl = nextAppBaseUrl;
    this.goodsStorage = Object.freeze({ ...goodsStorage });
    this.publicSiteBaseUrl = publicSiteBaseUrl;
    this.support = Object.freeze({ ...support });
    Object.freeze(this);
  }

  get hasValidApiBaseUrl(): boolean {
    return _isValidHttpUrl(this.apiBaseUrl);
  }

  /** The API base with its path ending in "/"; throws on a malformed address. */
  get apiUri(): URL {
    return _uriWithTrailingPath(this.apiBaseUrl);
  }

  get hasValidNextAppBaseUrl(): boolean {
    return _isValidHttpUrl(this.nextAppBaseUrl);
  }

  /** The web panel's site root with its path ending in "/"; throws on a malformed address. */
  get nextAppUri(): URL {
    return _uriWithTrailingPath(this.nextAppBaseUrl);
  }
}

/**
 * A page of the public web site: the relative path (Persian as written) resolved against the site's root,
 * percent-encoded as UTF-8 by the resolution. Undefined when the site address is unusable.
 */
export function publicSitePage(config: AppConfig, pagePath: string): string | undefined {
  if (!_isValidHttpUrl(config.publicSiteBaseUrl)) return undefined;
  return new URL(pagePath.replace(/^\/+/, ''), _uriWithTrailingPath(config.publicSiteBaseUrl)).toString();
}

export const _forTests = { _isValidHttpUrl, _uriWithTrailingPath };
