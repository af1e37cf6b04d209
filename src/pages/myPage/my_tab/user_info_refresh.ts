import { MainProvider } from '../../../main.provider';
import { appProviders } from '../../../state/app_providers';
import { UserService } from '../../../state/user_service';

let inFlight: Promise<void> | null = null;

async function fetchUserInfo(): Promise<void> {
  const main = appProviders.read(MainProvider);
  const reply = await UserService.baseInfo();
  // Signed out while the request was out: the reply belongs to nobody any more.
  if (!reply.ok || !main.isLogin) return;
  try {
    await main.setUserBaseInfo(reply.data);
  } catch {
    // A malformed record leaves the stored one in place.
  }
}

/**
 * Refreshes the signed-in user's record (nothing while signed out). One request at a time: a call
 * while one is out shares it.
 */
export function refreshUserInfo(): Promise<void> {
  if (!appProviders.read(MainProvider).isLogin) return Promise.resolve();
  inFlight ??= fetchUserInfo().finally(() => {
    inFlight = null;
  });
  return inFlight;
}
