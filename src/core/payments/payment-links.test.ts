/*
 * Fixes the address rules of a payment visit as tables of addresses and expected results. One
 * group decides which addresses count as secure, the check openPayment applies to both the return
 * base and the gateway link before showing anything. The next decides which pages end a visit and
 * how, depending on the return base and on whether an order id is given. The last covers reading
 * the host from an address.
 */
import { describe, expect, it } from 'vitest';
import { PaymentReturn, hostOf, isSecurePaymentUri, paymentReturnFor } from './payment-links.ts';

describe('isSecurePaymentUri', () => {
  it.each([
    ['https on the default port', 'https://bank.test/pay?t=1', true],
    ['https with 443 written out', 'https://bank.test:443/pay', true],
    ['a scheme in capitals', 'HTTPS://bank.test/pay', true],
    ['an IPv6 host', 'https://[::1]/pay', true],
    ['plain http', 'http://bank.test/pay', false],
    ['http on 443', 'http://bank.test:443/pay', false],
    ['another port', 'https://bank.test:8443/pay', false],
    ['port 80', 'https://bank.test:80/pay', false],
    ['user information', 'https://user:pw@bank.test/pay', false],
    ['an empty user information', 'https://@bank.test/pay', false],
    ['a host hidden behind user information', 'https://bank.test@evil.test/pay', false],
    ['a backslash the browser reads as a slash', 'https://bank.test\\@evil.test/', false],
    ['a tab inside the host', 'https://bank\t.test/', false],
    ['a leading space', ' https://bank.test/', false],
    ['no host', 'https:///pay', false],
    ['no slashes', 'https:bank.test/pay', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<b>x</b>', false],
    ['a relative path', '/panel/paymentError', false],
    ['empty text', '', false],
    ['unparsable', 'https://exa mple.test/', false],
  ])('%s: %s is %s', (_name, address, secure) => {
    expect(isSecurePaymentUri(address)).toBe(secure);
  });
});

describe('paymentReturnFor', () => {
  const base = 'https://panel.zelto.test/';
  const order = 'c0ffee-42';

  it.each([
    ['the payment error page', 'https://panel.zelto.test/panel/paymentError', order, PaymentReturn.failed],
    ['the payment error page with 443 written out', 'https://panel.zelto.test:443/panel/paymentError?x=1#top', order, PaymentReturn.failed],
    ['the payment error page on a wallet visit', 'https://panel.zelto.test/panel/paymentError', undefined, PaymentReturn.failed],
    ['the payment error page on another port', 'https://panel.zelto.test:8443/panel/paymentError', order, undefined],
    ['the payment error page over http', 'http://panel.zelto.test/panel/paymentError', order, undefined],
    ['the payment error page with a trailing slash', 'https://panel.zelto.test/panel/paymentError/', order, undefined],
    ['the payment error page in other letters', 'https://panel.zelto.test/panel/PaymentError', order, undefined],
    ['this order\'s page', `https://panel.zelto.test/panel/orderDetails/${order}?status=OK`, order, PaymentReturn.returned],
    ['this order\'s page with a host in capitals', `https://PANEL.zelto.test/panel/orderDetails/${order}`, order, PaymentReturn.returned],
    ['another order\'s page', 'https://panel.zelto.test/panel/orderDetails/other', order, undefined],
    ['this order\'s page with a fourth segment', `https://panel.zelto.test/panel/orderDetails/${order}/x`, order, undefined],
    ['this order\'s page on the gateway\'s host', `https://bank.test/panel/orderDetails/${order}`, order, undefined],
    ['this order\'s page behind user information', `https://panel.zelto.test@bank.test/panel/orderDetails/${order}`, order, undefined],
    ['a wallet page on an order visit', 'https://panel.zelto.test/panel/walletDetails/12', order, undefined],
    ['a wallet page on a wallet visit', 'https://panel.zelto.test/panel/walletDetails/12', undefined, PaymentReturn.returned],
    ['a wallet page with a letter', 'https://panel.zelto.test/panel/walletDetails/12a', undefined, undefined],
    ['a wallet page with Persian digits', 'https://panel.zelto.test/panel/walletDetails/۱۲', undefined, undefined],
    ['an empty wallet number', 'https://panel.zelto.test/panel/walletDetails/', undefined, undefined],
    ['an order page on a wallet visit', `https://panel.zelto.test/panel/orderDetails/${order}`, undefined, undefined],
    ['an ordinary panel page', 'https://panel.zelto.test/panel/home', order, undefined],
    ['the site root', 'https://panel.zelto.test/', order, undefined],
  ])('%s', (_name, address, orderId, expected) => {
    expect(paymentReturnFor(address, base, orderId)).toBe(expected);
  });

  it('an empty order id matches no page, not even an empty last segment', () => {
    // The path ends in a slash, so its last segment is "" and would equal the empty id in a plain
    // comparison.
    expect(paymentReturnFor('https://panel.zelto.test/panel/orderDetails/', base, '')).toBeUndefined();
  });

  it('an insecure return base recognises nothing', () => {
    // Address and base share their origin and the path is the error page's, so the http scheme is
    // what rules out a match.
    expect(paymentReturnFor('http://panel.zelto.test/panel/paymentError', 'http://panel.zelto.test/', order)).toBeUndefined();
  });

  it('an order id that needs encoding matches its encoded segment only', () => {
    // The id is matched in its encoded form: "a b" as "a%20b" and "a/b" as "a%2Fb", which stays
    // one segment. A bare slash splits the id into two segments, so the last address is not this
    // order's page.
    expect(paymentReturnFor('https://panel.zelto.test/panel/orderDetails/a%20b', base, 'a b')).toBe(PaymentReturn.returned);
    expect(paymentReturnFor('https://panel.zelto.test/panel/orderDetails/a%2Fb', base, 'a/b')).toBe(PaymentReturn.returned);
    expect(paymentReturnFor('https://panel.zelto.test/panel/orderDetails/a/b', base, 'a/b')).toBeUndefined();
  });
});

describe('hostOf', () => {
  // The host comes back in lower case and without its port, for http as well as https, and text
  // that is no address gives an empty string instead of an exception.
  it.each([
    ['https://Bank.Test:443/pay', 'bank.test'],
    ['http://other.test:8080/', 'other.test'],
    ['not an address', ''],
  ])('%s has the host "%s"', (address, host) => {
    expect(hostOf(address)).toBe(host);
  });
});
