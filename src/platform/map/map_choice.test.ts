/*
 * Checks that an engine is chosen only when its own key is not blank, that a missing or unknown
 * type counts as AMap, and that the other engine's key is no substitute.
 */
import { chooseMapEngine } from './map_choice';

describe('the map engine', () => {
  it.each([
    ['amap', { amap: 'k1', google: '' }, 'amap'],
    ['amap', { amap: '', google: 'k2' }, 'offline'],
    ['amap', { amap: '  ', google: '' }, 'offline'],
    ['google', { amap: 'k1', google: 'k2' }, 'google'],
    ['google', { amap: 'k1', google: '' }, 'offline'],
    [undefined, { amap: 'k1', google: 'k2' }, 'amap'],
    ['baidu', { amap: '', google: 'k2' }, 'offline'],
  ] as const)('for the map type %s with the keys %o is %s', (type, keys, kind) => {
    expect(chooseMapEngine(type, keys)).toBe(kind);
  });
});
