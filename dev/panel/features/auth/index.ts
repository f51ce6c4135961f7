import type { PanelContext, PanelFeature } from '../../core/context.ts';
import { installProfile } from './profile.ts';
import { installRefresh } from './refresh.ts';

/** Each part of sign-in and session installs its own routes; add new parts to this list. */
export const authInstallers: Array<(ctx: PanelContext) => void> = [installRefresh, installProfile];

export const authFeature: PanelFeature = {
  name: 'auth',
  install(ctx) {
    for (const install of authInstallers) install(ctx);
  },
};
