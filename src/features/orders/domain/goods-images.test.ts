/*
 * Pins down how goods image references move between full storage addresses and storage-relative
 * paths, and how paths are collected from a goods object. One shared storage with three made-up
 * hosts serves the two address tables, while the local case builds its own to bring in a port and
 * a base path. Rows whose expected value equals the input matter as much as the others: they show
 * which addresses must not be shortened.
 */
import { describe, expect, it } from 'vitest';
import { GoodsStorage, goodsFilePaths } from './goods-images.ts';

/**
 * The mirrors expect the bucket folder in the address path and the bucket host does not, so the
 * same file has a different prefix on each.
 */
const storage = new GoodsStorage({
  publicMirror: 'https://pub.example.test',
  secondMirror: 'https://mirror2.example.test',
  bucketHost: 'https://bucket.example.test',
});

describe('goodsStoragePath', () => {
  // Hosts are compared after URL parsing, which lowercases them, so the upper-case row still
  // matches. The row with a broken escape loses its prefix but keeps its escapes, because decoding
  // fails for the text as a whole.
  it.each([
    ['https://pub.example.test/zlt-pub/goods/%D8%A7%D9%84%D9%81%20b.jpg', 'goods/الف b.jpg'],
    ['http://pub.example.test/zlt-pub/a.png', 'a.png'],
    ['https://mirror2.example.test/zlt-pub/x/y.png', 'x/y.png'],
    ['https://bucket.example.test/x/y.png', 'x/y.png'],
    ['https://PUB.example.test/zlt-pub/a.png', 'a.png'],
    ['https://pub.example.test/zlt-pub/bad%E0%A4%A.png', 'bad%E0%A4%A.png'],
    // Left unchanged:
    ['https://pub.example.test:8443/zlt-pub/a.png', 'https://pub.example.test:8443/zlt-pub/a.png'],
    ['https://other.example.test/zlt-pub/a.png', 'https://other.example.test/zlt-pub/a.png'],
    ['https://pub.example.test/other/a.png', 'https://pub.example.test/other/a.png'],
    ['ftp://pub.example.test/zlt-pub/a.png', 'ftp://pub.example.test/zlt-pub/a.png'],
    ['goods/a.png', 'goods/a.png'],
    ['', ''],
  ])('%s gives %s', (input, expected) => {
    expect(storage.storagePath(input)).toBe(expected);
  });

  it('accepts a configured host on its own port with a base path (the local stand-in)', () => {
    const local = new GoodsStorage({ publicMirror: 'http://127.0.0.1:5080/storage', secondMirror: 'https://m.test', bucketHost: 'https://b.test' });
    // The base path is part of the prefix removed: "/storage/zlt-pub/" goes and "g/a.png" stays.
    expect(local.storagePath('http://127.0.0.1:5080/storage/zlt-pub/g/a.png')).toBe('g/a.png');
    // One digit of difference in the port makes the address foreign, so it comes back whole.
    expect(local.storagePath('http://127.0.0.1:5081/storage/zlt-pub/g/a.png')).toBe('http://127.0.0.1:5081/storage/zlt-pub/g/a.png');
    expect(local.displayUrl('g/a b.png')).toBe('http://127.0.0.1:5080/storage/zlt-pub/g/a%20b.png');
  });
});

describe('goodsDisplayUrl', () => {
  // Dot segments are refused even when written as %2E%2E, since the check runs on decoded text.
  // For the same reason %2F ends up as a real separator.
  it.each([
    ['goods/a b.png', 'https://pub.example.test/zlt-pub/goods/a%20b.png'],
    ['goods\\a b.png', 'https://pub.example.test/zlt-pub/goods/a%20b.png'],
    ['/goods//a.png', 'https://pub.example.test/zlt-pub/goods/a.png'],
    ['goods/%D8%A7.png', 'https://pub.example.test/zlt-pub/goods/%D8%A7.png'],
    ['goods/a%2Fb.png', 'https://pub.example.test/zlt-pub/goods/a/b.png'],
    ['goods/a#b?.png', 'https://pub.example.test/zlt-pub/goods/a%23b%3F.png'],
    ['  https://cdn.other.test/a b.png ', 'https://cdn.other.test/a%20b.png'],
    ['https://Pub.Example.Test/zlt-pub/a.png', 'https://pub.example.test/zlt-pub/a.png'],
    ['', undefined],
    [null, undefined],
    ['   ', undefined],
    ['goods/../secret.png', undefined],
    ['./a.png', undefined],
    ['goods/%2E%2E/a.png', undefined],
    ['///', undefined],
  ])('%j shows %j', (input, expected) => {
    expect(storage.displayUrl(input)).toBe(expected);
  });
});

describe('goodsFilePaths', () => {
  // A null "files" falls through to "file_paths", and a single text counts as a list of one.
  // Within an object "url" wins over "path", and entries without a usable text are dropped rather
  // than kept as blanks.
  it.each([
    [{ files: ['a', ' b ', '', null, 3], file_paths: ['x'] }, ['a', 'b', '3']],
    [{ files: null, file_paths: ['x'] }, ['x']],
    [{ file_paths: 'single' }, ['single']],
    [{ files: [{ url: 'u', path: 'p' }, { path: 'p' }, { file_path: 'f' }, { other: 1 }] }, ['u', 'p', 'f']],
    [{ files: [{ url: null, path: 'p' }] }, ['p']],
    [{}, []],
    ['x', []],
  ])('%j gives %j', (json, expected) => {
    expect(goodsFilePaths(json)).toEqual(expected);
  });
});
