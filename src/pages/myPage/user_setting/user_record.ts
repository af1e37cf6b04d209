import { MainProvider } from '../../../state/main_provider';
import { UserBaseInfoModel } from '../../../model/user_base_info_model';
import { appProviders } from '../../../state/app_providers';

/** The signed-in user's record, or null. */
export function currentUser(): UserBaseInfoModel | null {
  return appProviders.read(MainProvider).userBaseInfo;
}

/**
 * Stores a changed copy of the signed-in user's record (kept, written to the store, listeners
 * told): the record's fields with `change` over them. A copy, so that screens observing the record
 * see the change. Nothing without a record.
 */
export async function updateCurrentUser(change: Partial<UserBaseInfoModel>): Promise<void> {
  const main = appProviders.read(MainProvider);
  const record = main.userBaseInfo;
  if (!record) return;
  await main.setUserBaseInfo(UserBaseInfoModel.fromJson({ ...UserBaseInfoModel.toJson(record), ...change }));
}
