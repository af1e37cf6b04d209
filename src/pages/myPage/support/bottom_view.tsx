/*
 * Draws the customer service line and joins three sources: the texts from S, the colours from the
 * skin and the phone number from MainProvider. A tap hands the number to showCustomerServicePopup.
 */
import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVBolderButton } from '../../../components/kv_buttons';
import { MainProvider } from '../../../state/main_provider';
import { useProvider } from '../../../state/app_providers';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { showCustomerServicePopup } from '../customer_service_popup';
import { S } from '../../../generated/l10n';
import './bottom_view.css';

/** The "still need help?" line and the call to customer service; no login needed. */
export const BottomView = observer(function BottomView(): ReactNode {
  // The fill and the border share the primary colour, so the button looks solid, and the
  // background colour serves as its text colour.
  const skin = KVSkinColor.getInstance();
  // Read during render, so the tap handler passes on the number of the latest render.
  const phone = useProvider(MainProvider).customPhone;
  return (
    <div className="kv-support-bottom">
      <div className="kv-support-bottom__line">
        <span className="kv-support-bottom__text">{S.of().helpNotSolved}</span>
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
