/*
 * Checks that a page fetched ahead of its first drawing appears within the same synchronous
 * render, with no Suspense fallback in between.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appPages, appRenderers } from './app-pages.tsx';
import type { ResolvedLocation } from './core/router/route-resolver.ts';

const at = (page: string, location: string): ResolvedLocation => ({
  location,
  path: location,
  query: new URLSearchParams(),
  matches: [],
  branch: null,
  page,
  params: {},
  redirectedFrom: [],
});

describe('pages loaded on demand', () => {
  it('draws a page whose module is already there in the same render, without the pending view', async () => {
    // Once this settles, the screen module keeps its `loaded` value, which the lazy view hands to
    // React at once; without it the first render would suspend.
    await appPages.configuration.preload();
    render(<>{appRenderers.renderRoute(at('configuration', '/configuration'))}</>);
    expect(screen.getByTestId('configuration-required-screen')).toBeInTheDocument();
    expect(screen.queryByTestId('page-pending')).toBeNull();
  });
});
