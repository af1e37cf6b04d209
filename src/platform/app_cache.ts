import { Capacitor } from '@capacitor/core';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';

/**
 * The app's temporary storage as a tree: files with a length that can be deleted, and folders
 * with a listing. Counting and clearing walk it from `temporaryDirectory()` and never leave it.
 */
export type CacheEntry = CacheFile | CacheDirectory | { kind: 'other' };

export interface CacheFile {
  kind: 'file';
  length(): Promise<number>;
  delete(): Promise<void>;
}

export interface CacheDirectory {
  kind: 'directory';
  list(): Promise<CacheEntry[]>;
}

export interface AppCache {
  temporaryDirectory(): Promise<CacheDirectory>;
}

/**
 * The browser's Cache Storage: each named cache is a folder, each stored response a file of its
 * body's size. Clearing removes the responses and keeps the caches.
 */
export const cacheStorageCache: AppCache = {
  async temporaryDirectory() {
    return {
      kind: 'directory',
      async list() {
        if (typeof caches === 'undefined') return [];
        const names = await caches.keys();
        return names.map((name): CacheDirectory => ({
          kind: 'directory',
          async list() {
            const cache = await caches.open(name);
            const requests = await cache.keys();
            return requests.map((request): CacheFile => ({
              kind: 'file',
              async length() {
                const response = await cache.match(request);
                return response ? (await response.blob()).size : 0;
              },
              async delete() {
                await cache.delete(request);
              },
            }));
          },
        }));
      },
    };
  },
};

/** What the walks need of the Capacitor filesystem. */
export type CacheFilesystem = Pick<FilesystemPlugin, 'readdir' | 'deleteFile'>;

/**
 * A folder of the Capacitor filesystem, by its path below `directory`. Entries are addressed by the
 * names the listing gives, so a walk stays inside `directory`; a name that could point elsewhere
 * ("..", one holding a slash) is left out.
 */
export function filesystemDirectory(fs: CacheFilesystem, directory: Directory, path: string): CacheDirectory {
  return {
    kind: 'directory',
    async list() {
      const { files } = await fs.readdir({ path, directory });
      return files
        .filter((f) => f.name !== '' && f.name !== '.' && f.name !== '..' && !f.name.includes('/'))
        .map((f): CacheEntry => {
          const child = path === '' ? f.name : `${path}/${f.name}`;
          if (f.type === 'directory') return filesystemDirectory(fs, directory, child);
          return {
            kind: 'file',
            length: async () => f.size,
            delete: () => fs.deleteFile({ path: child, directory }),
          };
        });
    },
  };
}

/**
 * On a device: the app's cache directory, where the web view keeps its image and HTTP cache and the
 * camera its pictures.
 */
export const deviceCache: AppCache = {
  async temporaryDirectory() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    return filesystemDirectory(Filesystem, Directory.Cache, '');
  },
};

let current: AppCache | null = null;

export function appCache(): AppCache {
  current ??= Capacitor.isNativePlatform() ? deviceCache : cacheStorageCache;
  return current;
}

/** Replaces the storage (tests); null restores the platform's. */
export function setAppCache(cache: AppCache | null): void {
  current = cache;
}

/** A folder tree for tests: a number is a file of that many bytes, an object a folder. */
export interface FakeTree {
  [name: string]: number | FakeTree;
}

/** An in-memory temporary directory; `failOn` names a file whose length or deletion fails. */
export class FakeAppCache implements AppCache {
  failOn: string | null = null;

  constructor(readonly root: FakeTree = {}) {}

  async temporaryDirectory(): Promise<CacheDirectory> {
    return this.directory(this.root);
  }

  private directory(tree: FakeTree): CacheDirectory {
    return {
      kind: 'directory',
      list: async () =>
        Object.keys(tree).map((name): CacheEntry => {
          const value = tree[name];
          if (typeof value !== 'number') return this.directory(value);
          return {
            kind: 'file',
            length: async () => {
              if (this.failOn === name) throw new Error(`cannot read ${name}`);
              if (!(name in tree)) throw new Error(`${name} is gone`);
              return value;
            },
            delete: async () => {
              if (this.failOn === name) throw new Error(`cannot delete ${name}`);
              if (!(name in tree)) throw new Error(`${name} is gone`);
              delete tree[name];
            },
          };
        }),
    };
  }
}
