import type { PanelContext, PanelFeature } from '../../core/context.ts';
import { installCheckRegistration } from './check-registration.ts';
import { installLogin } from './login.ts';
import { installProfile } from './profile.ts';
import { installRefresh } from './refresh.ts';

/** Each part of sign-in and session installs its own routes; add new parts to this list. */
export const authInstallers: Array<(ctx: PanelContext) => void> = [installRefresh, installProfile, installCheckRegistration, installLogin];

export const authFeature: PanelFeature = {
  name: 'auth',
  install(ctx) {
    for (const install of authInstallers) install(ctx);
  },
};
