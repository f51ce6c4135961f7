import { Capacitor } from '@capacitor/core';
import type { PaymentBrowser } from './payment-browser.ts';
import { NativePaymentBrowser } from './payment-browser.capacitor.ts';
import { FramePaymentBrowser } from './payment-browser.web.ts';

/** The in-app browser on the phone, the isolated frame in a browser. */
export function createPaymentBrowser(): PaymentBrowser {
  return Capacitor.isNativePlatform() ? new NativePaymentBrowser() : new FramePaymentBrowser();
}
