import { Geolocation } from '@capacitor/geolocation';
import type { PermissionStatus } from '@capacitor/geolocation';
import type { DeviceLocationService, DevicePosition, LocationPermission } from './device-location.ts';

/** The plugin's code for "the device's location service is off". */
const SERVICES_OFF = 'OS-PLUG-GLOC-0007';

function isServicesOff(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === SERVICES_OFF || (typeof message === 'string' && /location services are not enabled/i.test(message));
}

function permissionOf(status: PermissionStatus, asked: boolean): LocationPermission {
  const state = status.location === 'granted' || status.coarseLocation === 'granted' ? 'granted' : status.location;
  if (state === 'granted') return 'granted';
  // Android answers "denied" after a refusal it will not ask about again.
  return asked && state === 'denied' ? 'deniedForever' : 'denied';
}

/** Geolocation through the Capacitor plugin on Android. */
export class CapacitorDeviceLocation implements DeviceLocationService {
  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Geolocation.checkPermissions(), false);
    } catch (error) {
      // The plugin refuses to read permissions while the service is off; the service check says so next.
      if (isServicesOff(error)) return 'granted';
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }), true);
    } catch (error) {
      if (isServicesOff(error)) return 'granted';
      throw error;
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServicesOff(error)) return false;
      throw error;
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const position = await Geolocation.getCurrentPosition();
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  async getLastKnownPosition(): Promise<DevicePosition | undefined> {
    try {
      const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: Number.MAX_SAFE_INTEGER, timeout: 1000 });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch {
      return undefined;
    }
  }
}
