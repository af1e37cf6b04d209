import { when } from 'mobx';
import { MainProvider } from '../../../main.provider';
import { appProviders } from '../../../state/app_providers';
import { NavKey } from '../../../utils/nav_key';
import { WalletLoads } from '../../coupons/wallet_loads';
import { RoutePredicates } from '../../../utils/navigator/page_route';

/**
 * Signs the user in with the token of a login, registration or binding reply: the token is kept
 * (the user record follows in the background), every page above the tab shell goes and the home
 * tab shows. A reply whose data is not a token changes nothing and gives false.
 */
export async function signInWithToken(data: unknown): Promise<boolean> {
  if (typeof data !== 'string' || data === '') return false;
  const main = appProviders.read(MainProvider);
  const stored = main.setTokenAndBaseInfo(data).catch(() => {
    // The token store or the record fetch failed; the shell's next refresh tries again.
  });
  // Whatever the pages below start once they show again must already send the new token: wait
  // for it to be held in memory (a moment), not for the store write or the user record.
  const held = when(() => main.authorization === data);
  held.catch(() => {
    // Cancelled below when the store finished first.
  });
  try {
    await Promise.race([held, stored]);
  } finally {
    held.cancel();
  }
  const nav = NavKey.navigator;
  WalletLoads.loadForLogin();
  nav.popUntil(RoutePredicates.isFirst);
  NavKey.layoutKey.currentState?.onRefreshCurrentIndex(0);
  return true;
}
