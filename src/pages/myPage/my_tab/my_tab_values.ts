import { UserCar, type UserBaseInfoModel } from '../../../model/user_base_info_model';
import { fixed } from '../../../utils/extension/fit';
import { S } from '../../../generated/l10n';

/** The name line: the nickname, else the e-mail; only a missing value falls back. */
export function displayName(user: UserBaseInfoModel | null): string {
  return user?.nickName ?? user?.email ?? '';
}

/** The plate of the user's first vehicle; empty when it has none, or none that reads. */
function firstPlate(user: UserBaseInfoModel | null): string {
  try {
    return UserCar.fromJson(user?.cars?.[0]).plateNo ?? '';
  } catch {
    return '';
  }
}

/** The three counter cards' values. */
export function counterValues(
  user: UserBaseInfoModel | null,
  signedIn: boolean,
): { orders: string; holders: string; car: string } {
  const orders = user?.userTotalChargeInfo;
  const holders = user?.userTotalPlacecHolderInfo;
  return {
    orders: orders ? `${orders.totalOrderCount}${S.current.accountOrdersSuffix}` : '',
    holders:
      signedIn && holders ? `${holders.totalPlacecHolderOrderCount}${S.current.accountOrdersSuffix}` : '',
    car: firstPlate(user),
  };
}

/**
 * What the refund page is opened with: the personal balance with 2 decimals, 0.00 while the cards
 * have not loaded (the page loads the balance itself either way).
 */
export function refundAmountText(cards: readonly { remainAmount?: unknown }[]): string {
  const amount = Number(cards[0]?.remainAmount ?? 0);
  return fixed(Number.isFinite(amount) ? amount : 0, 2);
}
