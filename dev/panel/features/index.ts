import type { PanelFeature } from '../core/context.ts';
import { confirmCodeFeature } from './auth/confirm-code.ts';
import { authFeature } from './auth/index.ts';
import { forgotPasswordFeature } from './auth/forgot-password.ts';
import { registerFeature } from './auth/register.ts';
import { sendCodeFeature } from './auth/send-code.ts';
import { customerFeature } from './customer/index.ts';
import { mapsFeature } from './maps/index.ts';
import { ordersFeature } from './orders/index.ts';
import { pickupGroupsFeature } from './pickup-groups/index.ts';
import { pushFeature } from './push/index.ts';

/** Every feature of the stand-in, installed afresh at each reset. */
export const features: PanelFeature[] = [
  authFeature,
  sendCodeFeature,
  confirmCodeFeature,
  registerFeature,
  forgotPasswordFeature,
  customerFeature,
  ordersFeature,
  mapsFeature,
  pickupGroupsFeature,
  pushFeature,
];
