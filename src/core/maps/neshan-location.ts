/** A point on the map, with the postal address once one is known. */
export class NeshanLocation {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly address?: string,
  ) {
    Object.freeze(this);
  }

  withAddress(address: string | undefined): NeshanLocation {
    return new NeshanLocation(this.latitude, this.longitude, address);
  }
}

/** Where the map looks when nothing better is known. */
export const DEFAULT_MAP_POINT = new NeshanLocation(35.6892, 51.389);
/** The middle of Iran, for the country overview. */
export const IRAN_CENTER = new NeshanLocation(32.4279, 53.688);
