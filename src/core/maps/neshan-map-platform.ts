import { Capacitor } from '@capacitor/core';
import { defineProvider } from '../di/provider.ts';
import { shippedCityCenters } from './iran-city-centers.ts';
import type { NeshanMapPlatform } from './neshan-map.ts';
import { CapacitorNeshanMapPlatform } from './neshan-map.capacitor.ts';
import { WebNeshanMapPlatform } from './neshan-map.web.ts';

/** The native map on the device, the drawn stand-in in a browser; tests and development pages preset another. */
export const neshanMapPlatformProvider = defineProvider<NeshanMapPlatform>(
  () => (Capacitor.isNativePlatform() ? new CapacitorNeshanMapPlatform() : new WebNeshanMapPlatform({ places: () => shippedCityCenters.all() })),
  'neshanMapPlatformProvider',
);
