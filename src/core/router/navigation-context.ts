import { createContext } from 'react';
import type { NavigationController, PageEntry } from './navigation-controller.ts';

/** The app's navigation, provided by NavigationProvider. */
export const NavigationContext = createContext<NavigationController | null>(null);
/** The page a view is drawn in. */
export const PageContext = createContext<PageEntry | null>(null);
