/*
 * Drives FramePaymentBrowser against the test document, with mocked page events and hand-made
 * message events in place of a real gateway page. Each test opens a frame on a fresh surface,
 * posts messages with a chosen source and origin, and checks the frame's address or the events
 * that were called. Dispatch is synchronous, so the results can be checked right after posting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GATEWAY_NAVIGATE_MESSAGE, GATEWAY_PAGE_MESSAGE } from './payment-browser.ts';
import { FramePaymentBrowser } from './payment-browser.web.ts';
import type { PaymentPageEvents } from './payment-visit.ts';

/**
 * Only navigationRequested returns something; its answer decides whether the frame loads an
 * address, and a test can change it later.
 */
function events(allow = true): PaymentPageEvents {
  return {
    navigationRequested: vi.fn(() => allow),
    pageShown: vi.fn(),
    pageStarted: vi.fn(),
    progressed: vi.fn(),
    pageFinished: vi.fn(),
    resourceError: vi.fn(),
    httpError: vi.fn(),
    tlsError: vi.fn(),
    closedByUser: vi.fn(),
  };
}

const frame = () => document.querySelector<HTMLIFrameElement>('iframe[name="payment-gateway"]')!;
/**
 * The default origin is that of the opened link, so a test only has to name another one when the
 * origin itself is under test.
 */
const post = (data: unknown, source: MessageEventSource | null, origin = 'https://bank.test') =>
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }));

afterEach(() => {
  // The frame lookup takes the first match in the document, so a frame left by an earlier test
  // would be found instead of the new one.
  document.body.innerHTML = '';
});

describe('the browser\'s gateway frame', () => {
  it('loads the link in an isolated frame that cannot move the app', async () => {
    const surface = document.body.appendChild(document.createElement('div'));
    const seen = events();
    await new FramePaymentBrowser().open('https://bank.test/pay/1', seen, surface);
    // Compared as a whole string, so adding any permission, such as top navigation or pop-ups,
    // fails the test.
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame().src).toBe('https://bank.test/pay/1');
    expect(seen.pageStarted).toHaveBeenCalledWith('https://bank.test/pay/1');
  });

  it('moves the frame only where the rules allow', async () => {
    const surface = document.body.appendChild(document.createElement('div'));
    const seen = events();
    await new FramePaymentBrowser().open('https://bank.test/pay/1', seen, surface);
    // Switched only after opening, because the first link asks for permission too and would not
    // have loaded. The refused move must leave src as it was.
    vi.mocked(seen.navigationRequested).mockReturnValue(false);
    post({ type: GATEWAY_NAVIGATE_MESSAGE, url: 'http://evil.test/' }, frame().contentWindow);
    expect(seen.navigationRequested).toHaveBeenLastCalledWith('http://evil.test/', true);
    expect(frame().src).toBe('https://bank.test/pay/1');
    vi.mocked(seen.navigationRequested).mockReturnValue(true);
    post({ type: GATEWAY_NAVIGATE_MESSAGE, url: 'https://bank.test/pay/1/confirm' }, frame().contentWindow);
    expect(frame().src).toBe('https://bank.test/pay/1/confirm');
  });

  // Each row fails a different check: the source is not the frame, the page address has another
  // origin than the message, the data is a string, or the url is a number.
  it.each([
    ['another window', { type: GATEWAY_NAVIGATE_MESSAGE, url: 'https://panel.zelto.test/panel/paymentError' }, 'window', 'https://bank.test'],
    ['a page naming another origin than its own', { type: GATEWAY_PAGE_MESSAGE, url: 'https://panel.zelto.test/panel/orderDetails/o-1' }, 'frame', 'https://bank.test'],
    ['a message that is no object', 'https://panel.zelto.test/panel/paymentError', 'frame', 'https://bank.test'],
    ['an address that is no text', { type: GATEWAY_NAVIGATE_MESSAGE, url: 42 }, 'frame', 'https://bank.test'],
  ])('ignores %s', async (_name, data, from, origin) => {
    const surface = document.body.appendChild(document.createElement('div'));
    const seen = events();
    await new FramePaymentBrowser().open('https://bank.test/pay/1', seen, surface);
    // Opening has already asked about the link, and that call would break the check below.
    vi.mocked(seen.navigationRequested).mockClear();
    post(data, from === 'frame' ? frame().contentWindow : window, origin);
    expect(seen.navigationRequested).not.toHaveBeenCalled();
    expect(seen.pageShown).not.toHaveBeenCalled();
  });

  it('passes on where the page says it is, from its own origin', async () => {
    const surface = document.body.appendChild(document.createElement('div'));
    const seen = events();
    await new FramePaymentBrowser().open('https://bank.test/pay/1', seen, surface);
    post({ type: GATEWAY_PAGE_MESSAGE, url: 'https://bank.test/pay/1/after-redirect' }, frame().contentWindow);
    expect(seen.pageShown).toHaveBeenCalledWith('https://bank.test/pay/1/after-redirect');
  });

  it('after closing, the frame is gone and messages are no longer heard', async () => {
    const surface = document.body.appendChild(document.createElement('div'));
    const seen = events();
    const browser = new FramePaymentBrowser();
    await browser.open('https://bank.test/pay/1', seen, surface);
    // Taken before closing, since the frame can no longer be found in the document afterwards.
    const source = frame().contentWindow;
    await browser.close();
    expect(document.querySelector('iframe')).toBeNull();
    post({ type: GATEWAY_NAVIGATE_MESSAGE, url: 'https://bank.test/x' }, source);
    // The one call is from opening the link; a second would mean the message listener had outlived
    // close.
    expect(seen.navigationRequested).toHaveBeenCalledTimes(1);
  });
});
