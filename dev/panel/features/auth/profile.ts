import type { PanelContext } from '../../core/context.ts';
import { isReply } from '../../core/context.ts';
import { ok } from '../../core/http.ts';
import type { PanelUser } from '../../core/users.ts';
import { customerProfileOf } from '../customer/records.ts';

/** The profile record the panel answers for a user. */
export function profileOf(user: PanelUser): Record<string, unknown> {
  return {
    id: Number(user.id),
    first_name: user.firstName,
    last_name: user.lastName,
    mobile_number: user.phone,
    role: user.role,
    city_id: 1,
    address: 'تهران، خیابان آزادی',
    lat: 35.6997,
    lng: 51.338,
  };
}

/** "application/profile": the signed-in user's profile; the app's session check. */
export function installProfile(ctx: PanelContext): void {
  ctx.api.get('application/profile', (req) => {
    const user = ctx.requireUser(req);
    if (isReply(user)) return user;
    // The customer records hold what the user can edit and verify.
    return ok(customerProfileOf(ctx, user));
  });
}
