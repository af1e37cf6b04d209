import { MyPageBody } from './my_tab/my_page_body';
import { refreshUserInfo } from './my_tab/user_info_refresh';

/** Tab 3: the my page. The tab shell loads it after the start and builds it when first shown. */
export const MyPage = Object.assign(MyPageBody, {
  /** Refreshes the signed-in user's record; a call while one request is out shares it. */
  updateUserInfos: refreshUserInfo,
});
