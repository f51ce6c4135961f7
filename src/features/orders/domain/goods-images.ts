import type { GoodsStorageSettings } from '../../../core/config/app-config.ts';
import { firstKey, isJsonObject, readText } from '../../../core/network/json-readers.ts';

const BUCKET_FOLDER = 'zlt-pub';

interface StorageHost {
  hostname: string;
  port: string;
  prefix: string;
}

function hostsOf(value: GoodsStorageSettings): StorageHost[] {
  const entries: Array<[string, string]> = [
    [value.publicMirror, `${BUCKET_FOLDER}/`],
    [value.secondMirror, `${BUCKET_FOLDER}/`],
    [value.bucketHost, ''],
  ];
  return entries.flatMap(([base, folder]) => {
    const url = parseAddress(base);
    if (!url) return [];
    const basePath = url.pathname.replace(/\/+$/, '');
    return [{ hostname: url.hostname, port: url.port, prefix: `${basePath}/${folder}` }];
  });
}

const ADDRESS_WITH_AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\//i;

function parseAddress(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function encodePathSegment(segment: string): string {
  return encodeURIComponent(segment).replace(/%(24|26|2B|2C|3B|3D|3A|40)/gi, (match) => decodeURIComponent(match));
}

/** The goods-image hosts of the app's configuration: storage paths to display addresses and back. */
export class GoodsStorage {
  private readonly hosts: readonly StorageHost[];

  constructor(readonly settings: GoodsStorageSettings) {
    this.hosts = hostsOf(settings);
  }

  /** An address on a known storage host back to its storage-relative path; anything else unchanged. */
  storagePath(text: string): string {
    const url = parseAddress(text);
    if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return text;
    // The configured host may carry its own port (a local stand-in); any other explicit port is foreign.
    const host = this.hosts.find((h) => h.hostname === url.hostname && h.port === url.port);
    if (!host || !url.pathname.startsWith(host.prefix)) return text;
    return decoded(url.pathname.slice(host.prefix.length));
  }

  /** The address to load a goods image from, or absent for an empty or unusable path. */
  displayUrl(value: unknown): string | undefined {
    const text = (readText(value) ?? '').trim();
    if (text.length === 0) return undefined;
    if (ADDRESS_WITH_AUTHORITY.test(text)) {
      const url = parseAddress(text);
      if (url && (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname.length > 0) return url.href;
    }
    const path = decoded(this.storagePath(text)).replace(/\\/g, '/').replace(/^\/+/, '');
    const segments = path.split('/').filter((segment) => segment.length > 0);
    if (segments.length === 0 || segments.some((segment) => segment === '.' || segment === '..')) return undefined;
    const mirror = this.settings.publicMirror.replace(/\/+$/, '');
    return `${mirror}/${[BUCKET_FOLDER, ...segments].map(encodePathSegment).join('/')}`;
  }
}

/** The image paths of a goods object, as found ("files" ?? "file_paths"). */
export function goodsFilePaths(json: unknown): string[] {
  const value = firstKey(json, 'files', 'file_paths');
  const items = Array.isArray(value) ? value : value === undefined ? [] : [value];
  const paths: string[] = [];
  for (const item of items) {
    const raw = isJsonObject(item) ? firstKey(item, 'url', 'path', 'file_path') : item;
    const text = readText(raw)?.trim();
    if (text) paths.push(text);
  }
  return paths;
}
