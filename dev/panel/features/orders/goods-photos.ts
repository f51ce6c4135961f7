/*
 * Stores uploaded goods photos in ctx.files and hands back a path, which the client then sends to
 * the estimate endpoint. The measures come from a hash of that path and the goods title, not from
 * the image bytes. A control endpoint sets a delay kept in the installer's closure, so it applies
 * to every user's estimates.
 */
import { randomUUID } from 'node:crypto';
import type { PanelContext } from '../../core/context.ts';
import { bodyObject, fail, ok } from '../../core/http.ts';
import type { Json } from './documents.ts';
import { text } from './documents.ts';
import type { OrderBook } from './order-book.ts';

/** Measures from a photo path, the same for the same path. */
function dimensionsFor(path: string, title: string): Json {
  // The unsigned shift wraps the hash to 32 bits at each step, so it stays a non-negative integer
  // and the remainders below cannot go negative.
  let hash = 0;
  for (const ch of path + title) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  // Each measure uses a different shift of the hash. Length falls in 20 to 59, width in 10 to 39,
  // height in 5 to 29 and weight in 0.5 to 9.4; a hash of 100 gives 40, 11, 5 and 0.5.
  return { length: 20 + (hash % 40), width: 10 + ((hash >>> 6) % 30), height: 5 + ((hash >>> 12) % 25), weight: Number((0.5 + ((hash >>> 18) % 90) / 10).toFixed(1)) };
}

/** A goods photo upload ("application/upload_goods_details") and the measures estimated from it. */
export function installGoodsPhotos(ctx: PanelContext, { signedIn }: OrderBook): void {
  const uploads = ctx.files;
  ctx.api.post('application/upload_goods_details', signedIn((req) => {
    const file = req.files['file']?.[0];
    if (!file || file.bytes.length === 0) return fail(422, 'فایل تصویر ارسال نشد.');
    if (!file.type.startsWith('image/')) return fail(422, 'فقط فایل تصویر پذیرفته می‌شود.');
    // Cutting from the end keeps the file extension when a name is longer than 60 characters.
    const safeName = file.name.replace(/[^\w.\u0600-\u06FF-]+/g, '_').slice(-60) || 'image';
    // The random id stops two photos with the same name from overwriting each other.
    const path = `goods/${randomUUID()}-${safeName}`;
    uploads.set(path, { type: file.type, bytes: file.bytes });
    return ok({ file_path: path }, undefined, { file_path: path });
  }));

  // How long every photo estimate thinks before it answers, until the next reset: {"delay_ms": N}.
  let estimateDelayMs = 0;
  ctx.control.post('goods/estimate-delay', (req) => {
    const delay = bodyObject(req)['delay_ms'];
    if (typeof delay !== 'number' || !Number.isFinite(delay) || delay < 0 || delay > 600_000) {
      return { status: 400, body: { ok: false, error: '"delay_ms" is a number of milliseconds from 0 to 600000' } };
    }
    estimateDelayMs = delay;
    return { status: 200, body: { ok: true, delay_ms: delay } };
  });

  ctx.api.post('application/estimations_from_image_path', signedIn(async (req) => {
    if (estimateDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, estimateDelayMs));
    const body = bodyObject(req);
    const path = text(body['file_path']);
    if (!uploads.has(path) && !path.startsWith('goods/')) return fail(404, 'تصویر یافت نشد.');
    return { status: 200, body: { success: true, dimensions: dimensionsFor(path, text(body['goods_title'])) } };
  }));
}
