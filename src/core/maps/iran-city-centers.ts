import { defineProvider } from '../di/provider.ts';
import { normalizeNeshanSearchText } from './neshan-search-service.ts';

/** One row of the city-centre table. */
export class CityCenter {
  constructor(
    readonly name: string,
    readonly province: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }
}

/** A city's centre by name, the province telling apart cities of one name; nothing when unknown or ambiguous. */
export type CityCenterLookup = (cityName: string, options?: { province?: string }) => Promise<CityCenter | undefined>;

export class CityCenterTableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export const CITY_CENTERS_ASSET = 'assets/data/iran_city_centers.json';

function parseTable(text: string): CityCenter[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new CityCenterTableError('The city-centre table is not a list.');
  return json.map((row: unknown, index) => {
    if (
      !Array.isArray(row) ||
      row.length !== 4 ||
      typeof row[0] !== 'string' ||
      typeof row[1] !== 'string' ||
      typeof row[2] !== 'number' ||
      typeof row[3] !== 'number'
    ) {
      throw new CityCenterTableError(`Row ${index} of the city-centre table is not [name, province, latitude, longitude].`);
    }
    return new CityCenter(row[0], row[1], row[2], row[3]);
  });
}

async function fetchAsset(): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${CITY_CENTERS_ASSET}`);
  if (!response.ok) throw new CityCenterTableError(`The city-centre table could not be read (${response.status}).`);
  return response.text();
}

/** The table of Iranian city centres shipped with the app, read once and kept. */
export class IranCityCenters {
  private table: Promise<CityCenter[]> | undefined;

  constructor(private readonly readAsset: () => Promise<string> = fetchAsset) {}

  /** Names as the table compares them: the search normalisation, plain alef, yeh and vav, no spaces, hyphens or commas. */
  static normalize(text: string): string {
    return normalizeNeshanSearchText(text)
      .replace(/\u0622/g, '\u0627')
      .replace(/\u0626/g, '\u06CC')
      .replace(/\u0624/g, '\u0648')
      .replace(/[\s\-\u060C]/g, '');
  }

  /** A usable point: both present and finite, inside the globe's ranges, and not the empty (0, 0). */
  static validCoordinates(latitude: number | null | undefined, longitude: number | null | undefined): boolean {
    if (latitude === null || latitude === undefined || longitude === null || longitude === undefined) return false;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return false;
    return !(latitude === 0 && longitude === 0);
  }

  /** A failed read stays failed: later lookups fail the same way rather than read again. */
  private load(): Promise<CityCenter[]> {
    this.table ??= this.readAsset().then(parseTable);
    return this.table;
  }

  /** Every row, in the file's order. */
  all(): Promise<readonly CityCenter[]> {
    return this.load();
  }

  async find(cityName: string, options: { province?: string } = {}): Promise<CityCenter | undefined> {
    const table = await this.load();
    const wanted = IranCityCenters.normalize(cityName);
    const candidates: { key: string; province: string; row: CityCenter }[] = [];
    for (const row of table) {
      if (IranCityCenters.normalize(row.name) !== wanted) continue;
      const province = IranCityCenters.normalize(row.province);
      const key = `${province}|${row.latitude}|${row.longitude}`;
      const same = candidates.find((c) => c.key === key);
      if (same) same.row = row;
      else candidates.push({ key, province, row });
    }
    const province = IranCityCenters.normalize(options.province ?? '');
    if (province !== '') {
      const inProvince = candidates.filter((c) => c.province === province);
      if (inProvince.length === 1) return inProvince[0]!.row;
    }
    return candidates.length === 1 ? candidates[0]!.row : undefined;
  }
}

/** The table shipped among the app's assets. */
export const shippedCityCenters = new IranCityCenters();

/** The lookup the map picker centres on a city with; tests put another in its place. */
export const cityCenterLookupProvider = defineProvider<CityCenterLookup>(
  () => (cityName, options) => shippedCityCenters.find(cityName, options),
  'cityCenterLookupProvider',
);
