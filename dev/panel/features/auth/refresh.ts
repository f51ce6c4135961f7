import type { PanelContext } from '../../core/context.ts';
import { bodyObject, fail } from '../../core/http.ts';

/** "application/refresh": trades a refresh token (used once) for a new pair, answered at the top level. */
export function installRefresh(ctx: PanelContext): void {
  ctx.api.post('application/refresh', (req) => {
    const token = bodyObject(req)['refresh_token'];
    if (typeof token !== 'string' || token === '') return fail(401, 'توکن بازیابی ارسال نشده است.');
    const pair = ctx.tokens.rotate(token);
    if (!pair) return fail(401, 'نشست شما به پایان رسیده است. دوباره وارد شوید.');
    return { status: 200, body: { success: true, message: 'توکن تازه شد.', ...pair } };
  });
}
