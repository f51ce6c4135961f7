import type { PanelFeature } from '../core/context.ts';

/** Every feature of the stand-in, installed afresh at each reset. */
export const features: PanelFeature[] = [];
