/*
 * Checks that an id becomes one encoded path segment, and that empty and dot-only ids, which
 * encoding would leave unchanged, are refused.
 */
import { expect, it } from 'vitest';
import { InvalidPathSegmentError, pathSegment } from './path-segment.ts';

it.each([
  ['42', '42'],
  [42, '42'],
  ['a/b', 'a%2Fb'],
  ['../admin', '..%2Fadmin'],
  ['x?y#z', 'x%3Fy%23z'],
  ['%2e%2e', '%252e%252e'],
  ['سفارش ۱', '%D8%B3%D9%81%D8%A7%D8%B1%D8%B4%20%DB%B1'],
  ['...', '...'],
])('%j is sent as %s', (id, segment) => {
  expect(pathSegment(id)).toBe(segment);
});

it.each(['', '.', '..'])('%j is refused', (id) => {
  expect(() => pathSegment(id)).toThrow(InvalidPathSegmentError);
});
