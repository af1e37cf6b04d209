import { lazy, Suspense, type ReactNode } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { KVSkinColor } from '../../utils/kv_skin_color';
import { refreshUserInfo } from './my_tab/user_info_refresh';

// The tab's content is its own chunk, loaded the first time the tab shows: the start stays as small.
const MyPageBody = lazy(() => import('./my_tab/my_page_body').then((m) => ({ default: m.MyPageBody })));

const tab = observable({ shown: false });

/** Tab 3: the my page. */
export const MyPage = Object.assign(
  observer(function MyPage(): ReactNode {
    const blank = (
      <div style={{ height: '100%', background: KVSkinColor.getInstance().contentBackground.css }} />
    );
    if (!tab.shown) return blank;
    return (
      <Suspense fallback={blank}>
        <MyPageBody />
      </Suspense>
    );
  }),
  {
    /** Refreshes the signed-in user's record; a call while one request is out shares it. */
    updateUserInfos: refreshUserInfo,

    /** The tab became the current one: its content is built and the user's record refreshed. */
    onShown(): Promise<void> {
      if (!tab.shown) runInAction(() => (tab.shown = true));
      return refreshUserInfo();
    },
  },
);
