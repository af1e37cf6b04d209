import { act, render } from '@testing-library/react';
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
    expect(mounts).toEqual(['root', 'detail']);
    expect(view.queryByText('detail')).toBeNull();
    expect(view.getByText('root')).toBeTruthy();
  });
});
