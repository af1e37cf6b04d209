/*
 * Drives the cache button through counting, confirming and clearing against an in-memory cache.
 * The dialog is replaced by a spy that only stores its confirm handler, so a test clicks the
 * button, calls confirm itself and then waits for the promise chains with settle. Tests about
 * overlapping work hold temporaryDirectory back behind a gate promise. Providers, cache and spies
 * are global, so they are set up or reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { MainProvider } from '../../../state/main_provider';
import { FakeAppCache, setAppCache } from '../../../platform/app_cache';
import { appProviders } from '../../../state/app_providers';
import { AppOverlays } from '../../../utils/kv_overlay';
import { CacheWidget } from './cache_widget';

/**
 * Holds the handler of the latest click; it stays undefined until the button has been clicked,
 * hence the assertion operator at the calls.
 */
let confirm: (() => void) | undefined;

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  confirm = undefined;
  vi.spyOn(AppOverlays, 'showDialog').mockImplementation((_content, _title, opts) => {
    confirm = opts?.onConfirm;
  });
});
afterEach(() => {
  setAppCache(null);
  vi.restoreAllMocks();
});

const label = () => screen.getByRole('button').textContent;
/**
 * A zero timer fires only after the promise callbacks already queued have run, so a whole count or
 * clear on the fake finishes inside act.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('CacheWidget', () => {
  it('shows the counted size, and after a confirmed clear "0 B" with the folders kept', async () => {
    const cache = new FakeAppCache({ logs: { 'a.log': 1536 }, 'b.bin': 1024 * 1024 });
    setAppCache(cache);
    render(<CacheWidget />);
    await settle();
    // 1536 + 1048576 = 1050112 bytes, about 1.0015 MB: not a whole quotient, so two decimals are
    // shown.
    expect(label()).toBe('1.00 MB');

    fireEvent.click(screen.getByRole('button'));
    expect(AppOverlays.showDialog).toHaveBeenCalledWith('确认清除缓存？', '清除缓存', expect.anything());
    await act(async () => confirm!());
    await settle();
    expect(label()).toBe('0 B');
    expect(cache.root).toEqual({ logs: {} });
  });

  it('does nothing on a confirm before the first count has come in', async () => {
    const cache = new FakeAppCache({ 'a.bin': 10 });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const directory = cache.temporaryDirectory.bind(cache);
    vi.spyOn(cache, 'temporaryDirectory').mockImplementation(async () => {
      await gate;
      return directory();
    });
    setAppCache(cache);
    render(<CacheWidget />);
    fireEvent.click(screen.getByRole('button'));
    // The count is still held at the gate, so the widget's size is 0 and the handler returns
    // before any delete.
    await act(async () => confirm!());
    release();
    await settle();
    expect(label()).toBe('10 B');
    expect(cache.root).toEqual({ 'a.bin': 10 });
  });

  it('runs one clear at a time: a second confirm during a clear deletes nothing twice', async () => {
    const cache = new FakeAppCache({ 'a.bin': 1000, 'b.bin': 24 });
    setAppCache(cache);
    render(<CacheWidget />);
    await settle();
    expect(label()).toBe('1 KB');
    // Bound before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const directory = cache.temporaryDirectory.bind(cache);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Installed after the first count has settled, so that count is not among the calls checked
    // below.
    const walks = vi.spyOn(cache, 'temporaryDirectory').mockImplementation(async () => {
      await gate;
      return directory();
    });

    fireEvent.click(screen.getByRole('button'));
    await act(async () => confirm!());
    fireEvent.click(screen.getByRole('button'));
    // The first clear still waits at the gate with its flag set, so this confirm returns at once.
    await act(async () => confirm!());
    release();
    await settle();
    // One walk to delete and one to count again; the second confirm started none.
    expect(walks).toHaveBeenCalledTimes(2);
    expect(label()).toBe('0 B');
  });

  it('after a failed clear keeps its label, and the next confirm clears again', async () => {
    const cache = new FakeAppCache({ 'a.bin': 1000, 'b.bin': 24 });
    setAppCache(cache);
    render(<CacheWidget />);
    await settle();
    cache.failOn = 'a.bin';
    fireEvent.click(screen.getByRole('button'));
    await act(async () => confirm!());
    await settle();
    expect(label()).toBe('1 KB');
    // a.bin comes first in the listing, so its failure stops the walk before b.bin is reached.
    expect(cache.root).toEqual({ 'a.bin': 1000, 'b.bin': 24 });

    cache.failOn = null;
    fireEvent.click(screen.getByRole('button'));
    await act(async () => confirm!());
    // The label reaching "0 B" shows that the failed run had released the flag; otherwise this
    // confirm would have been ignored.
    await settle();
    expect(label()).toBe('0 B');
  });

  it('keeps the last label when the count fails', async () => {
    const cache = new FakeAppCache({ 'a.bin': 10 });
    cache.failOn = 'a.bin';
    setAppCache(cache);
    render(<CacheWidget />);
    await settle();
    // No count has succeeded yet, so the last label is that of the initial size 0.
    expect(label()).toBe('0 B');
  });
});
