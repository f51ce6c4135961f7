import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fontSubsets } from './scripts/fonts/font-subsets.ts';

// Addresses are build settings: the release build talks to the service's panel over https,
// development and end-to-end builds are pointed at the stand-in panel through the environment.
export default defineConfig({
  plugins: [react(), fontSubsets({ table: 'src/core/theme/zelto-icons.ts', outDir: 'src/core/theme/fonts' })],
  base: '/',
  build: {
    outDir: process.env.ZELTO_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
  },
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
  },
});
