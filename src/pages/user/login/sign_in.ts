import { LoginNotSavedError, MainProvider } from '../../../state/main_provider';
import { AppOverlays } from '../../../utils/kv_overlay';
import { appProviders } from '../../../state/app_providers';
import { NavKey } from '../../../utils/nav_key';
import { WalletLoads } from '../../coupons/wallet_loads';
import { RoutePredicates } from '../../../utils/navigator/page_route';
import { MessageLoaders } from '../../messages/message_loaders';
import { S } from '../../../generated/l10n';

/** Said when the device refused to keep a login: the driver stays signed out. */
function sayNotSaved(error: unknown): void {
  if (error instanceof LoginNotSavedError) AppOverlays.showToast(S.current.loginNotSaved, { dialog: true });
}

/**
 * Signs the user in with the token of a login, registration or binding reply: the token is kept
 * (the user record follows in the background), every page above the tab shell goes and the home
 * tab shows. A reply whose data is not a token changes nothing and gives false; so does a token the
 * device would not store, after saying so (the page stays, to try again).
 */
export async function signInWithToken(data: string | null): Promise<boolean> {
  if (data === null || data === '') return false;
  const main = appProviders.read(MainProvider);
  // Whatever the pages below start once they show again must already send the new token, and it
  // must be stored: wait for that (a moment), not for the user record.
  let tokenKept!: () => void;
  const kept = new Promise<void>((resolve) => (tokenKept = resolve));
  const stored = main.setTokenAndBaseInfo(data, tokenKept);
  try {
    await Promise.race([kept, stored]);
  } catch (error) {
    sayNotSaved(error);
    if (error instanceof LoginNotSavedError) return false;
    // The record fetch failed; the shell's next refresh tries again.
  }
  // The record, stored later, may still be refused: the login goes again then, with the message.
  stored.catch(sayNotSaved);
  // The user's messages once the record (whose e-mail the list query sends) is in, or failed.
  void stored.then(
    () => MessageLoaders.loadAll(),
    (error: unknown) => {
      if (!(error instanceof LoginNotSavedError)) void MessageLoaders.loadAll();
    },
  );
  const nav = NavKey.navigator;
  WalletLoads.loadForLogin();
  nav.popUntil(RoutePredicates.isFirst);
  NavKey.layoutKey.currentState?.onRefreshCurrentIndex(0);
  return true;
}
