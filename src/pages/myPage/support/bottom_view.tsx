import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVBolderButton } from '../../../components/kv_buttons';
import { MainProvider } from '../../../main.provider';
import { useProvider } from '../../../state/app_providers';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { showCustomerServicePopup } from '../customer_service_popup';
import { S } from '../../../generated/l10n';

/** The "still need help?" line and the call to customer service; no login needed. */
export const BottomView = observer(function BottomView(): ReactNode {
  const skin = KVSkinColor.getInstance();
  const phone = useProvider(MainProvider).customPhone;
  return (
    <div
      style={{
        borderTop: `0.5px solid ${skin.border.css}`,
        padding: `${rpx(10)} ${rpx(40)} 30px`,
        background: skin.contentBackground.css,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: rpx(35) }}>
        <span style={{ flex: 1, fontSize: rpx(14), color: skin.title.css }}>{S.of().helpNotSolved}</span>
        <KVBolderButton
          text={S.of().helpCallService}
          backgroundColor={skin.primary.css}
          borderColor={skin.primary.css}
          textColor={skin.background.css}
          horizontalPadding={rpx(20)}
          fontSize={rpx(14)}
          onTap={() => showCustomerServicePopup(phone)}
        />
      </div>
    </div>
  );
});
