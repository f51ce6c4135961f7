import type { DeviceLocationService, DevicePosition, LocationPermission } from './device-location.ts';

export interface FakeLocationSettings {
  permission?: LocationPermission;
  /** What asking the user gives; "granted" by default. */
  afterRequest?: LocationPermission;
  serviceEnabled?: boolean;
  /** The fix, a failure, or a promise the test settles. */
  current?: DevicePosition | Error | (() => Promise<DevicePosition>);
  lastKnown?: DevicePosition;
}

/** A device for tests: "service off", "denied for good", a failing fix, each set by hand. */
export class FakeDeviceLocation implements DeviceLocationService {
  requests = 0;

  constructor(public settings: FakeLocationSettings = {}) {}

  async checkPermission(): Promise<LocationPermission> {
    return this.settings.permission ?? 'granted';
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    this.settings.permission = this.settings.afterRequest ?? 'granted';
    return this.settings.permission;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.settings.serviceEnabled ?? true;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const current = this.settings.current;
    if (current === undefined) throw new Error('no fix');
    if (current instanceof Error) throw current;
    if (typeof current === 'function') return current();
    return current;
  }

  async getLastKnownPosition(): Promise<DevicePosition | undefined> {
    return this.settings.lastKnown;
  }
}
