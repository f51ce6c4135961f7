import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { chunkModules } from './scripts/build/chunk-modules.ts';
import { compileStartUpEagerly } from './scripts/build/compile-start-up-eagerly.ts';
import { groupScreens } from './scripts/build/group-screens.ts';
import { preloadFirstScreen } from './scripts/build/preload-first-screen.ts';
import { prerenderFirstScreen } from './scripts/build/prerender-first-screen.ts';
import { fontSubsets } from './scripts/fonts/font-subsets.ts';
import { readFileSync } from 'node:fs';

// The installed version the store check and the push registration report; the Android build passes its build number.
process.env.VITE_APP_VERSION ??= (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
process.env.VITE_APP_BUILD ??= '1';

// Addresses are build settings: the release build talks to the service's panel over https,
// development and end-to-end builds are pointed at the stand-in panel through the environment.
export default defineConfig({
  plugins: [
    react(),
    chunkModules(),
    // The shell always loads the home page beside it, whichever tab it opens on: the two come as one file.
    groupScreens({
      name: 'home',
      screens: ['src/features/customer/presentation/customer-shell.tsx', 'src/features/customer/presentation/new-order-screen.tsx'],
      apart: ['src/features/auth/presentation/login-screen.tsx', 'src/core/network/api-http.ts'],
    }),
    fontSubsets({ table: 'src/core/theme/zelto-icons.ts', outDir: 'src/core/theme/fonts' }),
    preloadFirstScreen(['src/features/auth/presentation/login-screen.tsx']),
    prerenderFirstScreen({ renderer: '/src/app-phone-entry-markup.tsx', screen: 'src/features/auth/presentation/login-screen.tsx' }),
    // A signed-out start draws the phone entry; a signed-in one checks the session and opens the home tab.
    compileStartUpEagerly([
      'src/features/auth/presentation/login-screen.tsx',
      'src/core/network/api-http.ts',
      'src/features/customer/presentation/customer-shell.tsx',
      'src/features/customer/presentation/new-order-screen.tsx',
    ]),
  ],
  base: '/',
  build: {
    outDir: process.env.ZELTO_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // Every browser the app runs in (Android's web view, Chromium) preloads modules itself.
    modulePreload: { polyfill: false },
  },
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
  },
});
