// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { localSessionHint } from '../../src/core/storage/session-hint.ts';
import { FIRST_SCREEN_TEMPLATE_ID, revealScript } from './prerender-first-screen.ts';

/**
 * The part of `window` the reveal script reads. Passing an object of this shape lets a test choose
 * the path and the platform without touching jsdom's own window.
 */
type Page = { location: { pathname: string }; localStorage: Storage; Capacitor?: { isNativePlatform(): boolean } };

/**
 * The script replaces the root's content only when it holds `data-startup-shell` and no
 * `data-first-screen`. This shell has the first mark alone; the copy below carries both.
 */
const STARTUP = '<div class="zelto-startup-frame" data-startup-shell=""><div data-testid="startup-screen">در حال آماده‌سازی زلتو</div></div>';
const COPY =
  '<div data-startup-shell="" data-first-screen="login"><form><label for="p">شماره همراه</label><input id="p" name="phone" inputmode="tel"><button type="submit">ادامه</button></form></div>';

/**
 * Lays out the page, then runs the script once. The order matters: the script looks up the root
 * and the template as it starts, and returns at once if either is absent.
 */
function openPage(path: string, { root = STARTUP, native = false }: { root?: string; native?: boolean } = {}): void {
  document.body.innerHTML = `<div id="root">${root}</div><template id="${FIRST_SCREEN_TEMPLATE_ID}">${COPY}</template>`;
  const page: Page = { location: { pathname: path }, localStorage, ...(native ? { Capacitor: { isNativePlatform: () => true } } : {}) };
  // The script text becomes a function body whose `window` and `document` parameters shadow the
  // globals, so its closing call receives the fake page.
  (new Function('window', 'document', revealScript()) as (p: Page, d: Document) => void)(page, document);
}

/**
 * Selectors do not reach into a template's content, which is a separate fragment, so the copy
 * counts only once it has been cloned under the root.
 */
const shown = () => document.querySelector('#root [data-first-screen] input[name="phone"]') !== null;

describe("the page's own phone entry", () => {
  afterEach(() => {
    document.body.innerHTML = '';
    // The tests share one storage, and a note left behind by one would keep the copy hidden in the
    // next.
    localStorage.clear();
  });

  it.each<{ start: string; path: string; noted?: boolean; native?: boolean; root?: string; expected: boolean }>([
    { start: 'a first start', path: '/', expected: true },
    { start: 'a signed-out start at the sign-in address', path: '/login', expected: true },
    { start: 'a session noted as stored', path: '/', noted: true, expected: false },
    { start: 'a deep link', path: '/orders/12', expected: false },
    { start: 'the start-up address itself', path: '/loading', expected: false },
    { start: 'a start in the Android app', path: '/', native: true, expected: false },
    { start: 'an app already drawn', path: '/', root: '<div data-app="">drawn</div>', expected: false },
  ])('on $start, is shown: $expected', ({ path, noted, native, root, expected }) => {
    if (noted) localSessionHint().note(true);
    openPage(path, { native, root });
    expect(shown()).toBe(expected);
    if (!expected) expect(document.querySelector('#root [data-first-screen]')).toBeNull();
    else expect(document.querySelector('[data-testid="startup-screen"]')).toBeNull();
  });

  it('is shown again once the session noted as stored is cleared', () => {
    const hint = localSessionHint();
    hint.note(true);
    // The script compares the stored value with null, so clearing the note has to remove the key;
    // any stored string, even "false", would still hide the copy.
    hint.note(false);
    openPage('/');
    expect(shown()).toBe(true);
  });

  it('shows typed digits as Persian digits, the caret where it was', () => {
    openPage('/');
    const field = document.querySelector<HTMLInputElement>('#root input[name="phone"]')!;
    // The two Persian digits and the `x` stay, while `1` becomes U+06F1 and `2` becomes U+06F2.
    // Each digit is swapped for one character, so the caret offset 2 still points at the same
    // place.
    field.value = '۰۹12x';
    field.setSelectionRange(2, 2);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect(field.value).toBe('۰۹۱۲x');
    expect([field.selectionStart, field.selectionEnd]).toEqual([2, 2]);
  });

  it('holds a press of its button instead of sending the form off the page', () => {
    openPage('/');
    const form = document.querySelector('#root form')!;
    // `preventDefault` has an effect only on a cancelable event; without the flag
    // `defaultPrevented` would stay false even with the handler at work.
    const press = new Event('submit', { cancelable: true });
    form.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    expect(form.hasAttribute('data-submit-held')).toBe(true);
  });

  it('keeps the start-up screen when the local storage cannot be read', () => {
    document.body.innerHTML = `<div id="root">${STARTUP}</div><template id="${FIRST_SCREEN_TEMPLATE_ID}">${COPY}</template>`;
    const page = {
      location: { pathname: '/' },
      // The script reads the storage before it changes the root, so an error thrown here reaches
      // its catch with the start-up screen still whole.
      get localStorage(): Storage {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(() => (new Function('window', 'document', revealScript()) as (p: object, d: Document) => void)(page, document)).not.toThrow();
    expect(shown()).toBe(false);
    expect(document.querySelector('[data-testid="startup-screen"]')).not.toBeNull();
  });
});
