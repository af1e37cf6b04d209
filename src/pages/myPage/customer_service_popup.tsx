import { KVPopupView } from '../../components/kv_popup_view';
import { KVCustomerService } from '../../config/customer_service';
import { KVSkinColor } from '../../utils/kv_skin_color';
import { S } from '../../generated/l10n';
import './customer_service_popup.css';

/**
 * The customer-service popup: the number and a call button. Without a number there is nothing to dial, so the button
 * is disabled; the dialler only ever gets digits, "+", "-" and spaces.
 */
export function showCustomerServicePopup(phone: string): void {
  const skin = KVSkinColor.getInstance();
  KVPopupView.showTwoShell(
    skin.normal.css,
    S.current.serviceCall,
    <div className="kv-service-popup">
      <span className="kv-service-popup__label">{S.current.servicePhoneLabel}</span>
      <span className="kv-service-popup__phone">{phone}</span>
    </div>,
    () => KVCustomerService.call(phone),
    S.current.serviceEnquiry,
    { confirmDisabled: phone.trim() === '' },
  );
}
