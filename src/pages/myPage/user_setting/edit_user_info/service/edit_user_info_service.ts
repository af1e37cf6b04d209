import { KVResult } from '../../../../../utils/kv_result';
import { KVDioManager } from '../../../../../utils/kv_dio';
import { updateCurrentUser } from '../../user_record';

export interface UserInfoEdit {
  nickname: string;
  birthday: string | null;
  avatar: string | null;
  sex: number | null;
  name: string | null;
}

/** The profile update. */
export class EditUserInfoService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /** Sends the profile; on success the signed-in user's record takes the values. */
  static async updateUserInfo(edit: UserInfoEdit): Promise<KVResult<null>> {
    const reply = await EditUserInfoService._dio.post('/msapi/app/update/userInfo', {
      nickName: edit.nickname,
      userName: edit.name,
      name: edit.name,
      sex: edit.sex,
      birthday: edit.birthday,
      headImg: edit.avatar,
    });
    if (reply.ok) {
      // The account and the phone stay as they are: neither is edited here.
      await updateCurrentUser({
        nickName: edit.nickname,
        userName: edit.name,
        sex: edit.sex,
        birthday: edit.birthday,
        headImg: edit.avatar,
      });
    }
    return KVResult.map(reply, () => null);
  }
}
