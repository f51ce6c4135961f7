import { atom } from 'jotai';
import type { AppConfig } from '../config/app-config.ts';

const appConfigValue = atom<AppConfig | undefined>(undefined);

/** The built-in configuration; bootstrap presets it, and reading it without that is a programming error. */
export const appConfigProvider = atom(
  (get) => {
    const config = get(appConfigValue);
    if (!config) {
      const error = new Error('AppConfig must be overridden at startup.');
      error.name = 'UnimplementedError';
      throw error;
    }
    return config;
  },
  (_get, set, config: AppConfig) => set(appConfigValue, config),
);
