import { MainProvider } from '../../../state/main_provider';
import { appProviders } from '../../../state/app_providers';
import { sharedWithinLogin } from '../../../state/user_scoped';

const fetchUserInfo = sharedWithinLogin(async () => {
  try {
    await appProviders.read(MainProvider).fetchUserBaseInfo();
  } catch {
    // The device refused to store the record: the one held in memory stays.
  }
});

/**
 * Refreshes the signed-in user's record (nothing while signed out). One request at a time within a
 * login: a call while one is out shares it.
 */
export function refreshUserInfo(): Promise<void> {
  if (!appProviders.read(MainProvider).isLogin) return Promise.resolve();
  return fetchUserInfo();
}
