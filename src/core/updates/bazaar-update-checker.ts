import type { AppVersion } from '../config/app-lifecycle.ts';

/** What the store publishes: its version of the app. */
export interface BazaarUpdateInfo {
  readonly version: string;
}

/** Reads the store's web page as text; a failure (network, status) rejects. */
export type StorePageReader = (url: string) => Promise<string>;

/** Opens an address outside the app; answers whether something opened it. */
export type StoreLauncher = (url: string) => Promise<boolean>;

export interface BazaarSettings {
  /** The store's web address with a trailing "/", "https://cafebazaar.ir/". */
  readonly storeWebBase: string;
  readonly applicationId: string;
}

/** Persian and Arabic-Indic digits become ASCII ones. */
export function normalizeDigits(text: string): string {
  return text
    .replace(/[\u06F0-\u06F9]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 1728))
    .replace(/[\u0660-\u0669]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 1584));
}

const STRUCTURED_VERSION = /softwareVersion"\s*:\s*"([0-9]+(?:\.[0-9]+){1,3})"/;
// After the word, a hamza above or a zero-width non-joiner, as the page writes it.
const WORDED_VERSION = /نسخه(?:\u0654|\u200C)?\s*([0-9]+(?:\.[0-9]+){1,3})/;

/** The version a store page publishes: its structured data first, else the Persian word for version. */
export function parseVersion(page: string): string | null {
  const text = normalizeDigits(page);
  return STRUCTURED_VERSION.exec(text)?.[1] ?? WORDED_VERSION.exec(text)?.[1] ?? null;
}

function triple(version: string): [number, number, number] {
  const numbers = (normalizeDigits(version).match(/[0-9]+/g) ?? []).map((run) => {
    const n = Number.parseInt(run, 10);
    return Number.isSafeInteger(n) ? n : 0;
  });
  return [numbers[0] ?? 0, numbers[1] ?? 0, numbers[2] ?? 0];
}

/** Compares the first three numbers of two versions; a fourth never counts. */
export function compareVersions(a: string, b: string): number {
  const x = triple(a);
  const y = triple(b);
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return x[i]! < y[i]! ? -1 : 1;
  return 0;
}

export interface BazaarUpdateCheckerOptions {
  readonly settings: BazaarSettings;
  readonly installedVersion: () => Promise<AppVersion>;
  readonly readPage: StorePageReader;
  readonly launch: StoreLauncher;
}

/** Finds a newer version on the store's page of the app and opens the store there. */
export class BazaarUpdateChecker {
  constructor(private readonly options: BazaarUpdateCheckerOptions) {}

  get storePageUrl(): string {
    return `${this.options.settings.storeWebBase}app/${encodeURIComponent(this.options.settings.applicationId)}`;
  }

  async check(): Promise<BazaarUpdateInfo | null> {
    try {
      const { version } = await this.options.installedVersion();
      return await this.checkForVersion(version);
    } catch {
      return null;
    }
  }

  async checkForVersion(installed: string): Promise<BazaarUpdateInfo | null> {
    try {
      const page = (await this.options.readPage(this.storePageUrl)) ?? '';
      const version = parseVersion(page);
      if (version === null || compareVersions(version, installed) < 1) return null;
      return { version };
    } catch {
      return null;
    }
  }

  /** The store app's page of the app, else its web page; false when neither opened. */
  async openBazaar(): Promise<boolean> {
    const id = encodeURIComponent(this.options.settings.applicationId);
    if (await this.options.launch(`bazaar://details?id=${id}`).catch(() => false)) return true;
    return this.options.launch(this.storePageUrl).catch(() => false);
  }
}
