/*
 * Checks when `usePagedList` makes, loads and disposes of its holder, using a holder of bare spies
 * and a real `PageRoute` returned by a mocked `useRoute`.
 */
import { renderHook } from '@testing-library/react';
import { vi } from 'vitest';
import { PageRoute } from '../../utils/navigator/page_route';
import { usePagedList } from './paged_list';

let route: PageRoute;
// Vitest lifts this call above the imports. That works because `route` is read when the hook runs,
// after `beforeEach` has set it.
vi.mock('../../utils/navigator/navigator_view', () => ({ useRoute: () => route }));

function holder() {
  return { load: vi.fn(async () => {}), dispose: vi.fn() };
}

beforeEach(() => {
  route = new PageRoute({ build: () => null });
});

describe('the list hook of the order pages', () => {
  it('makes its holder once, loads it once when shown and disposes of it when it goes', () => {
    const made = holder();
    const make = vi.fn(() => made);
    const { result, rerender, unmount } = renderHook(() => usePagedList(make));
    rerender();
    expect(make).toHaveBeenCalledTimes(1);
    expect(make.mock.calls[0]).toEqual([result.current.controller]);
    expect(result.current.state).toBe(made);
    expect(made.load).toHaveBeenCalledTimes(1);
    expect(made.dispose).not.toHaveBeenCalled();
    unmount();
    expect(made.dispose).toHaveBeenCalledTimes(1);
  });

  it('a list built for a page already on its way out loads nothing', () => {
    // Ending the route before the first render makes `isEnded` true when the effect checks it.
    route.complete(undefined);
    const made = holder();
    renderHook(() => usePagedList(() => made));
    expect(made.load).not.toHaveBeenCalled();
  });
});
