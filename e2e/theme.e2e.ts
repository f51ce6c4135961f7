/*
 * Measures the shared control styles on bare probe elements instead of on real screens. Before
 * each test `builtClass` looks up the built class names in the loaded stylesheet and fills `cls`;
 * the tests pass that map into the page, build markup from it and compare computed styles and
 * sizes. The probes are fixed in the top left corner where size matters, so the screen behind them
 * does not affect the numbers.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';

/** The built (hashed) name of a CSS Modules class, read from the app's own stylesheet. */
async function builtClass(page: Page, local: string): Promise<string> {
  // The callback runs in the browser and cannot see this function's variables, so the name goes in
  // as an argument.
  const name = await page.evaluate((wanted) => {
    for (const sheet of [...document.styleSheets]) {
      for (const rule of [...sheet.cssRules]) {
        const match = rule instanceof CSSStyleRule ? new RegExp(`\\.(_${wanted}_[\\w-]+)`).exec(rule.selectorText) : null;
        if (match) return match[1];
      }
    }
    return undefined;
  }, local);
  // Stops at the missing class; otherwise the text "undefined" would land in the probe's markup
  // and a style check would fail with no hint of the cause.
  if (!name) throw new Error(`no built class for ${local}`);
  return name;
}

test.describe('shared control styles in the browser', () => {
  // Shared by all the tests and filled again before each one, so it is empty while the tests are
  // being declared.
  const cls: Record<string, string> = {};

  test.beforeEach(async ({ page }) => {
    await page.goto('/loading');
    await page.waitForFunction(() => document.styleSheets.length > 0);
    for (const local of ['filledButton', 'outlinedButton', 'field', 'fieldBox', 'fieldInput', 'fieldLabel', 'fieldError', 'ambient', 'icon', 'toast', 'toastMessage', 'toastClose']) {
      cls[local] = await builtClass(page, local);
    }
  });

  test('stretches filled and outlined buttons to their column, at least 52 high', async ({ page }) => {
    const sizes = await page.evaluate((c) => {
      const column = document.createElement('div');
      // The width is set on the column alone, so a button measuring 300 has stretched to it.
      column.style.cssText = 'display:flex;flex-direction:column;width:300px;position:fixed;top:0;left:0;z-index:9999';
      column.innerHTML = `<button class="${c.filledButton}">ثبت</button><button class="${c.outlinedButton}">انصراف</button>`;
      document.body.append(column);
      // Computed styles are live and lose their values once the element leaves the document, so
      // they are copied into plain values before `column.remove()`. Plain values are also what
      // `evaluate` can hand back to the test.
      const read = (el: Element) => {
        const s = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        return { width: r.width, height: r.height, background: s.backgroundColor, radius: s.borderRadius, border: `${s.borderTopWidth} ${s.borderTopColor}`, weight: s.fontWeight };
      };
      const [filled, outlined] = [...column.children].map(read);
      column.remove();
      return { filled, outlined };
    }, cls);
    expect(sizes.filled).toMatchObject({ width: 300, background: 'rgb(212, 0, 0)', radius: '12px', weight: '700' });
    expect(sizes.filled!.height).toBeGreaterThanOrEqual(52);
    expect(sizes.outlined).toMatchObject({ width: 300, radius: '12px', border: '1px rgb(3, 153, 196)' });
    expect(sizes.outlined!.height).toBeGreaterThanOrEqual(52);
  });

  test('gives a field in error a red border that thickens when focused, and up to four lines of error text', async ({ page }) => {
    // This probe stays in the document, because the focus step and the later readings need it.
    await page.evaluate((c) => {
      const host = document.createElement('div');
      host.id = 'field-probe';
      host.style.cssText = 'position:fixed;top:0;left:0;width:300px;z-index:9999';
      host.innerHTML = `<div class="${c.field}" data-invalid><div class="${c.fieldBox}"><input id="probe" class="${c.fieldInput}" placeholder=" "><label class="${c.fieldLabel}" for="probe">شماره موبایل</label></div><span class="${c.fieldError}">${'این متن خطا بسیار بلند است و باید در چند خط شکسته شود. '.repeat(12)}</span></div>`;
      document.body.append(host);
    }, cls);
    // Reads the style anew at each call, so the same function serves before and after the focus.
    // The border is an inset shadow, which takes no room in the layout: going from 1px to 1.5px
    // moves nothing.
    const boxShadow = () => page.evaluate((c) => getComputedStyle(document.querySelector(`#field-probe .${c.fieldBox}`)!).boxShadow, cls);
    expect(await boxShadow()).toBe('rgb(179, 38, 30) 0px 0px 0px 1px inset');
    await page.focus('#probe');
    expect(await boxShadow()).toBe('rgb(179, 38, 30) 0px 0px 0px 1.5px inset');
    // Height over line height gives the number of lines shown. The text is repeated 12 times to
    // overfill the four allowed, and the line height has to compute to pixels, since `normal`
    // would parse to NaN.
    const lines = await page.evaluate((c) => {
      const error = document.querySelector(`#field-probe .${c.fieldError}`)!;
      return error.getBoundingClientRect().height / parseFloat(getComputedStyle(error).lineHeight);
    }, cls);
    expect(Math.round(lines)).toBe(4);
  });

  test('cuts a long toast message after two lines and keeps the close button in view', async ({ page }) => {
    const look = await page.evaluate((c) => {
      const toast = document.createElement('div');
      toast.className = c.toast!;
      toast.style.cssText = 'position:fixed;top:0;left:0;width:360px;z-index:9999';
      toast.innerHTML = `<span class="${c.toastMessage}">${'پیام بسیار بلندی که باید کوتاه شود '.repeat(20)}</span><button class="${c.toastClose}">بستن</button>`;
      document.body.append(toast);
      const message = toast.firstElementChild!;
      const close = toast.lastElementChild!.getBoundingClientRect();
      // The toast starts at x 0 and is 360 wide, so 0 and 360 are its own edges. The width check
      // rules out a button squeezed to nothing, which would pass the edge checks.
      const result = {
        lines: message.getBoundingClientRect().height / parseFloat(getComputedStyle(message).lineHeight),
        overflow: getComputedStyle(message).textOverflow,
        closeInside: close.width > 0 && close.left >= 0 && close.right <= 360,
      };
      toast.remove();
      return result;
    }, cls);
    expect(Math.round(look.lines)).toBe(2);
    expect(look.overflow).toBe('ellipsis');
    expect(look.closeInside).toBe(true);
  });

  test('mirrors an icon that follows the ambient direction in the right-to-left app', async ({ page }) => {
    // The holder sets no direction of its own, so the icon follows the page's.
    const transforms = await page.evaluate((c) => {
      const holder = document.createElement('div');
      holder.innerHTML = `<span class="${c.icon} ${c.ambient}">x</span><span class="${c.icon}">x</span>`;
      document.body.append(holder);
      const result = [...holder.children].map((el) => getComputedStyle(el).transform);
      holder.remove();
      return result;
    }, cls);
    // The -1 flips x and leaves y alone, a mirror image. The second icon lacks the ambient class
    // and shows that the flip comes from that class.
    expect(transforms).toEqual(['matrix(-1, 0, 0, 1, 0, 0)', 'none']);
  });
});
