import { firstKey, isJsonObject, readText } from '../../../core/network/json-readers.ts';

/**
 * Where goods images are kept: a public object store reachable under several hosts. The server
 * stores and expects storage-relative paths; the app shows addresses on the public mirror.
 */
export interface GoodsStorageSettings {
  /** Base address of the public storage mirror (images lie under its "zlt-pub/" folder). */
  publicMirror: string;
  /** Base address of the second mirror (same "zlt-pub/" folder). */
  secondMirror: string;
  /** Base address of the bucket's own virtual host (images lie at its root). */
  bucketHost: string;
}

const BUCKET_FOLDER = 'zlt-pub';

export const releaseGoodsStorageSettings: GoodsStorageSettings = Object.freeze({
  publicMirror: 'https://storage.zelto.ir',
  secondMirror: 'https://storage2.zelto.ir',
  bucketHost: 'https://zlt-pub.storage.zelto.ir',
});

function builtInSettings(): GoodsStorageSettings {
  // Outside a Vite build (plain Node tools) there is no build environment: the release hosts hold.
  const env: Partial<ImportMetaEnv> = import.meta.env ?? {};
  const mirror = env.VITE_GOODS_STORAGE_BASE_URL?.trim();
  return mirror ? { ...releaseGoodsStorageSettings, publicMirror: mirror } : releaseGoodsStorageSettings;
}

interface StorageHost {
  hostname: string;
  port: string;
  prefix: string;
}

let settings: GoodsStorageSettings = builtInSettings();
let hosts: StorageHost[] = hostsOf(settings);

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

/** Replaces the storage hosts (tests, or a build pointed at the stand-in). */
export function setGoodsStorageSettings(value: GoodsStorageSettings): void {
  settings = { ...value };
  hosts = hostsOf(settings);
}

export function resetGoodsStorageSettings(): void {
  setGoodsStorageSettings(builtInSettings());
}

export function goodsStorageSettings(): GoodsStorageSettings {
  return { ...settings };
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

/** An address on a known storage host back to its storage-relative path; anything else unchanged. */
export function goodsStoragePath(text: string): string {
  const url = parseAddress(text);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return text;
  // The configured host may carry its own port (a local stand-in); any other explicit port is foreign.
  const host = hosts.find((h) => h.hostname === url.hostname && h.port === url.port);
  if (!host || !url.pathname.startsWith(host.prefix)) return text;
  return decoded(url.pathname.slice(host.prefix.length));
}

function encodePathSegment(segment: string): string {
  return encodeURIComponent(segment).replace(/%(24|26|2B|2C|3B|3D|3A|40)/gi, (match) => decodeURIComponent(match));
}

/** The address to load a goods image from, or absent for an empty or unusable path. */
export function goodsDisplayUrl(value: unknown): string | undefined {
  const text = (readText(value) ?? '').trim();
  if (text.length === 0) return undefined;
  if (ADDRESS_WITH_AUTHORITY.test(text)) {
    const url = parseAddress(text);
    if (url && (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname.length > 0) return url.href;
  }
  const path = decoded(goodsStoragePath(text)).replace(/\\/g, '/').replace(/^\/+/, '');
  const segments = path.split('/').filter((segment) => segment.length > 0);
  if (segments.length === 0 || segments.some((segment) => segment === '.' || segment === '..')) return undefined;
  const mirror = settings.publicMirror.replace(/\/+$/, '');
  return `${mirror}/${[BUCKET_FOLDER, ...segments].map(encodePathSegment).join('/')}`;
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
