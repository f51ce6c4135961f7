/*
 * Answers the location contract from the browser's own geolocation and permissions interfaces.
 * Position reads go through one helper that turns the callback interface into a promise and keeps
 * the error code, which the permission request needs to tell a refusal from a failed fix.
 */
import type { DeviceLocationService, DevicePosition, LocationPermission } from './device-location.ts';

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function position(options?: PositionOptions): Promise<DevicePosition> {
  // The browser's error object is not an Error, so its message and code are copied onto one.
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject(new Error('This browser has no geolocation.'));
      return;
    }
    service.getCurrentPosition(
      (found) => resolve({ latitude: found.coords.latitude, longitude: found.coords.longitude }),
      (error) => reject(Object.assign(new Error(error.message), { code: error.code })),
      options,
    );
  });
}

const PERMISSION_DENIED = 1;

/** The browser's geolocation; a site the user blocked counts as refused for good. */
export class BrowserDeviceLocation implements DeviceLocationService {
  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // Where the permission cannot be queried, "denied" still leaves asking open, which
      // "deniedForever" would not.
      return 'denied';
    }
  }

  /** The browser asks the user on the first position request. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      // The huge maximumAge accepts a cached position, so a granted site need not wait for a new
      // fix.
      await position({ maximumAge: Number.MAX_SAFE_INTEGER });
      return 'granted';
    } catch (error) {
      if ((error as { code?: unknown }).code === PERMISSION_DENIED) return 'deniedForever';
      return this.checkPermission();
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return geolocation() !== undefined;
  }

  getCurrentPosition(): Promise<DevicePosition> {
    return position();
  }

  async getLastKnownPosition(): Promise<DevicePosition | undefined> {
    try {
      // A timeout of 0 leaves no time for a new fix: a cached position is returned or the request
      // fails at once.
      return await position({ maximumAge: Number.MAX_SAFE_INTEGER, timeout: 0 });
    } catch {
      return undefined;
    }
  }
}
