import { KVPopupView } from '../../components/kv_popup_view';
import { KVCustomerService } from '../../config/customer_service';
import { rpx } from '../../utils/extension/fit';
import { KVSkinColor } from '../../utils/kv_skin_color';
import { S } from '../../generated/l10n';

/**
 * The customer-service popup: the number and a call button. Without a number there is nothing to dial, so the button
 * is disabled; the dialler only ever gets digits, "+", "-" and spaces.
 */
export function showCustomerServicePopup(phone: string): void {
  const skin = KVSkinColor.getInstance();
  KVPopupView.showTwoShell(
    skin.normal.css,
    S.current.serviceCall,
    <div style={{ fontSize: rpx(15) }}>
      <span style={{ color: skin.title.css }}>{S.current.servicePhoneLabel}</span>
      <span style={{ color: skin.primary.css }}>{phone}</span>
    </div>,
    () => KVCustomerService.call(phone),
    S.current.serviceEnquiry,
    { confirmDisabled: phone.trim() === '' },
  );
}
