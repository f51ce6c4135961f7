import { describe, expect, it } from 'vitest';
import { cacheControlOf } from './server.ts';

describe('caching of the served app', () => {
  it.each([
    ['index.html', 'no-cache'],
    ['assets/index-C7Q_EVAb.js', 'public, max-age=31536000, immutable'],
    ['assets/vazirmatn-DoFTit76.woff2', 'public, max-age=31536000, immutable'],
    ['assets/Phosphor-Fill-D4CDmGRg.woff2', 'public, max-age=31536000, immutable'],
    // Files copied as they are keep their names across builds, so they are asked again now and then.
    ['assets/branding/zelto_brand_logo.png', 'public, max-age=3600'],
    ['assets/data/NOTICE.txt', 'public, max-age=3600'],
    ['assets/index.js', 'public, max-age=3600'],
  ])('%s: %s', (path, expected) => {
    expect(cacheControlOf(path)).toBe(expected);
  });
});
