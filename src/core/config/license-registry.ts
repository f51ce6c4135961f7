/** One licence entry: the packages it covers and its text, line breaks kept. */
export interface LicenseEntry {
  packages: readonly string[];
  text: string;
}

export type LicenseCollector = () => Promise<LicenseEntry[]>;

/** The app's licence registry: collectors run only when someone asks for the licences. */
export class LicenseRegistry {
  private readonly collectors: LicenseCollector[] = [];

  addLicense(collector: LicenseCollector): void {
    this.collectors.push(collector);
  }

  /** Every entry, in the order the collectors were added. */
  async licenses(): Promise<LicenseEntry[]> {
    const entries: LicenseEntry[] = [];
    for (const collector of this.collectors) entries.push(...(await collector()));
    return entries;
  }
}

export const licenseRegistry = new LicenseRegistry();

export type AssetTextLoader = (assetPath: string) => Promise<string>;

/** Reads a text asset of the app (a path under public/, such as "assets/data/NOTICE.txt"). */
export const fetchAssetText: AssetTextLoader = async (assetPath) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${assetPath}`);
  if (!response.ok) throw new Error(`asset ${assetPath}: HTTP ${response.status}`);
  return response.text();
};

/** The icon font's licence first, then the app's notices. */
export const LICENSE_ASSETS = [
  { packages: ['Phosphor Icons'], path: 'assets/fonts/phosphor/LICENSE.txt' },
  { packages: ['Zelto'], path: 'assets/data/NOTICE.txt' },
] as const;

export function registerAppLicenses(registry: LicenseRegistry, load: AssetTextLoader = fetchAssetText): void {
  for (const asset of LICENSE_ASSETS) {
    registry.addLicense(async () => [{ packages: asset.packages, text: await load(asset.path) }]);
  }
}
