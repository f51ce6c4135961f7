/*
 * Test support for screens that need a pending sign-in phone: it fills a new store with the given
 * session and number, then renders the one screen given at a location. It also offers lookups for
 * labelled fields and code boxes.
 */
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { createAppStore } from '../../../core/di/store.ts';
import { renderNavigator, onlyScreen, testNavigation } from '../../../test/navigator.tsx';
import type { AuthSessionController } from '../application/auth-session-controller.ts';
import { pendingAuthPhoneProvider, sessionControllerProvider } from '../application/providers.ts';

/**
 * Renders a signed-out screen gated on the pending sign-in phone, over a stand-in session controller.
 * Navigation is recorded by `go` and goes nowhere.
 */
export function renderPendingPhoneScreen(options: { location: string; phone: string; session: object; screen: () => ReactNode }) {
  const store = createAppStore();
  store.set(sessionControllerProvider, options.session as unknown as AuthSessionController);
  // Stored as a promise, so the screen may still be loading when this function returns.
  store.set(pendingAuthPhoneProvider, Promise.resolve(options.phone));
  const nav = testNavigation(options.location, false);
  // The empty implementation keeps the screen in place after it navigates, so a test can inspect
  // both.
  const go = vi.spyOn(nav, 'go').mockImplementation(() => {});
  renderNavigator(store, nav, onlyScreen(options.screen));
  return { store, go };
}

export const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The attribute filter leaves out ordinary text fields, which share the textbox role.
 */
export const codeBoxes = () => screen.getAllByRole('textbox').filter((box) => box.hasAttribute('data-otp-box')) as HTMLInputElement[];
