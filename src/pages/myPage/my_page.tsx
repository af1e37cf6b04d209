import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../generated/l10n';
import { TabPageFrame } from '../../components/tab_page_frame';
import { MainProvider } from '../../main.provider';
import { UserBaseInfoModel } from '../../model/user_base_info_model';
import { appProviders } from '../../state/app_providers';
import { UserService } from '../user/user_service';

/** Tab 3: the my page. */
export const MyPage = Object.assign(
  observer(function MyPage(): ReactNode {
    return <TabPageFrame title={S.of().globalBottomBarUser} />;
  }),
  {
    /** Refreshes the signed-in user's record (nothing while signed out). */
    async updateUserInfos(): Promise<void> {
      const main = appProviders.read(MainProvider);
      if (!main.isLogin) return;
      const reply = await UserService.baseInfo();
      if (!reply.success) return;
      try {
        await main.setUserBaseInfo(UserBaseInfoModel.fromJson(reply.data));
      } catch {
        // A malformed record leaves the stored one in place.
      }
    },
  },
);
