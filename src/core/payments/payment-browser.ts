import type { PaymentPageEvents } from './payment-visit.ts';

/**
 * The web view that shows a gateway page, as the payment view uses it on every platform. It loads
 * nothing by itself: every navigation the page asks for goes through `navigationRequested` first.
 */
export interface PaymentBrowser {
  /** Starts showing `link`, drawn inside `surface` (or over the whole screen, where the platform does so). */
  open(link: string, events: PaymentPageEvents, surface: HTMLElement): Promise<void>;
  /** Takes the page away; nothing more is loaded or reported. */
  close(): Promise<void>;
}

/** Messages a gateway page may post to the frame's parent in the browser twin. */
export const GATEWAY_NAVIGATE_MESSAGE = 'zelto-gateway:navigate';
export const GATEWAY_PAGE_MESSAGE = 'zelto-gateway:page';
