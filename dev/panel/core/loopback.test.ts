/*
 * Checks isLoopbackAddress against a table of plain and IPv4-mapped addresses, near misses such as
 * "1270.0.0.1", and an empty or missing address, which must give false.
 */
import { describe, expect, it } from 'vitest';
import { isLoopbackAddress } from './loopback.ts';

describe('isLoopbackAddress', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['192.168.1.4', false],
    ['::ffff:192.168.1.4', false],
    ['1270.0.0.1', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});
