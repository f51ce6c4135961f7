import { defineProvider } from '../di/provider.ts';

/** This installation's push registration, as sign-out sees it. */
export interface PushController {
  /** Tears down the installation's push state; a call during a running sign-out returns that one. */
  signOut(): Promise<void>;
}

/** The push controller, or null while the app has no push registration. */
export const pushControllerProvider = defineProvider<PushController | null>(() => null, 'pushControllerProvider');
