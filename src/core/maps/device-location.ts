import { Capacitor } from '@capacitor/core';
import { defineProvider } from '../di/provider.ts';

/** "denied": not granted yet, asking may help; "deniedForever": the user refused and the system will not ask again. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's position, with its permission and service switch; accuracy and time limits are the platform's. */
export interface DeviceLocationService {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  getCurrentPosition(): Promise<DevicePosition>;
  /** The last position the device knows, without a new fix; nothing when it has none. */
  getLastKnownPosition(): Promise<DevicePosition | undefined>;
}

/** The device's geolocation on Android, the browser's elsewhere; tests preset a fake. */
export const deviceLocationServiceProvider = defineProvider<DeviceLocationService>(() => {
  if (Capacitor.isNativePlatform()) {
    return new LazyLocationService(() => import('./device-location.capacitor.ts').then((m) => new m.CapacitorDeviceLocation()));
  }
  return new LazyLocationService(() => import('./device-location.web.ts').then((m) => new m.BrowserDeviceLocation()));
}, 'deviceLocationServiceProvider');

/** Loads the platform's implementation on first use, so screens that never ask carry none of it. */
class LazyLocationService implements DeviceLocationService {
  private loaded: Promise<DeviceLocationService> | undefined;

  constructor(private readonly load: () => Promise<DeviceLocationService>) {}

  private get service(): Promise<DeviceLocationService> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  async checkPermission() {
    return (await this.service).checkPermission();
  }
  async requestPermission() {
    return (await this.service).requestPermission();
  }
  async isLocationServiceEnabled() {
    return (await this.service).isLocationServiceEnabled();
  }
  async getCurrentPosition() {
    return (await this.service).getCurrentPosition();
  }
  async getLastKnownPosition() {
    return (await this.service).getLastKnownPosition();
  }
}
