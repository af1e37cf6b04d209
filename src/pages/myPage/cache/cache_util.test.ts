/*
 * Checks how byte counts become labels and how the temporary directory is summed and emptied. The
 * label cases form a plain table, while the directory cases build a fresh in-memory tree, install
 * it with setAppCache and run CacheUtil against it. The installed cache is shared module state, so
 * it goes back to null after each of those tests.
 */
import { FakeAppCache, setAppCache, type FakeTree } from '../../../platform/app_cache';
import { CacheUtil, formatCacheSize } from './cache_util';

const KB = 1024;
const MB = 1024 ** 2;

describe('formatCacheSize', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.50 KB'],
    [1025, '1.00 KB'],
    [KB * KB - 1, '1024.00 KB'],
    [MB, '1 MB'],
    // Whole multiples of 1024 whose quotient is not whole keep their two decimals.
    [1025 * KB, '1.00 MB'],
    [1536 * KB, '1.50 MB'],
    [3 * MB, '3 MB'],
    [MB + 1, '1.00 MB'],
    // 1.125 KB lies exactly halfway between two hundredths: away from zero.
    [1152, '1.13 KB'],
    [3 * 1024 ** 3 + 1, '3.00 GB'],
    [5 * 1024 ** 4, '5 TB'],
    [2 * 1024 ** 5, '2 PB'],
    [2.5 * 1024 ** 5, '2.50 PB'],
    [2 ** 60, '1024 PB'],
    [2 ** 60 + 2 ** 50 / 2, '1024.50 PB'],
  ])('%d bytes read %s', (bytes, label) => {
    expect(formatCacheSize(bytes)).toBe(label);
  });
});

describe('CacheUtil', () => {
  afterEach(() => setAppCache(null));

  const tree = (): FakeTree => ({
    'a.bin': 1000,
    images: { 'x.png': 2000, nested: { 'y.png': 3000 } },
    empty: {},
  });

  it('counts every file below the temporary directory and clears them, keeping the folders', async () => {
    const cache = new FakeAppCache(tree());
    setAppCache(cache);
    // 1000 + 2000 + 3000, the last from two folders down; the empty folder adds 0.
    expect(await CacheUtil.total()).toBe(6000);
    await CacheUtil.clear();
    expect(await CacheUtil.total()).toBe(0);
    expect(cache.root).toEqual({ images: { nested: {} }, empty: {} });
  });

  it('stops a clear at a file that cannot be deleted; what went before stays deleted', async () => {
    const cache = new FakeAppCache(tree());
    cache.failOn = 'x.png';
    setAppCache(cache);
    await expect(CacheUtil.clear()).rejects.toThrow('cannot delete x.png');
    // The walk follows listing order: a.bin is gone before x.png throws, and the rejection ends
    // the loop before nested is entered, so y.png survives.
    expect(cache.root).toEqual({ images: { 'x.png': 2000, nested: { 'y.png': 3000 } }, empty: {} });
  });
});
