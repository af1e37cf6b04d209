/*
 * Runs the cache count and clear of CacheUtil against a Capacitor-style filesystem faked over a
 * plain object. The fake changes that object in place and logs its calls, so the test can check
 * both what is left and which paths were asked for. The fake has to be installed with setAppCache
 * before CacheUtil is used.
 */
import type { Directory, ReaddirOptions, DeleteFileOptions, FileInfo } from '@capacitor/filesystem';
import { CacheUtil } from '../pages/myPage/cache/cache_util';
import { filesystemDirectory, setAppCache, type CacheFilesystem, type FakeTree } from './app_cache';

const CACHE = 'CACHE' as Directory;

/** A Capacitor filesystem over a tree of one directory, recording what it is asked for. */
function fakeFilesystem(root: FakeTree) {
  const calls: string[] = [];
  // Empty parts are dropped, so the path '' gives the root itself, while 'WebView/HTTP Cache'
  // takes two steps down.
  const at = (path: string): FakeTree => {
    let node: FakeTree = root;
    for (const part of path.split('/').filter(Boolean)) node = node[part] as FakeTree;
    return node;
  };
  const fs: CacheFilesystem = {
    async readdir(o: ReaddirOptions) {
      calls.push(`list ${o.directory}:${o.path}`);
      const node = at(o.path);
      const files = Object.keys(node).map((name): FileInfo => ({
        name,
        type: typeof node[name] === 'number' ? 'file' : 'directory',
        size: typeof node[name] === 'number' ? node[name] : 4096,
        mtime: 0,
        uri: `file:///cache/${o.path}/${name}`,
      }));
      return { files };
    },
    async deleteFile(o: DeleteFileOptions) {
      calls.push(`delete ${o.directory}:${o.path}`);
      const parts = o.path.split('/');
      const name = parts.pop()!;
      // For 'photo.jpg' no parts remain after the pop, so the entry is removed from the root.
      delete at(parts.join('/'))[name];
    },
  };
  return { fs, calls };
}

// The storage is module state, so a fake left in place would carry over into later tests.
afterEach(() => setAppCache(null));

describe('the device cache directory', () => {
  it('counts the files below it and clears them, folders kept, never naming a path outside it', async () => {
    const root: FakeTree = {
      'photo.jpg': 3000,
      WebView: { 'HTTP Cache': { f_0001: 1500, f_0002: 500 } },
      '..': { 'secret.db': 9999 },
      empty: {},
    };
    const { fs, calls } = fakeFilesystem(root);
    setAppCache({ temporaryDirectory: async () => filesystemDirectory(fs, CACHE, '') });

    // Folder entries count their files, not the 4096 bytes a listing gives for the folder itself.
    expect(await CacheUtil.total()).toBe(5000);
    await CacheUtil.clear();
    expect(root).toEqual({ WebView: { 'HTTP Cache': {} }, '..': { 'secret.db': 9999 }, empty: {} });
    expect(calls.filter((c) => c.startsWith('delete'))).toEqual([
      'delete CACHE:photo.jpg',
      'delete CACHE:WebView/HTTP Cache/f_0001',
      'delete CACHE:WebView/HTTP Cache/f_0002',
    ]);
    expect(calls.every((c) => c.startsWith('list CACHE:') || c.startsWith('delete CACHE:'))).toBe(true);
    expect(await CacheUtil.total()).toBe(0);
  });
});
