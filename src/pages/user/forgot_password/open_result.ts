import { MyRouter } from '../../../utils/navigator/my_router';
import { NavKey } from '../../../utils/nav_key';
import type { ForgotPasswordMode } from '../../../config/route_map';

export const FORGOT_PASSWORD_RESULT = '/app/forgotPasswordResult';

/** Opens the new-login-password page for a phone whose code the back end has just accepted. */
export function openForgotPasswordResult(phone: string, mode: ForgotPasswordMode): Promise<unknown> {
  return NavKey.navigator.push(MyRouter.namedPage(FORGOT_PASSWORD_RESULT, { phone, mode }));
}
