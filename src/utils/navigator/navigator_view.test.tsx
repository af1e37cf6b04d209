/*
 * Renders NavigatorView over a real KVNavigator and checks the stack through the DOM and through
 * the navigator itself. Pushes and pops run inside act, so React has applied the change before the
 * assertions read it. With transitions off under Vitest, a popped page finishes its exit in a
 * layout effect, with no animation to wait for.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useEffect } from 'react';
import { KVNavigator } from './kv_navigator';
import { NavigatorView } from './navigator_view';
import { PageRoute } from './page_route';

describe('navigator view', () => {
  it('a leaving page keeps its element: its start does not run again when it is popped', () => {
    const mounts: string[] = [];
    function Page({ name }: { name: string }) {
      useEffect(() => {
        mounts.push(name);
      }, [name]);
      return <div>{name}</div>;
    }
    const page = (name: string) => new PageRoute({ build: () => <Page name={name} /> });
    const nav = new KVNavigator(() => page('table'), page('root'));
    const view = render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(page('detail')));
    act(() => void nav.pop());
    // A page remounted on leaving would run its effect again and add a second 'detail'.
    expect(mounts).toEqual(['root', 'detail']);
    expect(view.queryByText('detail')).toBeNull();
    expect(view.getByText('root')).toBeTruthy();
  });

  it('a double tap on a row that loads before it opens its page opens one page; a tap on that page opens the next', async () => {
    const page = (name: string, onTap?: () => Promise<void>) =>
      new PageRoute({ build: () => <button onClick={() => void onTap?.()}>{name}</button> });
    const nav = new KVNavigator(() => page('table'), undefined);
    const next = page('next');
    const openHelp = async () => {
      // The await delays the push until both click handlers have run, so two pushes follow from
      // taps on root.
      await Promise.resolve();
      void nav.push(page('help', async () => void nav.push(next)));
    };
    void nav.push(page('root', openHelp));
    const view = render(<NavigatorView navigator={nav} />);
    await act(async () => {
      fireEvent.click(view.getByText('root'));
      fireEvent.click(view.getByText('root'));
    });
    // Root plus one help page; a second help would make three.
    expect(nav.routes.map((r) => r.id).length).toBe(2);
    await act(async () => fireEvent.click(view.getByText('help')));
    expect(nav.top).toBe(next);
  });
});
