import { GATEWAY_NAVIGATE_MESSAGE, GATEWAY_PAGE_MESSAGE } from './payment-browser.ts';
import type { PaymentBrowser } from './payment-browser.ts';
import type { PaymentPageEvents } from './payment-visit.ts';

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The browser's stand-in for the in-app web view: an isolated frame. A frame's own moves cannot be seen
 * from outside it, so gateway pages made for the browser ask the parent to move them, and say where they
 * are once shown; either way every address passes the same rules as on the phone.
 */
export class FramePaymentBrowser implements PaymentBrowser {
  private frame: HTMLIFrameElement | undefined;
  private stopListening: (() => void) | undefined;

  constructor(private readonly window: Window = globalThis.window) {}

  async open(link: string, events: PaymentPageEvents, surface: HTMLElement): Promise<void> {
    await this.close();
    const frame = this.window.document.createElement('iframe');
    frame.title = 'درگاه پرداخت';
    frame.name = 'payment-gateway';
    // No top navigation, no pop-ups: the page can leave only through the parent.
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    frame.referrerPolicy = 'no-referrer';
    frame.style.cssText = 'border:0;inline-size:100%;block-size:100%;display:block;background:#fff';
    this.frame = frame;
    let current: string | undefined;

    const load = (url: string) => {
      if (!events.navigationRequested(url, true)) return;
      current = url;
      events.pageStarted(url);
      frame.src = url;
    };
    const onLoad = () => {
      if (current === undefined) return;
      events.progressed(100);
      events.pageFinished();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, url } = data as { type?: unknown; url?: unknown };
      if (typeof url !== 'string') return;
      if (type === GATEWAY_NAVIGATE_MESSAGE) {
        load(url);
      } else if (type === GATEWAY_PAGE_MESSAGE && originOf(url) === event.origin) {
        // Only the page itself may say where it is, and only an address of its own origin.
        current = url;
        events.pageShown(url);
      }
    };
    frame.addEventListener('load', onLoad);
    this.window.addEventListener('message', onMessage);
    this.stopListening = () => {
      frame.removeEventListener('load', onLoad);
      this.window.removeEventListener('message', onMessage);
    };
    surface.appendChild(frame);
    load(link);
  }

  async close(): Promise<void> {
    this.stopListening?.();
    this.stopListening = undefined;
    this.frame?.remove();
    this.frame = undefined;
  }
}
