/*
 * Lets the user edit the profile and save it in one request. The page copies the signed-in user's
 * record into local state when it opens, and the rows change only that state. The save button
 * checks the edit first, then hands it to the service, which posts it and updates the shared
 * record. After a success a toast is shown, and the page removes itself when the toast closes.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { IonFooter } from '../../../../components/ionic/ion_footer';
import { KVBackHeader } from '../../../../components/kv_back_header';
import { KVTextButton } from '../../../../components/kv_buttons';
import { KVImageWithPlaceholder } from '../../../../components/kv_image_with_placeholder';
import { KVPickerView } from '../../../../components/kv_picker_view';
import { UploadPicture } from '../../../../components/upload/upload_picture';
import { S } from '../../../../generated/l10n';
import { rpx } from '../../../../utils/extension/fit';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { AppOverlays } from '../../../../utils/kv_overlay';
import { NavKey } from '../../../../utils/nav_key';
import { useRoute } from '../../../../utils/navigator/navigator_view';
import { currentUser } from '../user_record';
import avatarPlaceholder from '../../../../assets/images/avatar.svg';
import { KVInputView } from './iterm/input_iterm';
import { EditUserInfoService, type UserInfoEdit } from './service/edit_user_info_service';
import './edit_user_info.css';

/** The limit of the profile's texts, in UTF-16 code units. */
export const PROFILE_TEXT_MAX = 20;

/**
 * The first rule the profile breaks, as the message to show; null when it can be saved. The mobile
 * row cannot be edited and its value is not sent, so a long account (an e-mail address) never
 * blocks a save.
 */
export function profileProblem(edit: Pick<UserInfoEdit, 'nickname' | 'name'>): string | null {
  const s = S.current;
  // Only this check trims. The lengths below count the text as typed, so 19 letters and two blanks
  // make 21 and are refused.
  if (edit.nickname.trim() === '') return s.nicknameMissing;
  if (edit.nickname.length > PROFILE_TEXT_MAX) return s.theNicknameCannotExceed20Characters;
  // The name has no row on this page: it comes from the user's record, and null counts as an empty
  // text and passes.
  if ((edit.name ?? '').length > PROFILE_TEXT_MAX) return s.nameCannotExceed20Characters;
  return null;
}

/** The profile: avatar, nickname and birthday; the mobile number is shown but cannot change. */
export const EditUserInfo = observer(function EditUserInfo(): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const route = useRoute();
  // Read once, when the page opens. Later changes of the record, including the one a save makes,
  // therefore do not replace what the user has typed. Without a signed-in user the nickname starts
  // empty and the rest null. `mobile` is taken from the account, not from the record's phone.
  const [initial] = useState(() => {
    const user = currentUser();
    return {
      mobile: user?.account ?? null,
      nickname: user?.nickName ?? '',
      name: user?.userName ?? null,
      sex: user?.sex ?? null,
      birthday: user?.birthday ?? null,
      avatar: user?.headImg ?? null,
    };
  });
  // Only these three values can change here, so only they are state; the others stay in `initial`.
  const [nickname, setNickname] = useState(initial.nickname);
  const [birthday, setBirthday] = useState(initial.birthday);
  const [avatar, setAvatar] = useState(initial.avatar);

  const updateUserInfo = async () => {
    // The service sends every field of the edit and writes them to the record, so the name and the
    // sex must be passed on as they were loaded. Null in their place would be sent instead of the
    // stored values.
    const edit: UserInfoEdit = { name: initial.name, sex: initial.sex, nickname, birthday, avatar };
    const problem = profileProblem(edit);
    // Only the first broken rule is shown, and returning here keeps the request from being sent.
    if (problem) {
      AppOverlays.showOkDialog(problem);
      return;
    }
    const reply = await EditUserInfoService.updateUserInfo(edit);
    // After a failed reply the page stays open with the typed values, so the user can try again.
    if (!reply.ok) return;
    AppOverlays.showToast(S.current.updatedInformationSuccessfully, {
      onClose: () => {
        const nav = NavKey.navigator;
        // The user may have left the page while the toast was showing, so an ended route is not
        // removed again. Removing this very route, rather than popping the top one, also leaves a
        // page opened above it in place.
        if (!route.isEnded) nav.removeRoute(route);
      },
    });
  };

  // The inputs take their text from the values given here. A null birthday or mobile is passed as
  // an empty text, which brings up the hint, while the state keeps null, so an unset birthday is
  // sent as null. The birthday row has `onTap`, which makes its input read-only, so its value
  // comes only from the date picker.
  return (
    <>
      <KVBackHeader title={s.userinfo} />
      <IonContent className="kv-edit-user-info">
        <div className="kv-edit-user-info__avatar-line">
          <div className="kv-edit-user-info__avatar-box">
            <UploadPicture
              maxCount={1}
              onChanged={(list) => {
                // An empty list leaves the current avatar as it is. With `maxCount` 1 the first
                // entry is the one wanted.
                if (list.length > 0) setAvatar(list[0]);
              }}
              holder={
                <span className="kv-edit-user-info__avatar-holder">
                  <span aria-label={s.userinfo} className="kv-edit-user-info__avatar">
                    <KVImageWithPlaceholder
                      url={avatar ?? ''}
                      width={rpx(76)}
                      height={rpx(76)}
                      placeholder={avatarPlaceholder}
                      fit="cover"
                    />
                  </span>
                </span>
              }
            />
          </div>
        </div>
        <KVInputView
          title={s.mobileNumber}
          hint={s.mobileNumber}
          value={initial.mobile ?? ''}
          enabled={false}
        />
        <KVInputView
          title={s.nickName}
          hint={s.pleaseTypeInYourNickName}
          value={nickname}
          onChanged={setNickname}
        />
        <KVInputView
          title={s.birthday}
          hint={s.pleaseChooseYourBirthday}
          value={birthday ?? ''}
          onTap={() => KVPickerView.showDatePicker((date) => setBirthday(date))}
        />
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="kv-edit-user-info__footer">
          <KVTextButton
            text={s.finishedEditing}
            textColor={skin.labelWithMainBgColor.css}
            backgroundColor={skin.primary.css}
            onTap={updateUserInfo}
          />
        </div>
      </IonFooter>
    </>
  );
});
