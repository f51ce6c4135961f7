/*
 * Checks the two decisions the build takes on the drawn phone entry: whether the markup may become
 * the page's template, and whether its classes all have styles. Both work on plain strings, so
 * literal markup and CSS stand in for a render and a bundle.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenTemplate, unstyledClasses } from './prerender-first-screen.ts';

/**
 * One attribute holds two names, so the class reader has to split on whitespace. The `missing`
 * lists below follow the order of appearance here.
 */
const LOGIN = '<div class="_app_x_1"><div class="_page_y_9" data-page="login"><form><input class="_fieldInput_z_1 _ltr_q_2" name="phone"/></form></div></div>';

describe("the page's copy of the phone entry", () => {
  it('is marked for the app to take over, without the resource hints React puts first', () => {
    const template = firstScreenTemplate(`<link rel="preload" as="image" href="/assets/branding/zelto_brand_logo.png"/>${LOGIN}`);
    expect(template).toBe(`<div data-startup-shell="" data-first-screen="login">${LOGIN}</div>`);
  });

  it.each([
    { screen: 'the configuration notice of an unconfigured build', markup: '<div data-page="configuration"><h1>تنظیمات اتصال لازم است</h1></div>' },
    { screen: 'a phone entry page without its field', markup: '<div data-page="login"><p>در حال بارگذاری</p></div>' },
  ])('is not shipped when the first screen drawn is $screen', ({ markup }) => {
    // The first case fails on the `data-page` mark; the second has the mark and fails for want of
    // an input. The plugin adds no tags when it gets undefined.
    expect(firstScreenTemplate(markup)).toBeUndefined();
  });

  it.each([
    { styles: ['._app_x_1{position:fixed}', '._page_y_9{display:block}._fieldInput_z_1,._ltr_q_2:focus{direction:ltr}'], missing: [] },
    // Class names that the build named differently from the copy's render would leave it unstyled.
    { styles: ['._app_x_1{position:fixed}', '._page_y_9{display:block}'], missing: ['_fieldInput_z_1', '_ltr_q_2'] },
    { styles: ['._app_x_10{position:fixed}._page_y_9,._fieldInput_z_1,._ltr_q_2{color:red}'], missing: ['_app_x_1'] },
  ])('finds the classes no style defines: $missing', ({ styles, missing }) => {
    // In the last case `_app_x_10` must not pass as a definition of `_app_x_1`, which a plain
    // substring search would accept.
    expect(unstyledClasses(LOGIN, styles)).toEqual(missing);
  });
});
