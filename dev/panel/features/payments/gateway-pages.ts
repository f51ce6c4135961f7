import type { PanelReply } from '../../core/http.ts';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A small Persian page; `script` runs after it loads. */
export function htmlPage(title: string, body: string, script = ''): PanelReply {
  const html = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body{font-family:sans-serif;margin:0;padding:24px;background:#f4f7fb;color:#1a1a1a;text-align:center}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 1px 4px rgb(0 0 0/12%)}
h1{font-size:20px;margin:0 0 12px}p{margin:8px 0}
button{display:block;width:100%;min-height:48px;margin-top:12px;border-radius:24px;border:1px solid #0a5c8a;font-size:16px;cursor:pointer}
.pay{background:#0a5c8a;color:#fff}.cancel{background:#fff;color:#0a5c8a}
</style></head><body><main>${body}</main>
<script>${script}</script></body></html>`;
  return { status: 200, bytes: Buffer.from(html, 'utf8'), headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } };
}

/**
 * What every gateway page does: tells a framing parent where it is, and moves only by asking that parent
 * (in a browser's stand-in frame the parent's rules see the real address), or by itself when not framed.
 */
const MOVE_SCRIPT = `
const framed = window.parent !== window;
if (framed) window.parent.postMessage({ type: 'zelto-gateway:page', url: location.href }, '*');
// Buttons arrive disabled: a tap before this script has run would otherwise do nothing.
function ready() {
  for (const b of document.querySelectorAll('button')) b.disabled = false;
}
function go(url) {
  if (framed) window.parent.postMessage({ type: 'zelto-gateway:navigate', url }, '*');
  else location.href = url;
}`;

export interface GatewayPageModel {
  token: string;
  amount: number;
  trackingNumber: string;
  /** The line above the amount; the order's tracking number when not given. */
  subject?: string;
  /** Where the page posts "pay" or "cancel" for its token; the order sessions' place when not given. */
  settleBase?: string;
  /** Where the bank sends the browser after success and after a failure or cancel. */
  successUrl: string;
  failureUrl: string;
  /** The session has already ended: the page only offers the way back. */
  settled?: 'paid' | 'failed';
}

const toman = (amount: number) => `${amount.toLocaleString('fa-IR')} تومان`;

export function gatewayPage(model: GatewayPageModel): PanelReply {
  const data = JSON.stringify({ token: model.token, success: model.successUrl, failure: model.failureUrl, base: model.settleBase ?? '/gateway/orders/' });
  if (model.settled) {
    const back = model.settled === 'paid' ? model.successUrl : model.failureUrl;
    return htmlPage(
      'درگاه پرداخت آزمایشی',
      `<h1>درگاه پرداخت آزمایشی</h1><p>${model.settled === 'paid' ? 'این پرداخت پیش‌تر انجام شده است.' : 'این پرداخت لغو شده است.'}</p>
<button class="pay" id="back" disabled>بازگشت به زلتو</button>`,
      `${MOVE_SCRIPT}\ndocument.getElementById('back').onclick = () => go(${JSON.stringify(back)});\nready();`,
    );
  }
  return htmlPage(
    'درگاه پرداخت آزمایشی',
    `<h1>درگاه پرداخت آزمایشی</h1><p>${escape(model.subject ?? `سفارش ${model.trackingNumber}`)}</p><p>مبلغ: <strong>${toman(model.amount)}</strong></p>
<button class="pay" id="pay" disabled>پرداخت</button><button class="cancel" id="cancel" disabled>انصراف از پرداخت</button>`,
    `${MOVE_SCRIPT}
const session = ${data};
async function settle(outcome) {
  for (const b of document.querySelectorAll('button')) b.disabled = true;
  const answer = await fetch(session.base + encodeURIComponent(session.token) + '/' + outcome, { method: 'POST' });
  go(answer.ok && outcome === 'pay' ? session.success : session.failure);
}
document.getElementById('pay').onclick = () => settle('pay');
document.getElementById('cancel').onclick = () => settle('cancel');
ready();`,
  );
}

/** The web panel's page the bank returns to; the app recognises it and never shows it. */
export function returnPage(title: string): PanelReply {
  return htmlPage(title, `<h1>${escape(title)}</h1><p>به برنامه زلتو برگردید؛ وضعیت پرداخت در آنجا بررسی می‌شود.</p>`);
}
