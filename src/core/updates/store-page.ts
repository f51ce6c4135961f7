import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { createHttpClient } from '../network/http-transport.ts';
import type { StorePageReader } from './bazaar-update-checker.ts';

const USER_AGENT = 'ZeltoMobile/Android';

/** The Android app reads the store's page natively: no cross-origin rule, and its own "User-Agent". */
const nativeReader: StorePageReader = async (url) => {
  const response = await CapacitorHttp.get({ url, headers: { 'User-Agent': USER_AGENT }, connectTimeout: 5_000, readTimeout: 8_000, responseType: 'text' });
  if (response.status < 200 || response.status >= 300) throw new Error(`store page answered ${response.status}`);
  return typeof response.data === 'string' ? response.data : '';
};

/** A browser may not set "User-Agent"; it reads the page (the stand-in's) through a client of its own. */
function browserReader(): StorePageReader {
  const http = createHttpClient({ baseURL: '', timeouts: { connect: 5_000, send: 5_000, receive: 8_000 } });
  return async (url) => {
    const response = await http.get<string>(url, { responseType: 'text', transformResponse: (data: unknown) => data, headers: { Accept: 'text/html' } });
    return typeof response.data === 'string' ? response.data : '';
  };
}

export function storePageReader(): StorePageReader {
  return Capacitor.isNativePlatform() ? nativeReader : browserReader();
}

